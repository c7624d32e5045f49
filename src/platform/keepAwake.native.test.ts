import { allowSleep, keepAwake } from './keepAwake.native';
import type { NativeModulesKit } from './testing/nativeModules';

const mockScreen = { calls: [] as string[][] };

// The native module "ExpoKeepAwake" under expo-keep-awake's JS, which calls it only where the
// method exists: a renamed one would leave the screen to sleep without a word.
jest.mock('expo-modules-core', () =>
  jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExpoKeepAwake: {
      activate: async (tag: string) => void mockScreen.calls.push(['activate', tag]),
      deactivate: async (tag: string) => void mockScreen.calls.push(['deactivate', tag]),
    },
  }),
);

it('keeps the screen on under a tag and lets it sleep again', async () => {
  await keepAwake('ingresso');
  await allowSleep('ingresso');
  expect(mockScreen.calls).toEqual([
    ['activate', 'ingresso'],
    ['deactivate', 'ingresso'],
  ]);
});
