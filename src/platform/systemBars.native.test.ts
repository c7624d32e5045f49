/*
 * Checks the Android bar, orientation and API-level functions through the real library JS, with
 * fakes only at the native-module level. Each faked native method appends its label and arguments
 * to one shared list, which the tests compare whole, so an extra or reordered call fails too.
 */
import { StatusBar } from 'react-native';

import { getApiLevel, preferOrientation, setSystemBarsHidden } from './systemBars.native';
import type { NativeModulesKit } from './testing/nativeModules';

const mockPhone = { calls: [] as unknown[][] };

// The native modules "ExpoNavigationBar", "ExpoScreenOrientation" and "ExpoDevice" under their
// libraries' JS; the navigation bar's calls answer with a promise, which its JS waits on.
jest.mock('expo-modules-core', () => {
  // The push runs before the async function returns its promise, so a test can check a call it
  // never awaited. The list is looked up at call time, which lets beforeEach swap in a new array.
  const call =
    (name: string) =>
    async (...args: unknown[]) => {
      mockPhone.calls.push([name, ...args]);
    };
  return jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExpoNavigationBar: { setHidden: call('navigation bar hidden'), setStyle: call('style') },
    ExpoScreenOrientation: { lockAsync: call('orientation lock') },
    ExpoDevice: { platformApiLevel: 34 },
  });
});

beforeEach(() => {
  mockPhone.calls = [];
});

describe('the system bars and the orientation on Android', () => {
  it('hides and shows the status bar and the navigation bar with it', () => {
    const status = jest.spyOn(StatusBar, 'setHidden');
    setSystemBarsHidden(true);
    setSystemBarsHidden(false);
    expect(status.mock.calls).toEqual([
      [true, 'none'],
      [false, 'none'],
    ]);
    expect(mockPhone.calls).toEqual([
      ['navigation bar hidden', true],
      ['navigation bar hidden', false],
    ]);
  });

  it('locks the orientation asked for, and reads the API level', async () => {
    await preferOrientation('landscapeLeft');
    await preferOrientation('portraitUp');
    // landscapeLeft reaches the native module as 6 and portraitUp as 3.
    expect(mockPhone.calls).toEqual([
      ['orientation lock', 6],
      ['orientation lock', 3],
    ]);
    expect(await getApiLevel()).toBe(34);
  });
});
