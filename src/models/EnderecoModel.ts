import { asObject } from '../shared/json';
import { fillRecord, readJsonFields, type FieldTable } from './recordFields';

export interface EnderecoFields {
  /** The venue's name. */
  identificacao: string;
  logradouro: string;
  numero: string;
  complemento: string | undefined;
  bairro: string;
  cidade: string;
  uf: string;
  cep: string;
}

const text = { kind: 'text', required: true, initial: '' } as const;

/**
 * The address's fields in stored order. Missing or null JSON members become the empty text;
 * only `complemento` may be absent from a stored address (older boxes).
 */
export const ENDERECO_FIELDS: FieldTable<EnderecoFields> = {
  identificacao: text,
  logradouro: text,
  numero: text,
  complemento: { kind: 'text', jsonMissing: '' },
  bairro: text,
  cidade: text,
  uf: text,
  cep: text,
};

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EnderecoModel extends EnderecoFields {}

/** An event's address. */

export class EnderecoModel {
  constructor(fields: Partial<EnderecoFields> = {}) {
    fillRecord<EnderecoFields>(this, ENDERECO_FIELDS, fields);
  }

  /** Missing or null members become the empty text; any other non-text fails. */
  static fromJson(json: unknown): EnderecoModel {
    return new EnderecoModel(readJsonFields(ENDERECO_FIELDS, asObject(json, 'enderecoEvento')));
  }
}
