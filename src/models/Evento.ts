import * as checks from '../shared/json';

// Taken once: some module systems read every imported name through a getter, ten thousand
// events at a time.
const { asObject, optIntValue, optStringValue, reqDateMsValue } = checks;

/** One public event of the catalogue; built once from JSON and never changed. */
export class Evento {
  constructor(
    readonly nome: string | undefined,
    readonly urlAmigavel: string | undefined,
    readonly imagem: string | undefined,
    data: Date | number,
    readonly cidade: string | undefined,
    readonly logoOrganizador: string | undefined,
  ) {
    this.dataMs = typeof data === 'number' ? data : data.getTime();
  }

  /** The instant in milliseconds; a catalogue answer holds thousands of events, few are drawn. */
  readonly dataMs: number;

  /** Made when read, so decoding a long list builds no dates; shown in the local time zone. */
  get data(): Date {
    return new Date(this.dataMs);
  }

  // Ten thousand events at a time, on the phone in an interpreter: each member is checked in
  // place and the checks of shared/json are called only for what is not plainly right (absent,
  // null or wrong), so they alone decide what is refused and how.
  static jsonToEvento(json: unknown): Evento {
    const o = (
      json !== null && typeof json === 'object' && !Array.isArray(json)
        ? json
        : asObject(json, 'evento')
    ) as Record<string, unknown>;
    // Members the app does not keep are still type-checked, so a malformed event fails the call.
    const id = o.id;
    if (!(typeof id === 'number' && Number.isSafeInteger(id))) optIntValue(id, 'id');
    const nome = typeof o.nome === 'string' ? o.nome : optStringValue(o.nome, 'nome');
    const url = o.urlAmigavel;
    const urlAmigavel = typeof url === 'string' ? url : optStringValue(url, 'urlAmigavel');
    const imagem = typeof o.imagem === 'string' ? o.imagem : optStringValue(o.imagem, 'imagem');
    const ms = o.data;
    const data =
      typeof ms === 'number' && Number.isSafeInteger(ms) && Math.abs(ms) <= MAX_DATE_MS
        ? ms
        : reqDateMsValue(ms, 'data');
    if (typeof o.local !== 'string') optStringValue(o.local, 'local');
    const cidade = typeof o.cidade === 'string' ? o.cidade : optStringValue(o.cidade, 'cidade');
    const logo = o.logoOrganizador;
    const logoOrganizador =
      typeof logo === 'string' ? logo : optStringValue(logo, 'logoOrganizador');
    if (typeof o.queueItUrl !== 'string') optStringValue(o.queueItUrl, 'queueItUrl');
    // The fields the constructor sets, in its order, without its call.
    const e = Object.create(PROTOTYPE) as { -readonly [K in keyof Evento]: Evento[K] };
    e.nome = nome;
    e.urlAmigavel = urlAmigavel;
    e.imagem = imagem;
    e.cidade = cidade;
    e.logoOrganizador = logoOrganizador;
    e.dataMs = data;
    return e as Evento;
  }
}

const PROTOTYPE = Evento.prototype as object;

/** The largest instant a Date holds, in milliseconds either side of 1970. */
const MAX_DATE_MS = 8.64e15;
