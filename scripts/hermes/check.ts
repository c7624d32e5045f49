/**
 * The few checks the contract cases use. They run on Node under jest and inside the Hermes VM,
 * which has no jest: a failed check throws an Error that says what differed.
 */

/** One case of the contract: runs the same on every engine, throws when it fails. */
export interface ContractCase {
  name: string;
  run(): void | Promise<void>;
}

/** A table of cases from rows: each row's first cell names it. */
export function table<Row extends readonly unknown[]>(
  prefix: string,
  rows: readonly (readonly [string, ...Row])[],
  run: (...row: Row) => void | Promise<void>,
): ContractCase[] {
  return rows.map(([name, ...rest]) => ({
    name: `${prefix}: ${name}`,
    run: () => run(...(rest as unknown as Row)),
  }));
}

function show(v: unknown): string {
  if (v instanceof Uint8Array)
    return `Uint8Array(${v.length}) [${Array.from(v.subarray(0, 24)).join(',')}${v.length > 24 ? ',…' : ''}]`;
  if (typeof v === 'string') return JSON.stringify(v);
  if (v === undefined) return 'undefined';
  if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
  try {
    const text = JSON.stringify(v);
    const name = v && typeof v === 'object' ? v.constructor?.name : undefined;
    const shown = text === undefined ? String(v) : text;
    return (
      (name && name !== 'Object' && name !== 'Array' ? `${name} ` : '') +
      (shown.length > 300 ? `${shown.slice(0, 300)}…` : shown)
    );
  } catch {
    return String(v);
  }
}

/** Where two values first differ, or null when they are the same (own fields, class, order). */
function difference(a: unknown, b: unknown, path: string): string | null {
  if (Object.is(a, b)) return null;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return `${path || 'value'}: ${show(a)} ≠ ${show(b)}`;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) {
    return `${path || 'value'}: ${show(a)} is not of the class of ${show(b)}`;
  }
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    if (a.length !== b.length) return `${path || 'bytes'}: length ${a.length} ≠ ${b.length}`;
    for (let i = 0; i < a.length; i++) {
      if (a[i] !== b[i]) return `${path || 'bytes'}[${i}]: ${a[i]} ≠ ${b[i]}`;
    }
    return null;
  }
  if (a instanceof Date && b instanceof Date) {
    return a.getTime() === b.getTime() ? null : `${path}: ${a.toISOString()} ≠ ${b.toISOString()}`;
  }
  if (a instanceof Map && b instanceof Map) {
    return difference([...a.entries()], [...b.entries()], path);
  }
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (Array.isArray(a) && (a as unknown[]).length !== (b as unknown[]).length) {
    return `${path || 'list'}: length ${(a as unknown[]).length} ≠ ${(b as unknown[]).length}`;
  }
  for (const k of kb)
    if (!ka.includes(k))
      return `${path}.${k}: missing (expected ${show((b as Record<string, unknown>)[k])})`;
  for (const k of ka)
    if (!kb.includes(k))
      return `${path}.${k}: unexpected ${show((a as Record<string, unknown>)[k])}`;
  for (const k of ka) {
    const d = difference(
      (a as Record<string, unknown>)[k],
      (b as Record<string, unknown>)[k],
      `${path}.${k}`,
    );
    if (d) return d;
  }
  return null;
}

/** Deep equality: the same class, the same own fields (undefined ones left out), in lists the same order. */
export function equal(actual: unknown, expected: unknown, what = ''): void {
  const d = difference(actual, expected, '');
  if (d) throw new Error(`${what ? `${what}: ` : ''}${d}`);
}

export function truthy(value: unknown, what: string): void {
  if (!value) throw new Error(`${what}: got ${show(value)}`);
}

function matches(
  error: unknown,
  expected: RegExp | (abstract new (...args: never[]) => unknown),
): boolean {
  if (expected instanceof RegExp)
    return expected.test(error instanceof Error ? error.message : String(error));
  return error instanceof expected;
}

/** The call throws an error of the class, or whose message matches. */
export function throws(
  work: () => unknown,
  expected: RegExp | (abstract new (...args: never[]) => unknown),
): unknown {
  try {
    work();
  } catch (e) {
    if (!matches(e, expected))
      throw new Error(
        `threw the wrong error: ${show(e instanceof Error ? `${e.name}: ${e.message}` : e)}`,
      );
    return e;
  }
  throw new Error('did not throw');
}

export async function rejects(
  work: () => Promise<unknown>,
  expected: RegExp | (abstract new (...args: never[]) => unknown),
): Promise<unknown> {
  try {
    await work();
  } catch (e) {
    if (!matches(e, expected))
      throw new Error(
        `failed with the wrong error: ${show(e instanceof Error ? `${e.name}: ${e.message}` : e)}`,
      );
    return e;
  }
  throw new Error('did not fail');
}
