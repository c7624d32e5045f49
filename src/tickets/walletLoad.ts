/**
 * Loading the wallet: the screen's load on entry and the two lists' refreshes. The box is the
 * truth: every path ends by putting what the box holds into the store, so a failed request
 * leaves the previous copy on screen, and only the lists of one whole answer are written. Each
 * runs under the sign-in turn it started in: once that person's sign-in ended, what is still on
 * its way is dropped (box, store, freshness, dialog), and only the loading flags come down.
 */
import { reportError } from '../services/errorReporting';
import {
  FUTURE_KEY,
  PAST_KEY,
  readIngressos,
  writeIngressos,
  type TicketListKey,
} from '../box/ticketBox';
import { PedidoModel } from '../models/PedidoModel';
import { AppException, isOffline } from '../services/errors';
import { RELOGIN } from '../services/InscricaoApi';
import { NetworkExceptions } from '../services/NetworkExceptions';
import type { IInscricaoRepository, InscricoesResult } from '../services/repositories';
import type { AppServices } from '../session/appServices';
import type { SignInTurn } from '../session/SessionStore';
import type { MeusIngressosStore } from './MeusIngressosStore';

export const LOAD_FAILED_TITLE = 'Não foi possível carregar mais ingressos';

export type TicketLists = Pick<IInscricaoRepository, 'getInscricoes'>;

/**
 * What the loads use of the service container. The session's re-login completes when done,
 * whatever the outcome, and puts the login screen in place of the wallet when it is refused;
 * its turn tells whether the person the load started for is still signed in.
 */
export type WalletServices = Pick<AppServices, 'dialogs'> & {
  inscricao: TicketLists;
  session: Pick<AppServices['session'], 'relogin' | 'turn'>;
};

/**
 * Told when the lists came from the back end and were stored, and when a request failed
 * (whether for want of a network).
 */
export interface Freshness {
  listsReceived(): unknown;
  listsFailed(offline: boolean): unknown;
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

/** The sign-in the work started under ended; nothing of it is written or shown. */
class SignInEnded extends Error {
  constructor() {
    super('the sign-in ended while the ticket lists were on their way');
  }
}

/**
 * The list request with its one re-login: a pair of lists, or a throw (the failure itself, or
 * RefusedAnswer for "relogin" twice, no data or any other shape).
 */
async function fetchPair(services: WalletServices, turn: SignInTurn): Promise<OrderPair> {
  let result: InscricoesResult = await services.inscricao.getInscricoes();
  if (result === RELOGIN) {
    await services.session.relogin();
    // Asked again only for the same person: the request would go out with the next one's record.
    if (!turn.current) throw new SignInEnded();
    result = await services.inscricao.getInscricoes();
  }
  if (!isOrderPair(result)) throw new RefusedAnswer(result);
  return result;
}

function failureSentence(error: unknown): string {
  return NetworkExceptions.getHTTPException(error instanceof RefusedAnswer ? error.answer : error);
}

function showFailure(
  error: unknown,
  services: WalletServices,
  turn: SignInTurn,
  freshness?: Freshness,
): void {
  if (!turn.current) return;
  // Refused or unreachable lists are expected; anything else (a box that cannot be written)
  // goes to the crash reports as well.
  if (!(error instanceof AppException) && !(error instanceof RefusedAnswer)) reportError(error);
  freshness?.listsFailed(isOffline(error));
  void services.dialogs.show(LOAD_FAILED_TITLE, failureSentence(error));
}

/** Writes the lists into the box in the order given, each while the turn lasts; true when all were. */
async function writeLists(
  turn: SignInTurn,
  lists: readonly [TicketListKey, PedidoModel[]][],
): Promise<boolean> {
  for (const [key, list] of lists) {
    const writing = turn.run(() => writeIngressos(key, list));
    if (!writing) return false;
    await writing;
  }
  return turn.current;
}

async function reloadList(store: MeusIngressosStore, key: TicketListKey, turn: SignInTurn) {
  const list = readIngressos(key);
  await turn.run(() =>
    key === FUTURE_KEY ? store.setInscricoesFuturas(list) : store.setInscricoesPassadas(list),
  );
}

async function reloadFromBox(store: MeusIngressosStore, turn: SignInTurn): Promise<void> {
  await reloadList(store, FUTURE_KEY, turn);
  await reloadList(store, PAST_KEY, turn);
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
  const turn = services.session.turn();
  await store.setLoadingInscricoesFuturas(true);
  await store.setLoadingInscricoesPassadas(true);
  try {
    await reloadFromBox(store, turn);
    try {
      const [passado, proximo] = await fetchPair(services, turn);
      // Upcoming first: a run cut off between the two writes still opens on a whole list.
      const written = await writeLists(turn, [
        [FUTURE_KEY, proximo],
        [PAST_KEY, passado],
      ]);
      if (written) freshness?.listsReceived();
    } catch (error) {
      showFailure(error, services, turn, freshness);
    }
    await reloadFromBox(store, turn);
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
  const turn = services.session.turn();
  await store.setLoadingInscricoesFuturas(true);
  try {
    const [, proximo] = await fetchPair(services, turn);
    if (await writeLists(turn, [[FUTURE_KEY, proximo]])) freshness?.listsReceived();
    await store.setLoadingInscricoesFuturas(false);
  } catch (error) {
    await store.setLoadingInscricoesFuturas(false);
    await reloadList(store, FUTURE_KEY, turn);
    showFailure(error, services, turn, freshness);
  }
  await store.setLoadingInscricoesFuturas(false);
  await reloadList(store, FUTURE_KEY, turn);
}

/** The past list's refresh (its pull). */
export async function refreshInscricoesPassadas(
  store: MeusIngressosStore,
  services: WalletServices,
  freshness?: Freshness,
): Promise<void> {
  const turn = services.session.turn();
  await store.setLoadingInscricoesPassadas(true);
  try {
    const [passado] = await fetchPair(services, turn);
    if (await writeLists(turn, [[PAST_KEY, passado]])) freshness?.listsReceived();
    await store.setLoadingInscricoesPassadas(false);
  } catch (error) {
    await store.setLoadingInscricoesPassadas(false);
    showFailure(error, services, turn, freshness);
  }
  await store.setLoadingInscricoesPassadas(false);
  await reloadList(store, PAST_KEY, turn);
}
