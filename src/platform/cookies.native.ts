import CookieManager from '@react-native-cookies/cookies';
import type { CookiesModule } from './cookies.types';

/** Removes every cookie of the web views (the shared WebKit store on iOS). */
export async function clearCookies(): Promise<boolean> {
  return CookieManager.clearAll(true);
}

({ clearCookies }) satisfies CookiesModule;
