/**
 * Loading the wallet: the screen's load on entry and the two lists' refreshes. The box is the
 * truth: every path ends by putting what the box holds into the store, so a failed request
 * leaves the previous copy on screen, and only the lists of one whole answer are written.
 */
import { reportError } from '../services/errorReporting';
import { FUTURE_KEY, PAST_KEY, readIngressos, writeIngressos } from '../box/ticketBox';
import { PedidoModel } from '../models/PedidoModel';
import { AppException } from '../services/errors';
import { RELOGIN } from '../services/InscricaoApi';
import { NetworkExceptions } from '../services/NetworkExceptions';
import type { IInscricaoRepository, InscricoesResult } from '../services/repositories';
import type { AppServices } from '../session/appServices';
import type { MeusIngressosStore } from './MeusIngressosStore';

export const LOAD_FAILED_TITLE = 'Não foi possível carregar mais ingressos';

export type TicketLists = Pick<IInscricaoRepository, 'getInscricoes'>;

/**
 * What the loads use of the service container. The session's re-login completes when done,
 * whatever the outcome, and puts the login screen in place of the wallet when it is refused.
 */
export type WalletServices = Pick<AppServices, 'dialogs'> & {
  inscricao: TicketLists;
  session: Pick<AppServices['session'], 'relogin'>;
};

/** Told when the lists came from the back end and were stored, and when a request failed. */
export interface Freshness {
  listsReceived(): unknown;
  listsFailed(): unknown;
}

type OrderPair = [passado: PedidoModel[], proximo: PedidoModel[]];

/** A pair of order lists, and nothing else, may reach the box. */
function isOrderPair(result: unknown): result is OrderPair {
  return (
    Array.isArray(result) &&
    result.length === 2 &&
    result.every((list) => Array.isArray(list) && list.every((p) => p instanceof PedidoModel))
  );
}

class RefusedAnswer extends Error {
  constructor(readonly answer: InscricoesResult) {
    super('the ticket list answer was not a pair of lists');
  }
}

/**
 * The list request with its one re-login: a pair of lists, or a throw (the failure itself, or
 * RefusedAnswer for "relogin" twice, no data or any other shape).
 */
async function fetchPair(services: WalletServices): Promise<OrderPair> {
  let result: InscricoesResult = await services.inscricao.getInscricoes();
  if (result === RELOGIN) {
    await services.session.relogin();
    result = await services.inscricao.getInscricoes();
  }
  if (!isOrderPair(result)) throw new RefusedAnswer(result);
  return result;
}

function failureSentence(error: unknown): string {
  return NetworkExceptions.getHTTPException(error instanceof RefusedAnswer ? error.answer : error);
}

function showFailure(error: unknown, services: WalletServices, freshness?: Freshness): void {
  // Refused or unreachable lists are expected; anything else (a box that cannot be written)
  // goes to the crash reports as well.
  if (!(error instanceof AppException) && !(error instanceof RefusedAnswer)) reportError(error);
  freshness?.listsFailed();
  void services.dialogs.show(LOAD_FAILED_TITLE, failureSentence(error));
}

async function reloadFromBox(store: MeusIngressosStore): Promise<void> {
  await store.setInscricoesFuturas(readIngressos(FUTURE_KEY));
  await store.setInscricoesPassadas(readIngressos(PAST_KEY));
}

/**
 * The my-tickets screen's load on entry: the stored copy first, then the request, the box
 * written upcoming first, and the store reloaded from the box. The dialog does not hold it back.
 */
export async function _getInscricoes(
  store: MeusIngressosStore,
  services: WalletServices,
  freshness?: Freshness,
): Promise<void> {
  await store.setLoadingInscricoesFuturas(true);
  await store.setLoadingInscricoesPassadas(true);
  try {
    await reloadFromBox(store);
    try {
      const [passado, proximo] = await fetchPair(services);
      // Upcoming first: a run cut off between the two writes still opens on a whole list.
      await writeIngressos(FUTURE_KEY, proximo);
      await writeIngressos(PAST_KEY, passado);
      freshness?.listsReceived();
    } catch (error) {
      showFailure(error, services, freshness);
    }
    await reloadFromBox(store);
  } finally {
    await store.setLoadingInscricoesFuturas(false);
    await store.setLoadingInscricoesPassadas(false);
  }
}

/** The upcoming list's refresh (its pull, and the ticket screen closing). */
export async function refreshInscricoesFuturas(
  store: MeusIngressosStore,
  services: WalletServices,
  freshness?: Freshness,
): Promise<void> {
  await store.setLoadingInscricoesFuturas(true);
  try {
    const [, proximo] = await fetchPair(services);
    await writeIngressos(FUTURE_KEY, proximo);
    freshness?.listsReceived();
    await store.setLoadingInscricoesFuturas(false);
  } catch (error) {
    await store.setLoadingInscricoesFuturas(false);
    await store.setInscricoesFuturas(readIngressos(FUTURE_KEY));
    showFailure(error, services, freshness);
  }
  await store.setLoadingInscricoesFuturas(false);
  await store.setInscricoesFuturas(readIngressos(FUTURE_KEY));
}

/** The past list's refresh (its pull). */
export async function refreshInscricoesPassadas(
  store: MeusIngressosStore,
  services: WalletServices,
  freshness?: Freshness,
): Promise<void> {
  await store.setLoadingInscricoesPassadas(true);
  try {
    const [passado] = await fetchPair(services);
    await writeIngressos(PAST_KEY, passado);
    freshness?.listsReceived();
    await store.setLoadingInscricoesPassadas(false);
  } catch (error) {
    await store.setLoadingInscricoesPassadas(false);
    showFailure(error, services, freshness);
  }
  await store.setLoadingInscricoesPassadas(false);
  await store.setInscricoesPassadas(readIngressos(PAST_KEY));
}
