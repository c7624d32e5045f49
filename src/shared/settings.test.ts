/*
 * Covers which addresses a release or development build accepts, how settings follow the site
 * address, and how on/off texts are read. The settings are module state loaded on first read, so
 * they are dropped after each test.
 */
import { assertSecureUrl, onOff, overrideSettings, resetSettings, settings } from './settings';

describe('settings', () => {
  afterEach(resetSettings);

  it.each<[string, boolean, boolean]>([
    ['https://www.tiquora.com.br', true, true],
    ['http://www.tiquora.com.br', true, false],
    ['http://127.0.0.1:8787', true, true],
    ['http://localhost:8787', true, true],
    ['http://[::1]:8787', true, true],
    ['http://192.168.0.10:8787', true, false],
    // Loopback-looking text before "@" is a user name; the host is the remote one.
    ['http://localhost:80@evil.example/', true, false],
    ['http://127.0.0.1:1@evil.example/api', true, false],
    ['http://localhost.evil.example:8787', true, false],
    ['ftp://127.0.0.1/', true, false],
    ['não é um endereço', true, false],
    // The emulator's alias is a LAN address on a real phone: development builds only.
    ['http://10.0.2.2:8787', true, false],
    ['http://10.0.2.2:8787', false, true],
    ['http://www.tiquora.com.br', false, true],
  ])('%s in a release build=%p accepted=%p', (url, release, accepted) => {
    // Wrapped in a function so that expect can catch the throw.
    const check = () => assertSecureUrl(url, release);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/https/);
  });

  it('derives the back end from the site unless given', () => {
    // The trailing slash is trimmed before the path is added, so no double slash appears.
    overrideSettings({ siteUrl: 'https://site.test/' });
    expect(settings.siteUrl).toBe('https://site.test');
    expect(settings.apiUrl).toBe('https://site.test/api/app/ws');
    expect(settings.siteDomain).toBe('site.test');
    // The domain is the bare host name: the account before "@" and port 8443 both fall away.
    overrideSettings({ siteUrl: 'https://conta@site.test:8443' });
    expect(settings.siteDomain).toBe('site.test');
    overrideSettings({ siteUrl: 'https://a.test', apiUrl: 'https://api.test/ws' });
    expect(settings.apiUrl).toBe('https://api.test/ws');
  });

  it('sends no crash reports from a development build unless the setting turns them on', () => {
    // With no variable set, the default is the opposite of the development flag, which is true
    // under test.
    expect(settings.crashReports).toBe(false);
    // Case and outer spaces are ignored, so ' OFF ' beats its true fallback, while 'talvez' is
    // unknown and keeps false.
    expect([onOff('on', false), onOff(' OFF ', true), onOff('talvez', false)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
