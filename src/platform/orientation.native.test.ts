import { lockPortrait } from './orientation.native';
import type { NativeModulesKit } from './testing/nativeModules';

const mockScreen = { locks: [] as number[], fail: false };

// The native module "ExpoScreenOrientation" under expo-screen-orientation's JS, which checks the
// lock against its list before handing it on.
jest.mock('expo-modules-core', () =>
  jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExpoScreenOrientation: {
      async lockAsync(lock: number) {
        if (mockScreen.fail) throw new Error('no activity');
        mockScreen.locks.push(lock);
      },
    },
  }),
);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('locks the screen upright, and a refusal is no error', async () => {
  lockPortrait();
  await settle();
  expect(mockScreen.locks).toEqual([3]);
  mockScreen.fail = true;
  lockPortrait();
  await settle();
  expect(mockScreen.locks).toEqual([3]);
});
