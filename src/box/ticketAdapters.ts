import { EnderecoModel, ENDERECO_FIELDS } from '../models/EnderecoModel';
import { ParticipanteModel, PARTICIPANTE_FIELDS } from '../models/ParticipanteModel';
import { PedidoModel, PEDIDO_FIELDS, type PedidoFields } from '../models/PedidoModel';
import { fieldNames, type FieldTable, type RecordClass } from '../models/recordFields';
import { TypeAdapter } from './adapters';
import { RecordFields, required, type BinaryReader, type BinaryWriter } from './binary';

/**
 * An adapter read from a record's field table: a count byte, then each field's number (its
 * place in the table) and value. Required fields are read strictly and refused absent on write.
 */
abstract class FieldTableAdapter<T extends F, F extends object = T> extends TypeAdapter<T> {
  private readonly names: readonly (keyof F & string)[];

  constructor(
    readonly typeId: number,
    readonly type: RecordClass<T, F>,
    private readonly table: FieldTable<F>,
  ) {
    super();
    this.names = fieldNames(table);
  }

  read(reader: BinaryReader): T {
    const f = new RecordFields(reader, this.type.name);
    const fields: Partial<Record<keyof F, unknown>> = {};
    this.names.forEach((name, i) => {
      const def = this.table[name];
      switch (def.kind) {
        case 'record':
          fields[name] = f.optRecord(i, def.type);
          break;
        case 'list':
          fields[name] = f.optList(i, def.type);
          break;
        case 'int':
          fields[name] = def.required ? f.int(i) : f.optInt(i);
          break;
        case 'double':
          fields[name] = def.required ? f.double(i) : f.optDouble(i);
          break;
        case 'bool':
          fields[name] = def.required ? f.bool(i) : f.optBool(i);
          break;
        case 'text':
          fields[name] = def.required ? f.text(i) : f.optText(i);
          break;
      }
    });
    return new this.type(fields as Partial<F>);
  }

  write(w: BinaryWriter, obj: T): void {
    w.writeByte(this.names.length);
    this.names.forEach((name, i) => {
      const def = this.table[name];
      let value: unknown = obj[name];
      if (def.kind !== 'record' && def.kind !== 'list' && def.required) {
        value = required(value, this.type.name, i);
      }
      w.writeByte(i);
      switch (def.kind) {
        case 'record':
          return w.writeRecord(value as object | undefined);
        case 'list':
          return w.writeList(value as object[] | undefined, (lw, item) => lw.writeRecord(item));
        case 'int':
          return w.writeInt(value as number | undefined);
        case 'double':
          return w.writeDouble(value as number | undefined);
        case 'bool':
          return w.writeBool(value as boolean | undefined);
        case 'text':
          return w.writeText(value as string | undefined);
      }
    });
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
