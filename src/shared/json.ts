/**
 * Type checks for reading answers. A wrong type throws a TypeError, which fails the whole call
 * (no partial list) and shows the generic message.
 */
export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

// Each reader looks the member up once: the catalogue reads ten thousand events at a time.
export function optString(o: JsonObject, key: string): string | undefined {
  return optStringValue(o[key], key);
}

/**
 * The checks of `optString` and `optInt` on a value already read. A hot reader reads its
 * members by name (`o.nome`), which the engine makes much faster than a look-up by a key
 * handed in, and checks them with these.
 */
export function optStringValue(v: unknown, key: string): string | undefined {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return undefined;
  throw new TypeError(`"${key}" is not a text`);
}

export function reqString(o: JsonObject, key: string): string {
  const v = optString(o, key);
  if (v === undefined) throw new TypeError(`"${key}" is missing`);
  return v;
}

export function optInt(o: JsonObject, key: string): number | undefined {
  return optIntValue(o[key], key);
}

// Beyond ±2^53 the parser has already rounded the written number to a neighbour: refuse it.
export function optIntValue(v: unknown, key: string): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (v === undefined || v === null) return undefined;
  throw new TypeError(`"${key}" is not an integer`);
}

export function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === undefined) throw new TypeError(`"${key}" is missing`);
  return v;
}

export function optNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  // "1e400" parses as Infinity, which no price or amount can be.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (v === undefined || v === null) return undefined;
  throw new TypeError(`"${key}" is not a number`);
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return undefined;
  throw new TypeError(`"${key}" is not a truth value`);
}

/** A millisecond timestamp as a Date; values outside the representable range are refused. */
const MAX_DATE_MS = 8.64e15;

export function reqDate(o: JsonObject, key: string): Date {
  return new Date(reqDateMsValue(o[key], key));
}

/** The checks of `reqDate` on a value already read, for records that make the Date later. */
export function reqDateMsValue(v: unknown, key: string): number {
  const ms = optIntValue(v, key);
  if (ms === undefined) throw new TypeError(`"${key}" is missing`);
  if (ms > MAX_DATE_MS || ms < -MAX_DATE_MS) throw new RangeError(`"${key}" is out of range`);
  return ms;
}

/** A member that carries JSON as a text, parsed; the parser's message (quoting it) is dropped. */
export function parseJsonText(text: string, what = 'value'): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new TypeError(`${what} is not JSON`);
  }
}
