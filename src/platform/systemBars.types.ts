export type Orientation = 'landscapeLeft' | 'portraitUp';

export interface SystemBarsModule {
  /** Hides or shows the phone's status bar. */
  setSystemBarsHidden(hidden: boolean): void;
  /** Asks the system for one screen orientation. */
  preferOrientation(orientation: Orientation): Promise<void>;
  /** The phone's Android API level; null elsewhere. */
  getApiLevel(): Promise<number | null>;
}
