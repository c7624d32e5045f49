export interface OrientationModule {
  /** Keeps the app upright: portrait only. */
  lockPortrait(): void;
}
