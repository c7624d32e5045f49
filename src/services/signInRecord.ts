import { getCredentialStore, KEY_LOGIN } from './keyStores';
import type { JsonObject } from '../shared/json';
import {
  parseSignInRecord,
  signedInCredentials,
  type SignedInCredentials,
} from '../models/signInRecord';

export {
  parseSignInRecord,
  recordData,
  recordUsuario,
  signedInCredentials,
  textForm,
  type SignedInCredentials,
} from '../models/signInRecord';

/**
 * Reading the stored sign-in record. Failures here are plain errors (not service failures),
 * so screens show the generic sentence, and their messages never quote the record.
 */
export class NotSignedInError extends Error {
  constructor() {
    super('No sign-in record is stored');
    this.name = 'NotSignedInError';
  }
}

/** The stored record parsed; fails when none is stored or it is not a JSON object. */
export async function readSignInRecord(): Promise<JsonObject> {
  const text = (await getCredentialStore()).getString(KEY_LOGIN);
  if (text === null) throw new NotSignedInError();
  return parseSignInRecord(text);
}

export async function readSignedInCredentials(): Promise<SignedInCredentials> {
  return signedInCredentials(await readSignInRecord());
}
