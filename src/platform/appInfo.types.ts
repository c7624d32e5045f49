export interface AppInfoModule {
  /** The app's version name, as the store shows it. */
  getVersionName(): Promise<string>;
}
