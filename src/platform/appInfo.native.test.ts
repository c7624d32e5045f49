import { getVersionName } from './appInfo.native';
import type { NativeModulesKit } from './testing/nativeModules';

// The native module "ExpoApplication", whose values expo-application's JS reads once, as constants.
jest.mock('expo-modules-core', () =>
  jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExpoApplication: { nativeApplicationVersion: '4.2.0', nativeBuildVersion: '420' },
  }),
);

it("reads the app's version name from the installed package", async () => {
  expect(await getVersionName()).toBe('4.2.0');
});
