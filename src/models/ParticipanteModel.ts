import { TypeAdapter } from '../box/adapters';
import { RecordFields, required, type BinaryReader, type BinaryWriter } from '../box/binary';
import { asObject, optBool, optInt, optNumber, optString } from '../shared/json';

export interface ParticipanteFields {
  id: number;
  nome: string;
  email: string;
  documentoNumero: string;
  codigoIngresso: string;
  tipoIngresso: string;
  modificadoEm: number;
  valorIngresso: number;
  descricaoIngresso: string | undefined;
  checkin: string | undefined;
  renomeado: boolean;
}

/** One ticket of an order; `nome`, `email` and `documentoNumero` describe its holder. */
export class ParticipanteModel implements ParticipanteFields {
  id: number;
  nome: string;
  email: string;
  documentoNumero: string;
  /** The code by which the ticket operations name the ticket (and its QR code). */
  codigoIngresso: string;
  tipoIngresso: string;
  /** Last change, milliseconds since the epoch. */
  modificadoEm: number;
  valorIngresso: number;
  descricaoIngresso: string | undefined;
  checkin: string | undefined;
  /** True once the ticket has been passed to another holder. */
  renomeado: boolean;

  constructor(fields: Partial<ParticipanteFields> = {}) {
    this.id = fields.id ?? 0;
    this.nome = fields.nome ?? '';
    this.email = fields.email ?? '';
    this.documentoNumero = fields.documentoNumero ?? '';
    this.codigoIngresso = fields.codigoIngresso ?? '';
    this.tipoIngresso = fields.tipoIngresso ?? '';
    this.modificadoEm = fields.modificadoEm ?? 0;
    this.valorIngresso = fields.valorIngresso ?? 0.0;
    this.descricaoIngresso = fields.descricaoIngresso;
    this.checkin = fields.checkin;
    this.renomeado = fields.renomeado ?? false;
  }

  /**
   * Missing or null members take their defaults; a member of another type fails. A price
   * written as a whole number ("valorIngresso": 50) is taken as that real number.
   */
  static fromJson(json: unknown): ParticipanteModel {
    const o = asObject(json, 'participante');
    return new ParticipanteModel({
      id: optInt(o, 'id') ?? 0,
      nome: optString(o, 'nome') ?? '',
      email: optString(o, 'email') ?? '',
      documentoNumero: optString(o, 'documentoNumero') ?? '',
      codigoIngresso: optString(o, 'codigoIngresso') ?? '',
      tipoIngresso: optString(o, 'tipoIngresso') ?? '',
      modificadoEm: optInt(o, 'modificadoEm') ?? 0,
      valorIngresso: optNumber(o, 'valorIngresso') ?? 0.0,
      descricaoIngresso: optString(o, 'descricaoIngresso'),
      checkin: optString(o, 'checkin'),
      renomeado: optBool(o, 'renomeado') ?? false,
    });
  }
}

const NAME = 'ParticipanteModel';

export class ParticipanteModelAdapter extends TypeAdapter<ParticipanteModel> {
  readonly typeId = 1;
  readonly type = ParticipanteModel;

  read(reader: BinaryReader): ParticipanteModel {
    const f = new RecordFields(reader, NAME);
    return new ParticipanteModel({
      id: f.int(0),
      nome: f.text(1),
      email: f.text(2),
      documentoNumero: f.text(3),
      codigoIngresso: f.text(4),
      tipoIngresso: f.text(5),
      modificadoEm: f.int(6),
      valorIngresso: f.double(7),
      descricaoIngresso: f.optText(8),
      checkin: f.optText(9),
      renomeado: f.bool(10),
    });
  }

  write(w: BinaryWriter, obj: ParticipanteModel): void {
    w.writeByte(11);
    w.writeByte(0);
    w.writeInt(required(obj.id, NAME, 0));
    w.writeByte(1);
    w.writeText(required(obj.nome, NAME, 1));
    w.writeByte(2);
    w.writeText(required(obj.email, NAME, 2));
    w.writeByte(3);
    w.writeText(required(obj.documentoNumero, NAME, 3));
    w.writeByte(4);
    w.writeText(required(obj.codigoIngresso, NAME, 4));
    w.writeByte(5);
    w.writeText(required(obj.tipoIngresso, NAME, 5));
    w.writeByte(6);
    w.writeInt(required(obj.modificadoEm, NAME, 6));
    w.writeByte(7);
    w.writeDouble(required(obj.valorIngresso, NAME, 7));
    w.writeByte(8);
    w.writeText(obj.descricaoIngresso);
    w.writeByte(9);
    w.writeText(obj.checkin);
    w.writeByte(10);
    w.writeBool(required(obj.renomeado, NAME, 10));
  }
}
