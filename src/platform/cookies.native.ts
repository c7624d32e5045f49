import CookieManager from '@react-native-cookies/cookies';

/** Removes every cookie of the web views (the shared WebKit store on iOS). */
export async function clearCookies(): Promise<boolean> {
  return CookieManager.clearAll(true);
}
