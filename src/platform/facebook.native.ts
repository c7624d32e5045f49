import { GraphRequest, GraphRequestManager, LoginManager, Settings } from 'react-native-fbsdk-next';

import { settings } from '../shared/settings';

/** How a sign-in with the kit ended; `message` explains anything but a success. */
export interface FacebookLoginStatus {
  status: 'success' | 'cancelled' | 'failed';
  message: string;
}

/** The signed-in Facebook user's data for the fields asked, as the kit gives it. */
export type FacebookUserData = Record<string, unknown>;

let configured = false;

// The app id and client token are settings, not compiled into the native project alone.
function configure(): void {
  if (configured) return;
  Settings.setAppID(settings.facebookAppId);
  Settings.setClientToken(settings.facebookClientToken);
  Settings.initializeSDK();
  configured = true;
}

export async function facebookLogin(permissions: readonly string[]): Promise<FacebookLoginStatus> {
  try {
    configure();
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
