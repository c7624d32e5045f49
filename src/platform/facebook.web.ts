/*
 * The Facebook kit has no browser build (it crashes at import): in the web preview a sign-in
 * ends as the kit's refusal does.
 */

export interface FacebookLoginStatus {
  status: 'success' | 'cancelled' | 'failed';
  message: string;
}

export type FacebookUserData = Record<string, unknown>;

export async function facebookLogin(_permissions: readonly string[]): Promise<FacebookLoginStatus> {
  return { status: 'failed', message: 'Facebook sign-in is not available in the web preview' };
}

export async function facebookUserData(_fields: string): Promise<FacebookUserData> {
  throw new Error('Facebook sign-in is not available in the web preview');
}
