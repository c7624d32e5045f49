import type { Orientation, SystemBarsModule } from './systemBars.types';

/** A browser page has no system bars to hide. */
export function setSystemBarsHidden(_hidden: boolean): void {}

/** Nor can it turn the screen: the preview stays phone-sized. */
export async function preferOrientation(_orientation: Orientation): Promise<void> {}

export async function getApiLevel(): Promise<number | null> {
  return null;
}

({
  setSystemBarsHidden,
  preferOrientation,
  getApiLevel,
}) satisfies SystemBarsModule;
