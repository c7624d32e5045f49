import { getCredentialStore, KEY_LOGIN } from '../services/keyStores';
import { parseSignInRecord, recordUsuario, textForm } from '../services/signInRecord';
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

/** Built from the stored sign-in record; null when nobody is signed in. */
export async function readSignInHeaders(): Promise<SignInHeaders | null> {
  const text = (await getCredentialStore()).getString(KEY_LOGIN);
  if (text === null) return null;
  const usuario = recordUsuario(parseSignInRecord(text));
  const email = textForm(usuario.email, '"email"');
  const senha = textForm(usuario.senha, '"senha"');
  const utils = new Utils();
  const deviceId = await utils.getDeviceId();
  const version = await utils.getAppVersion();
  return {
    user_credentials_email: email,
    user_credentials_password: senha,
    device_id: deviceId,
    device_os: 'android',
    app_version: version,
  };
}
