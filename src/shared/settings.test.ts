/*
 * Checks which addresses a release build accepts, how the other settings follow from the site's
 * address, and how the crash report switch is read. Settings are loaded once and cached in their
 * module, so a test that changes them or the globals they are read from depends on the cache being
 * dropped at the right moment.
 */
import { assertSecureUrl, onOff, overrideSettings, resetSettings, settings } from './settings';

describe('settings', () => {
  // Dropping the cache makes the next read load from the environment again, so overrides do not
  // leak into the next test.
  afterEach(resetSettings);

  // Each row gives the address, whether the build is a release, and whether it is accepted.
  // Outside a release the check returns before parsing, which is why plain http passes in the last
  // row.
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
    const check = () => assertSecureUrl(url, release);
    // Matching "https" ties the failure to the refusal's own message, even for text that does not
    // parse as an address.
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/https/);
  });

  it('derives the back end from the site unless given', () => {
    overrideSettings({ siteUrl: 'https://site.test/' });
    expect(settings.siteUrl).toBe('https://site.test');
    expect(settings.apiUrl).toBe('https://site.test/api/app/ws');
    expect(settings.siteDomain).toBe('site.test');
    // The domain is the parsed host name, so both "conta@" and the port 8443 drop out.
    overrideSettings({ siteUrl: 'https://conta@site.test:8443' });
    expect(settings.siteDomain).toBe('site.test');
    overrideSettings({ siteUrl: 'https://a.test', apiUrl: 'https://api.test/ws' });
    expect(settings.apiUrl).toBe('https://api.test/ws');
  });

  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8788', 'http://127.0.0.1:8788/s3'],
    ['http://localhost', 'http://localhost:81', 'http://localhost:81/s3'],
    ['http://[::1]:41234/', 'http://[::1]:41235', 'http://[::1]:41235/s3'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8788', 'http://10.0.2.2:8788/s3'],
    ['https://www.tiquora.com.br', '', 'https://tiquora-uploads.s3.us-east-1.amazonaws.com'],
  ])(
    'finds the object storage of the site %s at %j, its objects under %s',
    (site, storage, pub) => {
      overrideSettings({ siteUrl: site });
      expect(settings.storageEndpoint).toBe(storage);
      expect(settings.uploadPublicUrl).toBe(pub);
    },
  );

  it("on the web preview, finds the storage beside the page's own origin", () => {
    const global = globalThis as { document?: unknown; window?: { location?: unknown } };
    const hadDocument = 'document' in global;
    const location = global.window?.location;
    // The page's origin is used only when both a document and a window exist, so an empty document
    // is enough here.
    global.document = {};
    global.window!.location = { origin: 'http://127.0.0.1:39001' };
    try {
      resetSettings();
      expect(settings.siteUrl).toBe('http://127.0.0.1:39001');
      expect(settings.storageEndpoint).toBe('http://127.0.0.1:39002');
      expect(settings.uploadPublicUrl).toBe('http://127.0.0.1:39002/s3');
    } finally {
      // Restored even when an expectation fails, so later tests do not load settings as if inside
      // a page.
      if (!hadDocument) delete global.document;
      global.window!.location = location;
    }
  });

  it('sends no crash reports from a development build unless the setting turns them on', () => {
    expect(settings.crashReports).toBe(false);
    expect([onOff('on', false), onOff(' OFF ', true), onOff('talvez', false)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
