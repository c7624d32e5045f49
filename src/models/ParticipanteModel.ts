import { asObject } from '../shared/json';
import { fillRecord, readJsonFields, type FieldTable } from './recordFields';

export interface ParticipanteFields {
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
}

/**
 * The ticket's fields in stored order. A missing or null JSON member takes the initial value;
 * a price written as a whole number ("valorIngresso": 50) is taken as that real number.
 */
export const PARTICIPANTE_FIELDS: FieldTable<ParticipanteFields> = {
  id: { kind: 'int', required: true, initial: 0 },
  nome: { kind: 'text', required: true, initial: '' },
  email: { kind: 'text', required: true, initial: '' },
  documentoNumero: { kind: 'text', required: true, initial: '' },
  codigoIngresso: { kind: 'text', required: true, initial: '' },
  tipoIngresso: { kind: 'text', required: true, initial: '' },
  modificadoEm: { kind: 'int', required: true, initial: 0 },
  valorIngresso: { kind: 'double', required: true, initial: 0.0 },
  descricaoIngresso: { kind: 'text' },
  checkin: { kind: 'text' },
  renomeado: { kind: 'bool', required: true, initial: false },
};

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ParticipanteModel extends ParticipanteFields {}

/** One ticket of an order; `nome`, `email` and `documentoNumero` describe its holder. */

export class ParticipanteModel {
  constructor(fields: Partial<ParticipanteFields> = {}) {
    fillRecord<ParticipanteFields>(this, PARTICIPANTE_FIELDS, fields);
  }

  /** Missing or null members take their defaults; a member of another type fails. */
  static fromJson(json: unknown): ParticipanteModel {
    return new ParticipanteModel(
      readJsonFields(PARTICIPANTE_FIELDS, asObject(json, 'participante')),
    );
  }
}
