export interface DeviceModule {
  /** The device id the back end receives with every sign-in. */
  getBuildId(): Promise<string>;
}
