import { TypeAdapter } from '../box/adapters';
import { RecordFields, type BinaryReader, type BinaryWriter } from '../box/binary';
import { asArray, asObject, optBool, optInt, optString } from '../shared/json';
import { EnderecoModel } from './EnderecoModel';
import { ParticipanteModel } from './ParticipanteModel';

export interface PedidoFields {
  id: number | undefined;
  email: string | undefined;
  eventoNome: string | undefined;
  eventoLocal: EnderecoModel | undefined;
  eventoImagem: string | undefined;
  codigoRastreamento: string | undefined;
  /** Milliseconds since the epoch. */
  eventoData: number | undefined;
  /** Absent (no list in the answer) is kept apart from an empty list. */
  participantes: ParticipanteModel[] | undefined;
  transfer: boolean | undefined;
  /** Last moment, in milliseconds since the epoch, to transfer or give back its tickets. */
  eventoDataLimiteTransferenciaIngresso: number | undefined;
}

/** One order of one event. Every field may be absent. */
export class PedidoModel implements PedidoFields {
  id: number | undefined;
  email: string | undefined;
  eventoNome: string | undefined;
  eventoLocal: EnderecoModel | undefined;
  eventoImagem: string | undefined;
  codigoRastreamento: string | undefined;
  eventoData: number | undefined;
  participantes: ParticipanteModel[] | undefined;
  transfer: boolean | undefined;
  eventoDataLimiteTransferenciaIngresso: number | undefined;

  constructor(fields: Partial<PedidoFields> = {}) {
    this.id = fields.id;
    this.email = fields.email;
    this.eventoNome = fields.eventoNome;
    this.eventoLocal = fields.eventoLocal;
    this.eventoImagem = fields.eventoImagem;
    this.codigoRastreamento = fields.codigoRastreamento;
    this.eventoData = fields.eventoData;
    this.participantes = fields.participantes;
    this.transfer = fields.transfer;
    this.eventoDataLimiteTransferenciaIngresso = fields.eventoDataLimiteTransferenciaIngresso;
  }

  /**
   * Builds a new order from one order object of the back end. "enderecoEvento" must be an
   * object; a member of the wrong type fails the whole read (TypeError).
   */
  jsonToPedido(json: unknown): PedidoModel {
    const o = asObject(json, 'pedido');
    const id = optInt(o, 'id');
    const email = optString(o, 'email');
    const eventoNome = optString(o, 'eventoNome');
    const eventoLocal = EnderecoModel.fromJson(asObject(o.enderecoEvento, '"enderecoEvento"'));
    const eventoImagem = optString(o, 'eventoImagem');
    const codigoRastreamento = optString(o, 'codigoRastreamento');
    const eventoData = optInt(o, 'eventoData');
    let participantes: ParticipanteModel[] | undefined;
    if (o.participantes !== undefined && o.participantes !== null) {
      participantes = asArray(o.participantes, '"participantes"').map((p) =>
        ParticipanteModel.fromJson(asObject(p, 'participante')),
      );
    }
    return new PedidoModel({
      id,
      email,
      eventoNome,
      eventoLocal,
      eventoImagem,
      codigoRastreamento,
      eventoData,
      participantes,
      transfer: optBool(o, 'transfer'),
      eventoDataLimiteTransferenciaIngresso: optInt(o, 'eventoDataLimiteTransferenciaIngresso'),
    });
  }
}

function writeParticipante(w: BinaryWriter, p: ParticipanteModel): void {
  w.writeRecord(p);
}

export class PedidoModelAdapter extends TypeAdapter<PedidoModel> {
  readonly typeId = 0;
  readonly type = PedidoModel;

  read(reader: BinaryReader): PedidoModel {
    const f = new RecordFields(reader, 'PedidoModel');
    return new PedidoModel({
      id: f.optInt(0),
      email: f.optText(1),
      eventoNome: f.optText(2),
      eventoLocal: f.optRecord(3, EnderecoModel),
      eventoImagem: f.optText(4),
      codigoRastreamento: f.optText(5),
      eventoData: f.optInt(6),
      participantes: f.optList(7, ParticipanteModel),
      transfer: f.optBool(8),
      eventoDataLimiteTransferenciaIngresso: f.optInt(9),
    });
  }

  write(w: BinaryWriter, obj: PedidoModel): void {
    w.writeByte(10);
    w.writeByte(0);
    w.writeInt(obj.id);
    w.writeByte(1);
    w.writeText(obj.email);
    w.writeByte(2);
    w.writeText(obj.eventoNome);
    w.writeByte(3);
    w.writeRecord(obj.eventoLocal);
    w.writeByte(4);
    w.writeText(obj.eventoImagem);
    w.writeByte(5);
    w.writeText(obj.codigoRastreamento);
    w.writeByte(6);
    w.writeInt(obj.eventoData);
    w.writeByte(7);
    w.writeList(obj.participantes, writeParticipante);
    w.writeByte(8);
    w.writeBool(obj.transfer);
    w.writeByte(9);
    w.writeInt(obj.eventoDataLimiteTransferenciaIngresso);
  }
}
