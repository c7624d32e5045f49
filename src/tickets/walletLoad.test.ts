/*
 * Drives the wallet's entry load and its two list refreshes with scripted answers, over a ticket
 * box kept in memory. Before each test the box is seeded with one old order per key, so old and
 * new codes tell where a list came from. A test then compares up to four places after the load
 * settles: the store's lists and loading flags, the box, the recorded dialogs and the freshness
 * calls. Failures are expected to leave the seeded orders both stored and shown.
 */
import { testServices } from '../app/testing';
import { MemoryFiles } from '../box/memoryFiles';
import { startMemoryBoxStore, stopBoxStore } from '../box/testing';
import { FUTURE_KEY, PAST_KEY, readIngressos, writeIngressos } from '../box/ticketBox';
import { PedidoModel } from '../models/PedidoModel';
import { ServiceFailure, SocketException, TimeoutException } from '../services/errors';
import { MESSAGE_TIMEOUT } from '../services/NetworkExceptions';
import type { InscricoesResult } from '../services/repositories';
import { getSession } from '../session/SessionStore';
import { MeusIngressosStore } from './MeusIngressosStore';
import {
  _getInscricoes,
  LOAD_FAILED_TITLE,
  refreshInscricoesFuturas,
  refreshInscricoesPassadas,
  type Freshness,
  type TicketLists,
  type WalletServices,
} from './walletLoad';

/**
 * The code doubles as the event name, so an order is recognisable by one short string such as
 * F-OLD, where F stands for the upcoming list and P for the past one.
 */
const pedido = (codigo: string) =>
  new PedidoModel({ codigoRastreamento: codigo, eventoNome: codigo });
const codes = (list: readonly PedidoModel[]) => list.map((p) => p.codigoRastreamento);

type Answer = InscricoesResult | Error;

/** Answers the list requests in turn; a thrown answer is a failed request. */
function answering(...answers: Answer[]): TicketLists & { calls: number } {
  const api = {
    calls: 0,
    async getInscricoes() {
      // The index moves on after it is read: the first request takes answers[0] and leaves calls
      // at 1, so calls is also the number of requests made. A request beyond the script gets
      // undefined.
      const answer = answers[api.calls++];
      if (answer instanceof Error) throw answer;
      return answer as InscricoesResult;
    },
  };
  return api;
}

/** The container's parts the loads use: the given lists, a counted re-login, recorded dialogs. */
function testDeps() {
  const dialogs: [string, string][] = [];
  const freshness: string[] = [];
  let relogins = 0;
  // The spread comes first so that the list requests, session and dialogs given below replace the
  // ones testServices supplies.
  const deps = (inscricao: TicketLists): WalletServices => ({
    ...testServices(),
    inscricao,
    session: {
      // Only counts. It changes no session or token, so whether the repeated request succeeds
      // depends solely on the next scripted answer.
      relogin: async () => {
        relogins += 1;
      },
      // The turn comes from the real session, not a stub, so it stays current here as long as no
      // test signs out.
      turn: () => getSession().turn(),
    },
    dialogs: {
      show: async (title, message) => void dialogs.push([title, message]),
      toast: () => undefined,
    },
  });
  // Turns the calls into words in the order they arrive, so a test can check both which one was
  // made and that it was made only once.
  const lines: Freshness = {
    listsReceived: () => freshness.push('received'),
    listsFailed: (offline) => freshness.push(offline ? 'offline' : 'notUpdated'),
  };
  return { deps, dialogs, freshness, lines, relogins: () => relogins };
}

/**
 * The pair holds past orders first and upcoming ones second. The lists differ in length and codes,
 * so swapping the two sides would fail the tests.
 */
const fresh: InscricoesResult = [[pedido('P-NEW')], [pedido('F-NEW-1'), pedido('F-NEW-2')]];

let files: MemoryFiles;
beforeEach(async () => {
  // The store must be started before the seeding writes below. The file object is kept so that
  // tests can compare its bytes, make an append fail, or open it a second time.
  files = await startMemoryBoxStore();
  await writeIngressos(FUTURE_KEY, [pedido('F-OLD')]);
  await writeIngressos(PAST_KEY, [pedido('P-OLD')]);
});
afterEach(() => stopBoxStore());

describe('load on entry', () => {
  it('shows the stored copy while the request runs, then what the answer put in the box', async () => {
    const store = new MeusIngressosStore();
    let answer: (r: InscricoesResult) => void = () => {};
    // The request stays pending until the test calls answer, which becomes the promise's resolver
    // only once getInscricoes has been called.
    const api: TicketLists = { getInscricoes: () => new Promise((r) => (answer = r)) };
    const { deps, dialogs } = testDeps();
    const done = _getInscricoes(store, deps(api));
    // Lets the load run up to its pending request. Without this wait, answer could still be the
    // empty placeholder, and the load would never finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(codes(store.inscricoesFuturas)).toEqual(['F-OLD']);
    expect(codes(store.inscricoesPassadas)).toEqual(['P-OLD']);
    expect([store.loadingInscricoesFuturas, store.loadingInscricoesPassadas]).toEqual([true, true]);
    answer(fresh);
    await done;
    expect(codes(store.inscricoesFuturas)).toEqual(['F-NEW-1', 'F-NEW-2']);
    expect(codes(store.inscricoesPassadas)).toEqual(['P-NEW']);
    expect(codes(readIngressos(FUTURE_KEY))).toEqual(['F-NEW-1', 'F-NEW-2']);
    expect([store.loadingInscricoesFuturas, store.loadingInscricoesPassadas]).toEqual([
      false,
      false,
    ]);
    expect(dialogs).toEqual([]);
  });

  it('signs in again once on "relogin" and stores the repeated answer', async () => {
    const store = new MeusIngressosStore();
    const { deps, dialogs, relogins } = testDeps();
    const api = answering('relogin', fresh);
    await _getInscricoes(store, deps(api));
    // One re-login and two requests: the first answer is "relogin", the second is the pair that
    // gets stored.
    expect([relogins(), api.calls]).toEqual([1, 2]);
    expect(codes(store.inscricoesPassadas)).toEqual(['P-NEW']);
    expect(dialogs).toEqual([]);
  });

  // Every way the answer can fail keeps the box and the lists as they were; only a missing
  // network tells the freshness line "offline".
  it.each<[string, Answer[], string, 'offline' | 'notUpdated']>([
    ['no network', [new SocketException('offline')], 'Sem conexão com a internet', 'offline'],
    [
      'a time-out',
      [new TimeoutException('http://x/inscricao/list')],
      MESSAGE_TIMEOUT,
      'notUpdated',
    ],
    [
      'an answer without data',
      [new ServiceFailure('{"data":null,"message":"Serviço indisponível."}')],
      'Serviço indisponível.',
      'notUpdated',
    ],
    ['an answer of another status', [null], 'Ocorreu um erro inesperado', 'notUpdated'],
    [
      'an order of the wrong shape',
      [new TypeError('"enderecoEvento" is not an object')],
      'Ocorreu um erro inesperado',
      'notUpdated',
    ],
    ['"relogin" twice', ['relogin', 'relogin'], 'Ocorreu um erro inesperado', 'notUpdated'],
    [
      'a failed repeat',
      ['relogin', new SocketException('offline')],
      'Sem conexão com a internet',
      'offline',
    ],
    [
      // The refused re-login removed the record: the repeat fails before anything is sent.
      'a repeat after a refused re-login',
      ['relogin', new TypeError('no sign-in record is stored')],
      'Ocorreu um erro inesperado',
      'notUpdated',
    ],
    [
      'a pair that is not two lists',
      [[[pedido('X')]] as unknown as InscricoesResult],
      'Ocorreu um erro inesperado',
      'notUpdated',
    ],
  ])(
    '%s: dialog, nothing written, the stored copy shown',
    async (_name, answers, sentence, line) => {
      const store = new MeusIngressosStore();
      const { deps, dialogs, freshness, lines } = testDeps();
      // A copy of the bytes, so that a later change to the file's own array could not alter the
      // expected value as well.
      const before = files.files.get('memory/listaingressos.box')!.slice();
      await _getInscricoes(store, deps(answering(...answers)), lines);
      // Exactly one dialog, including on the rows where two requests were made.
      expect(dialogs).toEqual([[LOAD_FAILED_TITLE, sentence]]);
      expect(freshness).toEqual([line]);
      // Comparing bytes is stricter than reading the orders back: an extra record holding the same
      // orders would also fail here.
      expect(files.files.get('memory/listaingressos.box')).toEqual(before);
      expect(codes(store.inscricoesFuturas)).toEqual(['F-OLD']);
      expect(codes(store.inscricoesPassadas)).toEqual(['P-OLD']);
      expect([store.loadingInscricoesFuturas, store.loadingInscricoesPassadas]).toEqual([
        false,
        false,
      ]);
    },
  );

  it('an app killed between the two writes opens on the new upcoming orders', async () => {
    const store = new MeusIngressosStore();
    const { deps } = testDeps();
    const api = answering(fresh);
    // The first write lands; the second is cut off part way, as by a kill.
    const append = files.append.bind(files);
    // Counting starts after the seeding in beforeEach, so append 1 is the upcoming orders' write
    // and append 2 the past orders' write.
    let appends = 0;
    files.append = async (path, bytes) => {
      appends += 1;
      // Armed just before the real append runs, so the first write completes and the second stops
      // after 7 bytes.
      if (appends === 2) files.failNext = { op: 'append', error: new Error('killed'), partial: 7 };
      return append(path, bytes);
    };
    // The load may reject on the broken write. That is ignored because the test is about what the
    // file holds afterwards.
    await _getInscricoes(store, deps(api)).catch(() => {});
    // The next run opens the same file.
    await startMemoryBoxStore(files);
    expect(codes(readIngressos(FUTURE_KEY))).toEqual(['F-NEW-1', 'F-NEW-2']);
    // The cut-off record does not count when the file is opened again, so the past key still gives
    // its seeded order. Writing past orders first would reverse which list is new.
    expect(codes(readIngressos(PAST_KEY))).toEqual(['P-OLD']);
  });
});

describe('list refreshes', () => {
  it('write only their own key and list', async () => {
    const store = new MeusIngressosStore();
    const { deps } = testDeps();
    await refreshInscricoesFuturas(store, deps(answering(fresh)));
    expect(codes(store.inscricoesFuturas)).toEqual(['F-NEW-1', 'F-NEW-2']);
    expect(codes(readIngressos(PAST_KEY))).toEqual(['P-OLD']);
    // Still empty although the box holds P-OLD: a refresh of the upcoming list does not load the
    // past one into the store either.
    expect(store.inscricoesPassadas).toEqual([]);

    await refreshInscricoesPassadas(store, deps(answering(fresh)));
    expect(codes(store.inscricoesPassadas)).toEqual(['P-NEW']);
    expect([store.loadingInscricoesFuturas, store.loadingInscricoesPassadas]).toEqual([
      false,
      false,
    ]);
  });

  it('keep the stored lists on failure and say why', async () => {
    const store = new MeusIngressosStore();
    // This order is only in the store, not in the box. Finding F-OLD after the failure therefore
    // proves the list was read back from the box rather than left untouched.
    await store.setInscricoesFuturas([pedido('ON-SCREEN')]);
    const { deps, dialogs } = testDeps();
    await refreshInscricoesFuturas(store, deps(answering('relogin', 'relogin')));
    // The past list starts out empty in this store, so P-OLD below can only have come from the
    // box.
    await refreshInscricoesPassadas(store, deps(answering(new SocketException('x'))));
    expect(codes(store.inscricoesFuturas)).toEqual(['F-OLD']);
    expect(codes(store.inscricoesPassadas)).toEqual(['P-OLD']);
    // One dialog for each failed refresh, with the same title whether the cause was a second
    // "relogin" or a missing network.
    expect(dialogs.map(([t]) => t)).toEqual([LOAD_FAILED_TITLE, LOAD_FAILED_TITLE]);
    expect([store.loadingInscricoesFuturas, store.loadingInscricoesPassadas]).toEqual([
      false,
      false,
    ]);
  });
});
