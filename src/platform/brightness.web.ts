/*
 * Gives the browser the same three brightness functions without any effect on the screen: reading
 * logs a line and resolves to null, and raising and restoring resolve at once.
 */
import type { BrightnessModule, SavedBrightness } from './brightness.types';
import { debugLog } from './debugLog';

export type { SavedBrightness };

// A browser page cannot change the screen's brightness.
export async function readBrightness(): Promise<SavedBrightness | null> {
  debugLog.log('brightness !@#!@# ------ not available in the web preview');
  return null;
}

export async function setFullBrightness(): Promise<void> {}

export async function restoreBrightness(_saved: SavedBrightness): Promise<void> {}

({ readBrightness, setFullBrightness, restoreBrightness }) satisfies BrightnessModule;
