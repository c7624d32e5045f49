import { readSignInRecord, recordUsuario, textForm } from '../services/signInRecord';

/** The signed-in user's e-mail from the stored record; empty without a readable one. */
export async function _setEmailUser(): Promise<string> {
  try {
    return textForm(recordUsuario(await readSignInRecord()).email, '"email"');
  } catch {
    return '';
  }
}
