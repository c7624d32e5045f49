import { getSession } from '../session/SessionStore';
import { Utils } from '../shared/Utils';

/** The five request headers that sign the purchase page in, in this order. */
export type SignInHeaders = Record<
  | 'user_credentials_email'
  | 'user_credentials_password'
  | 'device_id'
  | 'device_os'
  | 'app_version',
  string
>;

/** Built from the session's stored sign-in record; null when nobody is signed in. */
export async function readSignInHeaders(): Promise<SignInHeaders | null> {
  const credentials = await getSession().siteCredentials();
  if (credentials === null) return null;
  const utils = new Utils();
  const deviceId = await utils.getDeviceId();
  const version = await utils.getAppVersion();
  return {
    user_credentials_email: credentials.email,
    user_credentials_password: credentials.senha,
    device_id: deviceId,
    device_os: 'android',
    app_version: version,
  };
}
