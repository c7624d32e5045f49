import { asObject, type JsonObject } from '../shared/json';

/*
 * Reading a sign-in record (the back end's sign-in answer). Failures are plain TypeErrors that
 * never quote the record.
 */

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
  if (typeof value === 'boolean') return String(value);
  // A number the parser rounded (beyond ±2^53) or overflowed (1e400) would be written out wrong.
  if (typeof value === 'number' && Number.isFinite(value)) {
    if (!Number.isInteger(value) || Number.isSafeInteger(value)) return String(value);
  }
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
