/*
 * Turns an event's custom field from back-end JSON into an immutable-by-type model and back.
 * Reading checks the members and throws on the first that does not fit, so no half-read field is
 * returned; the option list is unpacked from its inner JSON text on the way in and packed again on
 * the way out.
 */
import {
  asArray,
  asObject,
  optBool,
  parseJsonText,
  reqInt,
  reqString,
  type JsonObject,
} from '../shared/json';
import { OptionModel } from './OptionModel';

export interface CampoPersonalizadoJson {
  id: number;
  componente: string;
  nome: string;
  opcoes?: string;
  idEvento: number;
  obrigatorio: boolean;
  todosIngresso: boolean;
}

/**
 * Only undefined counts as missing, so an explicit false is kept.
 */
function reqBool(o: JsonObject, key: string): boolean {
  const v = optBool(o, key);
  if (v === undefined) throw new TypeError(`"${key}" is missing`);
  return v;
}

/**
 * Lets the bracket check run on values that are not texts: 5 becomes "5", has no bracket and so
 * means no options.
 */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One custom field that an event asks of a ticket's holder. */
export class CampoPersonalizadoModel {
  constructor(
    readonly id: number,
    readonly idEvento: number,
    /** A `ComponentsType` short name. */
    readonly componente: string,
    /** The field's label. */
    readonly nome: string,
    readonly opcoes: OptionModel[] | undefined,
    readonly obrigatorio: boolean,
    readonly todosIngresso: boolean,
  ) {}

  static fromJson(json: unknown): CampoPersonalizadoModel {
    const o = asObject(json, 'campoPersonalizado');
    let opcoes: OptionModel[] | undefined;
    // The back end sends the options as a JSON text; "", null or a missing member mean none.
    if (o.opcoes !== undefined && o.opcoes !== null && textForm(o.opcoes).includes('[')) {
      // Only values with a bracket get here: a real array fails, while the text "nenhuma" was
      // already taken as no options.
      if (typeof o.opcoes !== 'string') throw new TypeError('"opcoes" is not a text');
      // One bad option fails the whole field. `OptionModel.fromJson` can be passed unbound because
      // it does not use `this`.
      opcoes = asArray(parseJsonText(o.opcoes, '"opcoes"'), '"opcoes"').map(OptionModel.fromJson);
    }
    return new CampoPersonalizadoModel(
      reqInt(o, 'id'),
      reqInt(o, 'idEvento'),
      reqString(o, 'componente'),
      reqString(o, 'nome'),
      opcoes,
      reqBool(o, 'obrigatorio'),
      reqBool(o, 'todosIngresso'),
    );
  }

  toJson(): CampoPersonalizadoJson {
    return {
      id: this.id,
      componente: this.componente,
      nome: this.nome,
      ...(this.opcoes !== undefined
        ? { opcoes: JSON.stringify(this.opcoes.map((option) => option.toJson())) }
        : {}),
      idEvento: this.idEvento,
      obrigatorio: this.obrigatorio,
      todosIngresso: this.todosIngresso,
    };
  }
}
