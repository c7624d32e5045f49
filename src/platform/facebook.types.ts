/**
 * How a sign-in with the kit ended; `message` explains anything but a success. 'unavailable':
 * this build has no kit at all (the web preview), so no sign-in was tried.
 */
export interface FacebookLoginStatus {
  status: 'success' | 'cancelled' | 'failed' | 'unavailable';
  message: string;
}

/** The signed-in Facebook user's data for the fields asked, as the kit gives it. */
export type FacebookUserData = Record<string, unknown>;

/** The app's identity with the kit: settings, not compiled into the native project alone. */
export interface FacebookApp {
  appId: string;
  clientToken: string;
}

export interface FacebookModule {
  facebookLogin(permissions: readonly string[], app: FacebookApp): Promise<FacebookLoginStatus>;
  facebookUserData(fields: string): Promise<FacebookUserData>;
}
