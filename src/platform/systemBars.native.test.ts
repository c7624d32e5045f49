/*
 * Checks that one call drives both bars on Android, with the navigation bar mocked and the status
 * bar spied on.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import { setSystemBarsHidden } from './systemBars.native';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));

describe('setSystemBarsHidden', () => {
  it('hides and shows the status bar and, on Android, the navigation bar with it', () => {
    // Platform.OS is read on each call, so replacing it here selects the Android branch.
    jest.replaceProperty(Platform, 'OS', 'android');
    const status = jest.spyOn(StatusBar, 'setHidden');
    setSystemBarsHidden(true);
    setSystemBarsHidden(false);
    expect(status.mock.calls).toEqual([
      [true, 'none'],
      [false, 'none'],
    ]);
    expect(jest.mocked(NavigationBar.setHidden).mock.calls).toEqual([[true], [false]]);
  });
});
