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
import { getSession, type SignInTurn } from '../session/SessionStore';
import { DialogWidget } from '../shared/DialogWidget';
import type { MeusIngressosStore } from './MeusIngressosStore';

export const LOAD_FAILED_TITLE = 'Não foi possível carregar mais ingressos';

export type TicketLists = Pick<IInscricaoRepository, 'getInscricoes'>;

/** What the flows need of the app around them; tests hand in their own. */
export interface WalletDeps {
  /** The silent re-login; completes when done, whatever the outcome. */
  relogin(): Promise<void>;
  showDialog(title: string, message: string): void;
  /**
   * Told when the lists came from the back end and were stored, and when a request failed
   * (whether for want of a network).
   */
  freshness?: { listsReceived(): unknown; listsFailed(offline: boolean): unknown };
}

export const appWalletDeps: WalletDeps = {
  // The session puts the login screen in place of the wallet when the renewal is refused.
  relogin: () => getSession().relogin(),
  showDialog: (title, message) => void new DialogWidget().getDialog(title, message),
};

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
async function fetchPair(api: TicketLists, deps: WalletDeps, turn: SignInTurn): Promise<OrderPair> {
  let result: InscricoesResult = await api.getInscricoes();
  if (result === RELOGIN) {
    await deps.relogin();
    // Asked again only for the same person: the request would go out with the next one's record.
    if (!turn.current) throw new SignInEnded();
    result = await api.getInscricoes();
  }
  if (!isOrderPair(result)) throw new RefusedAnswer(result);
  return result;
}

function failureSentence(error: unknown): string {
  return NetworkExceptions.getHTTPException(error instanceof RefusedAnswer ? error.answer : error);
}

function showFailure(error: unknown, deps: WalletDeps, turn: SignInTurn): void {
  if (!turn.current) return;
  // Refused or unreachable lists are expected; anything else (a box that cannot be written)
  // goes to the crash reports as well.
  if (!(error instanceof AppException) && !(error instanceof RefusedAnswer)) reportError(error);
  deps.freshness?.listsFailed(isOffline(error));
  deps.showDialog(LOAD_FAILED_TITLE, failureSentence(error));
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
  api: TicketLists,
  deps: WalletDeps = appWalletDeps,
): Promise<void> {
  const turn = getSession().turn();
  await store.setLoadingInscricoesFuturas(true);
  await store.setLoadingInscricoesPassadas(true);
  try {
    await reloadFromBox(store, turn);
    try {
      const [passado, proximo] = await fetchPair(api, deps, turn);
      // Upcoming first: a run cut off between the two writes still opens on a whole list.
      const written = await writeLists(turn, [
        [FUTURE_KEY, proximo],
        [PAST_KEY, passado],
      ]);
      if (written) deps.freshness?.listsReceived();
    } catch (error) {
      showFailure(error, deps, turn);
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
  api: TicketLists,
  deps: WalletDeps = appWalletDeps,
): Promise<void> {
  const turn = getSession().turn();
  await store.setLoadingInscricoesFuturas(true);
  try {
    const [, proximo] = await fetchPair(api, deps, turn);
    if (await writeLists(turn, [[FUTURE_KEY, proximo]])) deps.freshness?.listsReceived();
    await store.setLoadingInscricoesFuturas(false);
  } catch (error) {
    await store.setLoadingInscricoesFuturas(false);
    await reloadList(store, FUTURE_KEY, turn);
    showFailure(error, deps, turn);
  }
  await store.setLoadingInscricoesFuturas(false);
  await reloadList(store, FUTURE_KEY, turn);
}

/** The past list's refresh (its pull). */
export async function refreshInscricoesPassadas(
  store: MeusIngressosStore,
  api: TicketLists,
  deps: WalletDeps = appWalletDeps,
): Promise<void> {
  const turn = getSession().turn();
  await store.setLoadingInscricoesPassadas(true);
  try {
    const [passado] = await fetchPair(api, deps, turn);
    if (await writeLists(turn, [[PAST_KEY, passado]])) deps.freshness?.listsReceived();
    await store.setLoadingInscricoesPassadas(false);
  } catch (error) {
    await store.setLoadingInscricoesPassadas(false);
    showFailure(error, deps, turn);
  }
  await store.setLoadingInscricoesPassadas(false);
  await reloadList(store, PAST_KEY, turn);
}
