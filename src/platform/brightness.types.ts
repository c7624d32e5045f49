/**
 * What the app's window showed before the gate raised it, so that it goes back exactly. The
 * phone's own brightness setting and its automatic mode are never written: only this app's
 * window is raised, and handing the window back to the system restores automatic brightness
 * as it was.
 */
export interface SavedBrightness {
  /** The window followed the phone's setting (the slider, or automatic brightness). */
  followsSystem: boolean;
  /** The window's own level, 0 to 1, used when it did not follow the system. */
  level: number;
}

export interface BrightnessModule {
  /** The window's brightness now; null where the platform has none to change. */
  readBrightness(): Promise<SavedBrightness | null>;
  /** The window at full brightness. */
  setFullBrightness(): Promise<void>;
  restoreBrightness(saved: SavedBrightness): Promise<void>;
}
