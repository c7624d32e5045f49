import {
  asArray,
  asObject,
  optBool,
  optInt,
  optNumber,
  optString,
  type JsonObject,
} from '../shared/json';

/** A record class made from its fields (the stored records take a partial set). */
export interface RecordClass<T extends object = object, F extends object = T> {
  new (fields?: Partial<F>): T;
  readonly name: string;
  /** Reads one JSON object; fails (TypeError) on anything else. */
  fromJson(json: unknown): T;
}

type Scalar = 'int' | 'double' | 'bool' | 'text';

interface ScalarField<V> {
  kind: Scalar;
  /** The stored form cannot do without it: its reader fails and its writer refuses. */
  required?: boolean;
  /** The value a record gets when it is made without one. */
  initial?: V;
  /** What JSON's missing or null member gives, when not `initial`. */
  jsonMissing?: V;
}

interface RecordField {
  kind: 'record';

  type: RecordClass<any>;
  /** The JSON member's name, when it differs. */
  json?: string;
  /** JSON must carry it as an object. */
  jsonRequired?: boolean;
}

interface ListField {
  kind: 'list';

  type: RecordClass<any>;
}

export type FieldSpec = ScalarField<unknown> | RecordField | ListField;

/**
 * One stored record's fields, in their stored order: the position of a field is its number in
 * the box, so fields are only ever added at the end.
 */
export type FieldTable<T extends object> = { readonly [K in keyof T]-?: FieldSpec };

/** The field names in stored order. */
export function fieldNames<T extends object>(table: FieldTable<T>): (keyof T & string)[] {
  return Object.keys(table) as (keyof T & string)[];
}

interface FillPlan {
  /** Every field with its initial value, in table order. */
  initial: Record<string, unknown>;
}

// Records are made by the thousand when a box or a list of orders is read: the table is looked
// at once, and a fresh record takes all its initial values in one copy.
const fillPlans = new WeakMap<object, FillPlan>();

function fillPlan(table: FieldTable<object>): FillPlan {
  let plan = fillPlans.get(table);
  if (!plan) {
    const specs = table as Record<string, FieldSpec>;
    const initial: Record<string, unknown> = {};
    for (const name of fieldNames(table)) {
      const def = specs[name];
      initial[name] = 'initial' in def ? def.initial : undefined;
    }
    plan = { initial };
    fillPlans.set(table, plan);
  }
  return plan;
}

/** Puts every field on the record: the given value, else the field's initial value. */
export function fillRecord<T extends object>(
  target: T,
  table: FieldTable<T>,
  fields: Partial<T>,
): void {
  const { initial } = fillPlan(table as FieldTable<object>);
  Object.assign(target, initial);
  const record = target as Record<string, unknown>;
  const given = fields as Record<string, unknown>;
  for (const name in given) {
    const v = given[name];
    if (v !== undefined && Object.prototype.hasOwnProperty.call(initial, name)) record[name] = v;
  }
}

function readScalar(o: JsonObject, name: string, kind: Scalar): unknown {
  switch (kind) {
    case 'int':
      return optInt(o, name);
    // A real number may come written as a whole one.
    case 'double':
      return optNumber(o, name);
    case 'bool':
      return optBool(o, name);
    case 'text':
      return optString(o, name);
  }
}

/**
 * The record's fields from one JSON object, in stored order. A member of the wrong type fails
 * the whole read (TypeError); a missing or null one takes its default.
 */
export function readJsonFields<T extends object>(table: FieldTable<T>, o: JsonObject): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const name of fieldNames(table)) {
    const def = table[name];
    if (def.kind === 'record') {
      const key = def.json ?? name;
      const v = o[key];
      if (def.jsonRequired || (v !== undefined && v !== null)) {
        out[name] = def.type.fromJson(asObject(v, `"${key}"`));
      }
    } else if (def.kind === 'list') {
      const v = o[name];
      if (v !== undefined && v !== null) {
        out[name] = asArray(v, `"${name}"`).map((item) => def.type.fromJson(item));
      }
    } else {
      const v = readScalar(o, name, def.kind);
      out[name] = v !== undefined ? v : 'jsonMissing' in def ? def.jsonMissing : def.initial;
    }
  }
  return out as Partial<T>;
}
