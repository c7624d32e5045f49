import { getBuildId } from './device.native';
import type { NativeModulesKit } from './testing/nativeModules';

// The native module "ExpoDevice", whose values expo-device's JS reads once, as constants.
jest.mock('expo-modules-core', () =>
  jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExpoDevice: { osBuildId: 'TQ3A.230805.001', osInternalBuildId: 'TQ3A.230805.001.B1' },
  }),
);

it("reads the phone's system build, the one Android's Build.ID names", async () => {
  expect(await getBuildId()).toBe('TQ3A.230805.001.B1');
});
