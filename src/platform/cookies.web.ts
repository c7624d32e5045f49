/** The web preview's web views keep no cookies of their own: nothing to remove. */
import type { CookiesModule } from './cookies.types';

export async function clearCookies(): Promise<boolean> {
  return true;
}

({ clearCookies }) satisfies CookiesModule;
