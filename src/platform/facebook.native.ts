/*
 * Signs a person in with the Facebook SDK and fetches their data. facebookLogin sets the SDK up on
 * first use and turns each ending, thrown errors included, into a status. facebookUserData wraps
 * the SDK's callback in a promise and rejects on an error; it does no setup itself, so it relies
 * on an earlier facebookLogin.
 */
import { GraphRequest, GraphRequestManager, LoginManager, Settings } from 'react-native-fbsdk-next';

import type {
  FacebookApp,
  FacebookLoginStatus,
  FacebookModule,
  FacebookUserData,
} from './facebook.types';

export type { FacebookApp, FacebookLoginStatus, FacebookUserData } from './facebook.types';

/**
 * Lives as long as the module: after the first setup, a different app passed to facebookLogin is
 * ignored.
 */
let configured = false;

function configure(app: FacebookApp): void {
  if (configured) return;
  Settings.setAppID(app.appId);
  Settings.setClientToken(app.clientToken);
  Settings.initializeSDK();
  // Set last, so a throw above leaves the setup to be tried again at the next sign-in.
  configured = true;
}

export async function facebookLogin(
  permissions: readonly string[],
  app: FacebookApp,
): Promise<FacebookLoginStatus> {
  try {
    configure(app);
    const result = await LoginManager.logInWithPermissions([...permissions]);
    if (result.isCancelled) return { status: 'cancelled', message: 'User cancelled the login' };
    return { status: 'success', message: '' };
  } catch (error) {
    return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export function facebookUserData(fields: string): Promise<FacebookUserData> {
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: fields } } },
      (error, result) => {
        if (error) reject(new Error('Facebook refused the user data request'));
        else resolve(result ?? {});
      },
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

({ facebookLogin, facebookUserData }) satisfies FacebookModule;
