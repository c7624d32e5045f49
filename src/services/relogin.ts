import { replace } from '../app/navigation';
import {
  getCredentialStore,
  getPreferencesStore,
  KEY_EMAIL,
  KEY_LOGIN,
  KEY_PASSWORD,
  KEY_PERFIL_IMAGE,
  type KeyStore,
} from './keyStores';
import { LoginApi } from './LoginApi';
import { MESSAGE_OFFLINE, NetworkExceptions } from './NetworkExceptions';
import { ignore, writeSignIn } from './signInWrites';

/** What the re-login needs of the calling screen: a way to put the login screen in its place. */
export interface ReloginNavigation {
  replace(name: 'LoginScreen'): void;
}

const currentScreen: ReloginNavigation = { replace: (name) => replace(name) };

/**
 * Renews the stored sign-in with the stored credentials. Without network everything stays as
 * it was; any other failure signs the user out and shows the login screen instead of the
 * caller. Never fails itself and shows nothing.
 */
export async function relogin(navigation: ReloginNavigation = currentScreen): Promise<void> {
  let credentials: KeyStore | null = null;
  let preferences: KeyStore | null = null;
  try {
    credentials = await getCredentialStore();
    preferences = await getPreferencesStore();
    const email = credentials.getString(KEY_EMAIL) ?? '';
    const password = credentials.getString(KEY_PASSWORD) ?? '';
    const text = await new LoginApi().relogar(email, password);
    writeSignIn({ credentials, preferences }, text);
  } catch (error) {
    if (NetworkExceptions.getHTTPException(error) === MESSAGE_OFFLINE) return;
    credentials ??= await getCredentialStore();
    preferences ??= await getPreferencesStore();
    credentials.remove(KEY_LOGIN).catch(ignore);
    preferences.remove(KEY_PERFIL_IMAGE).catch(ignore);
    navigation.replace('LoginScreen');
  }
}
