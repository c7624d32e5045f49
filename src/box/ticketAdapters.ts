/*
 * Turns the app's three record classes into stored bytes and back, driven by the field tables
 * exported beside the models. The concrete adapters supply a type number, a class and a table; the
 * shared base does the reading and writing. Writing gives a count byte and then pairs of field
 * number and value; reading accepts such pairs in any order and notes in bit sets which fields
 * came good, empty or of the wrong kind. A field's place in its table is its number on disk, so
 * reordering a table or inserting into its middle changes what stored records mean.
 */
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
  RecordFields,
  ValueKind,
  required,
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

function writeRecordItem(w: BinaryWriter, item: object): void {
  w.writeRecord(item);
}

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

  constructor(
    readonly typeId: number,
    readonly type: RecordClass<T, F>,
    table: FieldTable<F>,
  ) {
    super();
    this.names = fieldNames(table);
    this.specs = this.names.map((name) => table[name]);
    // Worked out once here, so read() settles a scalar field with one number comparison and calls
    // fits() just for the -1 entries.
    this.kinds = this.specs.map((def) =>
      def.kind === 'record' || def.kind === 'list' ? -1 : SCALAR_KIND[def.kind],
    );
  }

  /**
   * Reads straight into a record made with its initial values. A field given more than once
   * takes its last value; a field number past the table (a newer version's) is skipped; a wrong
   * kind or a missing required field fails on the first such field in table order.
   */
  read(reader: BinaryReader): T {
    const { names, specs } = this;
    const count = specs.length;
    // The sets below are 32-bit integers with one bit per field. Up to 30 fields use bits 0 to 29,
    // clear of the sign bit; wider tables take the slower path.
    if (count > 30) return this.readThroughFields(reader);
    // Fields that the stored record doesn't mention keep what the constructor gave them.
    const record = new this.type() as unknown as Record<string, unknown>;
    const initial = this.initialValues;
    let present = 0;
    let wrong = 0;
    let wrongKinds: number[] | undefined;
    let none = 0;
    const n = reader.readByte();
    for (let k = 0; k < n; k++) {
      const field = reader.readByte();
      const value = reader.readValue();
      // Checked after readValue(), since the value must be consumed even when it is dropped;
      // otherwise the next field number would be read from the middle of it.
      if (field >= count) continue;
      const bit = 1 << field;
      const kind = reader.lastKind;
      // Forgets what an earlier copy of this field left behind, so the last one decides: a wrong
      // kind followed by a good value is accepted, and the reverse fails.
      present &= ~bit;
      wrong &= ~bit;
      none &= ~bit;
      if (kind === ValueKind.none) {
        none |= bit;
        // Puts the initial value back, because an earlier copy of the field may already have
        // replaced it.
        record[names[field]] = initial[field];
      } else if (
        kind === this.kinds[field] ||
        (this.kinds[field] < 0 && fits(specs[field], kind, value))
      ) {
        present |= bit;
        record[names[field]] = value;
      } else {
        wrong |= bit;
        (wrongKinds ??= [])[field] = kind;
      }
    }
    // One test covers the usual good record. With required fields 0 and 2 the mask is 0b101; if
    // just 0 and 1 arrived, present is 0b011 and 0b101 & ~0b011 leaves 0b100, so the loop runs and
    // reports field 2.
    if (wrong !== 0 || (this.requiredBits & ~present) !== 0) {
      for (let i = 0; i < count; i++) {
        const bit = 1 << i;
        if (wrong & bit) this.fail(i, wrongKinds![i]);
        // Separates a field stored as empty, reported with kind 0, from one that never appeared,
        // reported as "ausente".
        if (this.requiredBits & bit && !(present & bit)) this.fail(i, none & bit ? 0 : undefined);
      }
    }
    return record as unknown as T;
  }

  private get initialValues(): unknown[] {
    return (this.initials ??= fieldInitials(new this.type() as object, this.names));
  }

  private initials: unknown[] | undefined;

  private get requiredBits(): number {
    if (this.required === undefined) {
      this.required = 0;
      this.specs.forEach((def, i) => {
        // Records and lists are never marked required, so read() accepts their absence and leaves
        // the initial value.
        if (def.kind !== 'record' && def.kind !== 'list' && def.required) this.required! |= 1 << i;
      });
    }
    return this.required;
  }

  private required: number | undefined;

  private fail(field: number, kind: number | undefined): never {
    const def = this.specs[field];
    // A value that isn't a list is reported as "uma lista" expected; a list holding items of the
    // wrong class gets the longer text naming that class.
    const expected =
      def.kind === 'list' && kind !== ValueKind.list ? 'uma lista' : expectedName(def);
    throw new BoxFormatError(
      `${this.type.name}: o campo ${field} deveria ser ${expected} (tipo ${kind ?? 'ausente'})`,
    );
  }

  /** The general path, for tables too wide for the bit sets above. */
  private readThroughFields(reader: BinaryReader): T {
    const { names, specs } = this;
    const f = new RecordFields(reader, this.type.name, specs.length);
    const fields: Partial<Record<keyof F, unknown>> = {};
    for (let i = 0; i < specs.length; i++) {
      const def = specs[i];
      let value: unknown;
      switch (def.kind) {
        case 'record':
          value = f.optRecord(i, def.type);
          break;
        case 'list':
          value = f.optList(i, def.type);
          break;
        case 'int':
          value = def.required ? f.int(i) : f.optInt(i);
          break;
        case 'double':
          value = def.required ? f.double(i) : f.optDouble(i);
          break;
        case 'bool':
          value = def.required ? f.bool(i) : f.optBool(i);
          break;
        case 'text':
          value = def.required ? f.text(i) : f.optText(i);
          break;
      }
      fields[names[i]] = value;
    }
    // Here the values go through the constructor, unlike read(), which assigns them to a record
    // already made.
    return new this.type(fields as Partial<F>);
  }

  write(w: BinaryWriter, obj: T): void {
    const { names, specs } = this;
    const record = obj as unknown as Record<string, unknown>;
    // Every field is written, empty ones too, so the number of pairs always equals this count. It
    // has to fit the single byte that read() takes it from.
    w.writeByte(names.length);
    for (let i = 0; i < names.length; i++) {
      const def = specs[i];
      const value = record[names[i]];
      // Zero, false and empty text count as given; only null and undefined go to the check, which
      // names the class and field number.
      if ((value === null || value === undefined) && 'required' in def && def.required) {
        required(value, this.type.name, i);
      }
      w.writeByte(i);
      switch (def.kind) {
        case 'record':
          w.writeRecord(value as object | undefined);
          break;
        case 'list':
          w.writeList(value as object[] | undefined, writeRecordItem);
          break;
        case 'int':
          w.writeInt(value as number | undefined);
          break;
        case 'double':
          w.writeDouble(value as number | undefined);
          break;
        case 'bool':
          w.writeBool(value as boolean | undefined);
          break;
        case 'text':
          w.writeText(value as string | undefined);
          break;
      }
    }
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
