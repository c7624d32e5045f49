import { asObject, optInt, optString, reqDate } from '../shared/json';

/** One public event of the catalogue; built once from JSON and never changed. */
export class Evento {
  constructor(
    readonly nome: string | undefined,
    readonly urlAmigavel: string | undefined,
    readonly imagem: string | undefined,
    /** Held as an instant; shown in the phone's local time zone. */
    readonly data: Date,
    readonly cidade: string | undefined,
    readonly logoOrganizador: string | undefined,
  ) {}

  static jsonToEvento(json: unknown): Evento {
    const o = asObject(json, 'evento');
    // Members the app does not keep are still type-checked, so a malformed event fails the call.
    optInt(o, 'id');
    const nome = optString(o, 'nome');
    const urlAmigavel = optString(o, 'urlAmigavel');
    const imagem = optString(o, 'imagem');
    const data = reqDate(o, 'data');
    optString(o, 'local');
    const cidade = optString(o, 'cidade');
    const logoOrganizador = optString(o, 'logoOrganizador');
    optString(o, 'queueItUrl');
    return new Evento(nome, urlAmigavel, imagem, data, cidade, logoOrganizador);
  }
}
