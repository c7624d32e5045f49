import type { JsonObject } from './json';
import {
  KEY_EMAIL,
  KEY_LOGIN,
  KEY_PASSWORD,
  KEY_PHONE,
  KEY_TAX_ID,
  KEY_USER_NAME,
  type KeyStore,
} from './keyStores';
import { parseSignInRecord, recordUsuario } from './signInRecord';

export interface SignInStores {
  credentials: KeyStore;
  preferences: KeyStore;
}

/** The members of "usuario" copied to the stored keys, in the order they are written. */
const PROFILE_COPIES: readonly [member: string, store: keyof SignInStores, key: string][] = [
  ['nome', 'preferences', KEY_USER_NAME],
  ['email', 'credentials', KEY_EMAIL],
  ['documento', 'preferences', KEY_TAX_ID],
  ['telefone', 'preferences', KEY_PHONE],
  ['senha', 'credentials', KEY_PASSWORD],
];

// Failed saves are already sent to the crash reports by the store; nobody waits for them here.
export function ignore(): void {}

function profileText(usuario: JsonObject, member: string): string {
  const value = usuario[member];
  if (typeof value !== 'string') throw new TypeError(`"${member}" is not a text`);
  return value;
}

/** Fails unless every member that a sign-in copies is a text; stores nothing. */
export function checkProfileTexts(usuario: JsonObject): void {
  for (const [member] of PROFILE_COPIES) profileText(usuario, member);
}

/**
 * Stores the sign-in record as received, then copies the profile members of its "usuario",
 * each write issued without waiting. At the first member that is not a text the writes stop
 * there and a TypeError is thrown: what was written before stays.
 */
export function writeSignIn(stores: SignInStores, recordText: string): void {
  stores.credentials.setString(KEY_LOGIN, recordText).catch(ignore);
  const usuario = recordUsuario(parseSignInRecord(recordText));
  for (const [member, store, key] of PROFILE_COPIES) {
    stores[store].setString(key, profileText(usuario, member)).catch(ignore);
  }
}
