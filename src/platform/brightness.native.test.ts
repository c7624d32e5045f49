/*
 * Checks that raising the window to full brightness can be undone, both for a window that followed
 * the system and for one with its own level. The calls run through expo-brightness's JS into a
 * fake native module that keeps its state and a log of writes in mockWindow, so the tests compare
 * the order of writes as well as the final state.
 */
import { readBrightness, restoreBrightness, setFullBrightness } from './brightness.native';
import type { NativeModulesKit } from './testing/nativeModules';

/** The window's brightness on the phone: its own level, or the system's. */
const mockWindow = { followsSystem: true, level: 0.4, calls: [] as string[] };

// The native module "ExpoBrightness" under expo-brightness's JS.
jest.mock('expo-modules-core', () =>
  jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExpoBrightness: {
      async isUsingSystemBrightnessAsync() {
        return mockWindow.followsSystem;
      },
      async getBrightnessAsync() {
        return mockWindow.level;
      },
      // Setting a level also stops the window following the system, so only the restore call below
      // can bring that back.
      async setBrightnessAsync(level: number) {
        mockWindow.calls.push(`set ${level}`);
        mockWindow.followsSystem = false;
        mockWindow.level = level;
      },
      async restoreSystemBrightnessAsync() {
        mockWindow.calls.push('restore');
        mockWindow.followsSystem = true;
      },
    },
  }),
);

beforeEach(() => {
  // A fresh calls array for each test keeps logged writes from leaking into the next one.
  Object.assign(mockWindow, { followsSystem: true, level: 0.4, calls: [] });
});

describe('the window brightness on Android', () => {
  it('hands a window that followed the system (automatic brightness) back to it', async () => {
    const saved = await readBrightness();
    expect(saved).toEqual({ followsSystem: true, level: 0.4 });
    await setFullBrightness();
    await restoreBrightness(saved!);
    expect(mockWindow.calls).toEqual(['set 1', 'restore']);
    expect(mockWindow.followsSystem).toBe(true);
  });

  // A restore call here would hand the window to the system and lose its 0.25.
  it('puts a level of the window its own back as it was', async () => {
    mockWindow.followsSystem = false;
    mockWindow.level = 0.25;
    const saved = await readBrightness();
    await setFullBrightness();
    await restoreBrightness(saved!);
    expect(mockWindow.calls).toEqual(['set 1', 'set 0.25']);
    expect(mockWindow).toMatchObject({ followsSystem: false, level: 0.25 });
  });
});
