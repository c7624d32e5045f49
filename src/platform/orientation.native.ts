/*
 * Requests an upright portrait lock without waiting for it; a rejected request is ignored.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationModule } from './orientation.types';

export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
}

({ lockPortrait }) satisfies OrientationModule;
