/**
 * For `*.node.test.ts` files of the services: stand-ins for the modules that need a phone or
 * React Native. Import this module first, then call `useMemoryKeyStores()` in `beforeEach`.
 */
export {};

jest.mock('../../platform/device', () => ({ getBuildId: jest.fn(async () => 'TEST.0001') }), {
  virtual: true,
});
jest.mock('../../platform/appInfo', () => ({ getVersionName: async () => '1.0.0' }), {
  virtual: true,
});
jest.mock('../../platform/geocoding', () => ({ reverseGeocode: async () => [] }), {
  virtual: true,
});
jest.mock('../../platform/crashReporter', () => ({ recordError: jest.fn() }), { virtual: true });
jest.mock(
  '../../platform/secureStorage',
  () => ({
    credentialStorageIsProtected: true,
    readCredential: async () => null,
    writeCredential: async () => {},
    deleteCredential: async () => {},
  }),
  { virtual: true },
);
jest.mock('../../platform/preferences', () => ({
  loadPreferences: async () => new Map(),
  savePreference: async () => {},
  deletePreference: async () => {},
}));
jest.mock('../../platform/urlLauncher', () => ({ openUrl: async () => true }));
jest.mock('../../platform/cookies', () => ({ clearCookies: async () => {} }), { virtual: true });
jest.mock('../../shared/navigation', () => ({ replace: jest.fn() }));

// The session behind `Utils.relogin`, handed the stand-in navigation above.
// eslint-disable-next-line import/first
import { replace } from '../../shared/navigation';
// eslint-disable-next-line import/first
import { getSession } from '../../session/SessionStore';

getSession().setHooks({ currentScreen: { replace }, ticketLists: () => null });
