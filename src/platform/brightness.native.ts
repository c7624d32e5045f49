/*
 * Reads, raises and restores the brightness of the app's window through expo-brightness. The
 * caller holds what readBrightness returned and hands it to restoreBrightness, so the reading has
 * to come before setFullBrightness, or the saved level would be 1.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { BrightnessModule, SavedBrightness } from './brightness.types';

export type { SavedBrightness };

// Only Android lets a window follow the system setting; elsewhere the level alone is read.
const android = () => Platform.OS === 'android';

export async function readBrightness(): Promise<SavedBrightness | null> {
  const followsSystem = android() ? await Brightness.isUsingSystemBrightnessAsync() : false;
  const level = await Brightness.getBrightnessAsync();
  return { followsSystem, level };
}

export function setFullBrightness(): Promise<void> {
  return Brightness.setBrightnessAsync(1);
}

export function restoreBrightness(saved: SavedBrightness): Promise<void> {
  // The saved level is ignored here: { followsSystem: true, level: 0.4 } writes no 0.4.
  if (saved.followsSystem && android()) return Brightness.restoreSystemBrightnessAsync();
  return Brightness.setBrightnessAsync(saved.level);
}

// Only a compile-time check that the exports fit BrightnessModule; the object itself is dropped.
({ readBrightness, setFullBrightness, restoreBrightness }) satisfies BrightnessModule;
