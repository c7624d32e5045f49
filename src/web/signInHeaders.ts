import type { AppServices } from '../session/appServices';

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
export async function readSignInHeaders(
  services: Pick<AppServices, 'device'> & {
    session: Pick<AppServices['session'], 'siteCredentials'>;
  },
): Promise<SignInHeaders | null> {
  const credentials = await services.session.siteCredentials();
  if (credentials === null) return null;
  const deviceId = await services.device.getDeviceId();
  const version = await services.device.getAppVersion();
  return {
    user_credentials_email: credentials.email,
    user_credentials_password: credentials.senha,
    device_id: deviceId,
    device_os: 'android',
    app_version: version,
  };
}
