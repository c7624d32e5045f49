/*
 * Checks, with expo-brightness mocked, how the window's brightness is saved, raised and put back
 * on Android. The mock reports a window that follows the system at level 0.4, and the tests look
 * at which of the two restoring calls is made for each kind of saved state.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { readBrightness, restoreBrightness, setFullBrightness } from './brightness.native';

jest.mock('expo-brightness', () => ({
  isUsingSystemBrightnessAsync: jest.fn(async () => true),
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

const os = Platform.OS;
beforeEach(() => {
  jest.clearAllMocks();
  // The module reads Platform.OS on each call, so setting it here, after the import, still selects
  // its Android branch.
  Platform.OS = 'android';
});
afterAll(() => {
  Platform.OS = os;
});

describe('the window brightness on Android', () => {
  it('hands a window that followed the system (automatic brightness) back to it', async () => {
    const saved = await readBrightness();
    expect(saved).toEqual({ followsSystem: true, level: 0.4 });
    await setFullBrightness();
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(1);
    await restoreBrightness(saved!);
    expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
    // The single call is the raise to 1: the saved 0.4 must not be written when the window goes
    // back to the system.
    expect(Brightness.setBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  it('puts a level of the window its own back as it was', async () => {
    await restoreBrightness({ followsSystem: false, level: 0.25 });
    expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(0.25);
    expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });
});
