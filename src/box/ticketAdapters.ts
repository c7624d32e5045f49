import { EnderecoModel, ENDERECO_FIELDS } from '../models/EnderecoModel';
import { ParticipanteModel, PARTICIPANTE_FIELDS } from '../models/ParticipanteModel';
import { PedidoModel, PEDIDO_FIELDS, type PedidoFields } from '../models/PedidoModel';
import {
  fieldNames,
  type FieldSpec,
  type FieldTable,
  type RecordClass,
} from '../models/recordFields';
import { TypeAdapter } from './adapters';
import {
  BoxFormatError,
  FieldCode,
  ValueKind,
  type BinaryReader,
  type BinaryWriter,
} from './binary';

/**
 * Links a table's scalar kinds to the kinds the reader reports. Records and lists are left out
 * because they are checked by class in fits().
 */
const SCALAR_KIND = {
  int: ValueKind.int,
  double: ValueKind.double,
  bool: ValueKind.bool,
  text: ValueKind.text,
} as const;

/** Whether a stored value of `kind` may fill the field `def` describes. */
function fits(def: FieldSpec, kind: number, value: unknown): boolean {
  switch (def.kind) {
    case 'record':
      return value instanceof def.type;
    case 'list': {
      if (kind !== ValueKind.list) return false;
      const list = value as unknown[];
      // One item of another class, or a null item, rejects the whole list; an empty list passes.
      for (let i = 0; i < list.length; i++) if (!(list[i] instanceof def.type)) return false;
      return true;
    }
    default:
      return kind === SCALAR_KIND[def.kind];
  }
}

/**
 * The Portuguese wording for the error message built in fail().
 */
function expectedName(def: FieldSpec): string {
  switch (def.kind) {
    case 'record':
      return `um registro ${def.type.name}`;
    case 'list':
      return `uma lista de ${def.type.name}`;
    case 'int':
      return 'um inteiro';
    case 'double':
      return 'um número real';
    case 'bool':
      return 'um valor lógico';
    case 'text':
      return 'um texto';
  }
}

/** A kind byte no stored value has: the field was not in the record. */
const ABSENT = -1;

/** The value each field of a fresh record holds. */
function fieldInitials(fresh: object, names: readonly string[]): unknown[] {
  // Kept in table order, so a field number indexes this array just as it does names and specs.
  return names.map((name) => (fresh as Record<string, unknown>)[name]);
}

/**
 * An adapter read from a record's field table: a count byte, then each field's number (its
 * place in the table) and value. Required fields are read strictly and refused absent on write.
 */
abstract class FieldTableAdapter<T extends F, F extends object = T> extends TypeAdapter<T> {
  private readonly names: readonly (keyof F & string)[];
  private readonly specs: readonly FieldSpec[];
  /** The value kind of each scalar field; -1 for records and lists, checked by class. */
  private readonly kinds: readonly number[];
  /** Whether each field must be present: required scalars (records and lists never are). */
  private readonly requiredFields: readonly boolean[];
  /** How each field is written (FieldCode). */
  private readonly codes: readonly number[];
  private readonly prototype: object;
  /** What the last read found, by field; emptied after each read. */
  private readonly values: unknown[];
  private readonly kindsRead: number[];

  constructor(
    readonly typeId: number,
    readonly type: RecordClass<T, F>,
    table: FieldTable<F>,
  ) {
    super();
    this.names = fieldNames(table);
    this.specs = this.names.map((name) => table[name]);
    this.kinds = this.specs.map((def) =>
      def.kind === 'record' || def.kind === 'list' ? -1 : SCALAR_KIND[def.kind],
    );
    this.requiredFields = this.specs.map(
      (def) => def.kind !== 'record' && def.kind !== 'list' && def.required === true,
    );
    this.codes = this.specs.map((def) => FieldCode[def.kind]);
    this.prototype = type.prototype as object;
    this.values = new Array<unknown>(this.names.length);
    this.kindsRead = new Array<number>(this.names.length).fill(ABSENT);
  }

  /**
   * Reads the fields, then makes the record in one pass over the table: each field takes its
   * stored value, or its initial value when absent or empty. A field given more than once takes
   * its last value; a field number past the table (a newer version's) is skipped; a wrong kind
   * or a missing required field fails on the first such field in table order.
   *
   * The record is made from its class's prototype with every field set in table order, which is
   * what its constructor does (fillRecord) without the copy of the initial values first: opening
   * a box makes thousands of records, on the phone in an interpreter.
   */
  read(reader: BinaryReader): T {
    const { names, specs, kinds: expected } = this;
    const count = specs.length;
    // Scratch arrays, kept empty (ABSENT) between reads; fresh when a record of this type is
    // read inside another of the same.
    const nested = this.reading;
    const values = nested ? new Array<unknown>(count) : this.values;
    const kinds = nested ? new Array<number>(count).fill(ABSENT) : this.kindsRead;
    this.reading = true;
    try {
      reader.readFields(count, values, kinds);
    } catch (e) {
      kinds.fill(ABSENT);
      values.fill(undefined);
      throw e;
    } finally {
      if (!nested) this.reading = false;
    }
    const initial = (this.initials ??= fieldInitials(new this.type() as object, names));
    const required = this.requiredFields;
    const record = Object.create(this.prototype) as Record<string, unknown>;
    const absent = ABSENT;
    for (let i = 0; i < count; i++) {
      const kind = kinds[i];
      // 0: ValueKind.none, an empty value.
      if (kind === absent || kind === 0) {
        if (required[i]) this.fail(i, kind === absent ? undefined : kind, kinds, values);
        record[names[i]] = initial[i];
      } else if (kind === expected[i] || (expected[i] < 0 && fits(specs[i], kind, values[i]))) {
        record[names[i]] = values[i];
      } else {
        this.fail(i, kind, kinds, values);
      }
      // The values stay until the next read of this type overwrites them: one record's worth.
      kinds[i] = absent;
    }
    return record as unknown as T;
  }

  private reading = false;

  /** The value each field of a fresh record holds, taken from the first record made. */
  private initials: unknown[] | undefined;

  private fail(field: number, kind: number | undefined, kinds: number[], values: unknown[]): never {
    kinds.fill(ABSENT);
    values.fill(undefined);
    const def = this.specs[field];
    const expected =
      def.kind === 'list' && kind !== ValueKind.list ? 'uma lista' : expectedName(def);
    throw new BoxFormatError(
      `${this.type.name}: o campo ${field} deveria ser ${expected} (tipo ${kind ?? 'ausente'})`,
    );
  }

  write(w: BinaryWriter, obj: T): void {
    w.writeFields(
      obj as unknown as Record<string, unknown>,
      this.names,
      this.codes,
      this.requiredFields,
      this.type.name,
    );
  }
}

// The type numbers are in every stored record: never change them.
export class PedidoModelAdapter extends FieldTableAdapter<PedidoModel, PedidoFields> {
  constructor() {
    super(0, PedidoModel, PEDIDO_FIELDS);
  }
}

export class ParticipanteModelAdapter extends FieldTableAdapter<ParticipanteModel> {
  constructor() {
    super(1, ParticipanteModel, PARTICIPANTE_FIELDS);
  }
}

export class EnderecoModelAdapter extends FieldTableAdapter<EnderecoModel> {
  constructor() {
    super(3, EnderecoModel, ENDERECO_FIELDS);
  }
}
