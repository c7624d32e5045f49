/*
 * The Facebook kit has no browser build (it crashes at import): in the web preview a sign-in
 * ends at once as unavailable, which the sign-in screen explains to the person.
 */

import type {
  FacebookApp,
  FacebookLoginStatus,
  FacebookModule,
  FacebookUserData,
} from './facebook.types';

export type { FacebookApp, FacebookLoginStatus, FacebookUserData } from './facebook.types';

export async function facebookLogin(
  _permissions: readonly string[],
  _app: FacebookApp,
): Promise<FacebookLoginStatus> {
  return { status: 'unavailable', message: 'Facebook sign-in is not available in the web preview' };
}

export async function facebookUserData(_fields: string): Promise<FacebookUserData> {
  throw new Error('Facebook sign-in is not available in the web preview');
}

({ facebookLogin, facebookUserData }) satisfies FacebookModule;
