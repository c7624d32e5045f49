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

  static jsonToEvento(json: unknown): Evento {
    const o = asObject(json, 'evento');
    // Members the app does not keep are still type-checked, so a malformed event fails the call.
    optIntValue(o.id, 'id');
    const nome = optStringValue(o.nome, 'nome');
    const urlAmigavel = optStringValue(o.urlAmigavel, 'urlAmigavel');
    const imagem = optStringValue(o.imagem, 'imagem');
    const data = reqDateMsValue(o.data, 'data');
    optStringValue(o.local, 'local');
    const cidade = optStringValue(o.cidade, 'cidade');
    const logoOrganizador = optStringValue(o.logoOrganizador, 'logoOrganizador');
    optStringValue(o.queueItUrl, 'queueItUrl');
    return new Evento(nome, urlAmigavel, imagem, data, cidade, logoOrganizador);
  }
}
