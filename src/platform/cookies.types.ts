export interface CookiesModule {
  /** Clears the web views' cookies; true when there were any. */
  clearCookies(): Promise<boolean>;
}
