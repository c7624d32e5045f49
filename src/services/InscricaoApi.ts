/*
 * Sends the signed-in user's ticket requests and turns the answers into orders, raw text or a
 * `ServiceFailure`. Apart from the student-number check, the requests read the stored e-mail and
 * token at the time of the call, so a new sign-in is picked up without rebuilding the object.
 * Listing orders judges the message and `data` before the status, while the other calls accept
 * status 200 alone. Returning a ticket and fetching its custom fields share `ticketRequest`.
 */
import type { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import { PedidoModel } from '../models/PedidoModel';
import { ServiceFailure } from './errors';
import { parseJson, send } from './http/HttpClient';
import { asArray, asObject, type JsonObject } from '../shared/json';
import type { IInscricaoRepository, InscricoesResult } from './repositories';
import { readSignedInCredentials } from './signInRecord';

/** The back end's way of saying that the stored sign-in token is no longer valid. */
export const SIGN_IN_EXPIRED_MESSAGE = 'Erro ao processar a requisição.';
/**
 * Returned in place of the orders, not thrown, so callers of `getInscricoes` must test for it
 * before unpacking the pair.
 */
export const RELOGIN = 'relogin';

/**
 * A missing or null list counts as no orders; any other value must pass `asArray`.
 */
function readOrders(data: JsonObject, key: 'passado' | 'proximo'): PedidoModel[] {
  const list = data[key];
  if (list === undefined || list === null) return [];
  return asArray(list, `"${key}"`).map((order) => new PedidoModel().jsonToPedido(order));
}

/** The signed-in user's tickets; holds nothing. */
export class InscricaoApi implements IInscricaoRepository {
  async getInscricoes(): Promise<InscricoesResult> {
    const { email, loginToken } = await readSignedInCredentials();
    const answer = await send({
      method: 'POST',
      path: '/inscricao/list',
      query: [
        ['email', email],
        ['loginToken', loginToken],
      ],
      signedIn: true,
    });
    const parsed = asObject(parseJson(answer.text), 'answer');
    // Checked first, so an expired sign-in is recognised whatever the status and even when `data`
    // is missing.
    if (parsed.message === SIGN_IN_EXPIRED_MESSAGE) return RELOGIN;
    if (parsed.data === undefined || parsed.data === null) throw new ServiceFailure(answer.text);
    // Reached only when `data` is present: status 500 with `"data": {}` returns null, while status
    // 500 without `data` has already thrown.
    if (answer.status !== 200) return null;
    const data = asObject(parsed.data, '"data"');
    const passado = readOrders(data, 'passado');
    const proximo = readOrders(data, 'proximo');
    // Past orders come first; callers tell the two lists apart by position alone.
    return [passado, proximo];
  }

  /**
   * The answer's text is dropped. Failure arrives as an exception, so the promise never resolves
   * to false.
   */
  async DevolverIngresso(codigoIngresso: string): Promise<boolean> {
    await this.ticketRequest('/inscricao/ingresso/return', codigoIngresso);
    return true;
  }

  async getIngressoCampoPersonalizado(codigoIngresso: string): Promise<string> {
    return this.ticketRequest('/inscricao/ingresso/camposPersonalizado', codigoIngresso);
  }

  async transferirIngresso(
    codigoIngresso: string,
    novoEmail: string,
    campos: readonly CampoPersonalizadoValor[],
  ): Promise<string> {
    const { email, loginToken } = await readSignedInCredentials();
    // The custom fields travel as one form field holding a JSON array, `[]` when there are none,
    // while the credentials, ticket code and new e-mail go in the query.
    const list = JSON.stringify(campos.map((campo) => campo.toJson()));
    const answer = await send({
      method: 'POST',
      path: '/inscricao/ingresso/transfer',
      query: [
        ['email', email],
        ['loginToken', loginToken],
        ['codigoIngresso', codigoIngresso],
        ['novoEmail', novoEmail],
      ],
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      form: [['camposPersonalizadoList', list]],
      signedIn: true,
    });
    if (answer.status !== 200) throw new ServiceFailure(answer.text);
    return answer.text;
  }

  /**
   * `success` is handed on as the server sent it, hence `unknown`: the caller must check its type.
   * The event id goes out as text in both query and body, so 7 becomes `"7"`.
   */
  async valideRACampoPersonalizado(idEvento: number, ra: string): Promise<unknown> {
    const answer = await send({
      method: 'POST',
      base: 'site',
      path: '/api/campoPersonalizado/ra',
      query: [
        ['id_evento', String(idEvento)],
        ['ra', ra],
      ],
      json: JSON.stringify({ id_evento: String(idEvento), ra }),
      // The student number is personal data: keep it out of the debug log.
      signedIn: true,
    });
    // Tested before parsing, so an error page that is not JSON still ends as a `ServiceFailure`
    // carrying its text.
    if (answer.status !== 200) throw new ServiceFailure(answer.text);
    return asObject(parseJson(answer.text), 'answer').success;
  }

  /** A form with the signed-in e-mail, token and one ticket code; only status 200 succeeds. */
  private async ticketRequest(path: string, codigoIngresso: string): Promise<string> {
    // Unlike the order list and the transfer, these calls put the credentials in the form body and
    // leave the query empty.
    const { email, loginToken } = await readSignedInCredentials();
    const answer = await send({
      method: 'POST',
      path,
      form: [
        ['email', email],
        ['loginToken', loginToken],
        ['codigoIngresso', codigoIngresso],
      ],
      signedIn: true,
    });
    if (answer.status !== 200) throw new ServiceFailure(answer.text);
    return answer.text;
  }
}
