/*
 * Runs the Utils methods that reach the device, with each of the four platform modules swapped for
 * its testing double. A test sets fields on a double, calls Utils and then checks the result or
 * what the double recorded. The debug log is not mocked; its lines show whether a failure was
 * noted.
 */
import { debugLog } from '../platform/debugLog';
import { appInfo, device, geocoding, urlLauncher } from '../platform/testing/doubles';
import { overrideSettings } from './settings';
import { Utils } from './Utils';

// Jest lifts these calls above the imports, so a factory cannot use the imported doubles and loads
// them itself.
jest.mock(
  '../platform/geocoding',
  () => jest.requireActual('../platform/testing/doubles').geocoding,
);
jest.mock(
  '../platform/urlLauncher',
  () => jest.requireActual('../platform/testing/doubles').urlLauncher,
);
jest.mock('../platform/device', () => jest.requireActual('../platform/testing/doubles').device);
jest.mock('../platform/appInfo', () => jest.requireActual('../platform/testing/doubles').appInfo);

const utils = new Utils();

describe('Utils.getCityLocation', () => {
  beforeEach(() => {
    // The doubles outlive a test: a failure left set would break the next lookup, and old log
    // lines would spoil the exact count of one.
    geocoding.places = [];
    geocoding.failure = null;
    debugLog.clear();
  });

  it('answers the first place’s sub-administrative area', async () => {
    geocoding.places = [
      { subregion: 'Campinas', city: 'Barão Geraldo' },
      { subregion: 'Outra', city: 'Outra' },
    ];
    await expect(utils.getCityLocation(-22.8, -47.07)).resolves.toBe('Campinas');
    expect(geocoding.asked.at(-1)).toEqual([-22.8, -47.07]);
  });

  // Each row carries a function because the table is built before beforeEach runs, which would
  // wipe values set here.
  it.each([
    ['no place', () => (geocoding.places = [])],
    ['a failing geocoder', () => (geocoding.failure = new Error('no geocoder'))],
  ])('absorbs %s into nothing, with a debug line', async (_label, arrange) => {
    arrange();
    await expect(utils.getCityLocation(0, 0)).resolves.toBeNull();
    expect(debugLog.lines.length).toBe(1);
  });
});

describe('Utils.redirectToUrl', () => {
  beforeEach(() => overrideSettings({ siteUrl: 'https://site.test' }));

  it('opens the deactivation page of the web site', async () => {
    urlLauncher.refuse = false;
    await utils.redirectToUrl();
    expect(urlLauncher.opened.at(-1)).toBe('https://site.test/desativar.html');
  });

  it('fails with the page address when nothing can open it', async () => {
    // Set in both tests, since beforeEach does not restore it.
    urlLauncher.refuse = true;
    await expect(utils.redirectToUrl()).rejects.toThrow(
      'Não conseguiu abrir: https://site.test/desativar.html',
    );
  });
});

it('gives the build identifier and the version name', async () => {
  device.buildId = 'MMB29K';
  appInfo.versionName = '2.3.0';
  await expect(utils.getDeviceId()).resolves.toBe('MMB29K');
  await expect(utils.getAppVersion()).resolves.toBe('2.3.0');
});
