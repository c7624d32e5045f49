import { getCredentialStore, KEY_LOGIN } from './keyStores';
import { asObject, type JsonObject } from './json';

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

export function parseSignInRecord(text: string): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // JSON.parse quotes part of its input in its message: that would be the record.
    throw new TypeError('The sign-in record is not valid JSON');
  }
  return asObject(parsed, 'sign-in record');
}

/** A member "used in its text form": texts as they are, numbers and truth values written out. */
export function textForm(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`${what} is missing from the sign-in record`);
}

export function recordData(record: JsonObject): JsonObject {
  return asObject(record.data, '"data"');
}

export function recordUsuario(record: JsonObject): JsonObject {
  return asObject(recordData(record).usuario, '"usuario"');
}

export interface SignedInCredentials {
  email: string;
  loginToken: string;
}

/** The e-mail and sign-in token that every signed-in request carries. */
export function signedInCredentials(record: JsonObject): SignedInCredentials {
  return {
    email: textForm(recordUsuario(record).email, '"email"'),
    loginToken: textForm(recordData(record).loginToken, '"loginToken"'),
  };
}

export async function readSignedInCredentials(): Promise<SignedInCredentials> {
  return signedInCredentials(await readSignInRecord());
}
