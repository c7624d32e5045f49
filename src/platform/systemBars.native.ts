/*
 * Controls the system bars and screen orientation and reports the Android API level, checking
 * Platform.OS where Android differs. The three functions share no state and can be called in any
 * order.
 */
import * as Device from 'expo-device';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import type { Orientation, SystemBarsModule } from './systemBars.types';

export function setSystemBarsHidden(hidden: boolean): void {
  // 'none' switches the bar without an animation.
  StatusBar.setHidden(hidden, 'none');
  // The status bar API leaves Android's navigation bar alone; a full-screen page hides both.
  if (Platform.OS === 'android') NavigationBar.setHidden(hidden);
}

/**
 * The Record type makes an Orientation without a lock a compile error.
 */
const LOCKS: Record<Orientation, ScreenOrientation.OrientationLock> = {
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
};

export async function preferOrientation(orientation: Orientation): Promise<void> {
  // A refused lock rejects here, so the caller has to handle it.
  await ScreenOrientation.lockAsync(LOCKS[orientation]);
}

export async function getApiLevel(): Promise<number | null> {
  return Platform.OS === 'android' ? Device.platformApiLevel : null;
}

({
  setSystemBarsHidden,
  preferOrientation,
  getApiLevel,
}) satisfies SystemBarsModule;
