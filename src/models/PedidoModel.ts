import { asObject } from '../shared/json';
import { EnderecoModel } from './EnderecoModel';
import { ParticipanteModel } from './ParticipanteModel';
import { fillRecord, readJsonFields, type FieldTable } from './recordFields';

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

/**
 * The order's fields in stored order; every one may be absent. In JSON the address is the
 * object "enderecoEvento", which must be there.
 */
export const PEDIDO_FIELDS: FieldTable<PedidoFields> = {
  id: { kind: 'int' },
  email: { kind: 'text' },
  eventoNome: { kind: 'text' },
  eventoLocal: { kind: 'record', type: EnderecoModel, json: 'enderecoEvento', jsonRequired: true },
  eventoImagem: { kind: 'text' },
  codigoRastreamento: { kind: 'text' },
  eventoData: { kind: 'int' },
  participantes: { kind: 'list', type: ParticipanteModel },
  transfer: { kind: 'bool' },
  eventoDataLimiteTransferenciaIngresso: { kind: 'int' },
};

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PedidoModel extends PedidoFields {}

/** One order of one event. Every field may be absent. */

export class PedidoModel {
  constructor(fields: Partial<PedidoFields> = {}) {
    fillRecord<PedidoFields>(this, PEDIDO_FIELDS, fields);
  }

  /**
   * Builds a new order from one order object of the back end. "enderecoEvento" must be an
   * object; a member of the wrong type fails the whole read (TypeError).
   */
  jsonToPedido(json: unknown): PedidoModel {
    return new PedidoModel(readJsonFields(PEDIDO_FIELDS, asObject(json, 'pedido')));
  }

  static fromJson(json: unknown): PedidoModel {
    return new PedidoModel().jsonToPedido(json);
  }
}
