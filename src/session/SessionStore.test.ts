/*
 * Drives a real SessionStore through sign-in, sign-out and re-login, and checks what ends up in
 * the key stores, the ticket box, the wallet lists and the observable state. The login back end is
 * a fake whose re-login answer the test chooses. A test installs fresh key stores in memory before
 * the session touches them, since the session looks them up when it runs a step. Several clean-ups
 * and the push token are not awaited by the session, so tests let a timer turn pass or flush a
 * store before they look at the result.
 */
import CookieManager from '@react-native-cookies/cookies';
import { autorun } from 'mobx';

import { useMemoryBoxStore as memoryBoxStore } from '../box/testing';
import { FUTURE_KEY, readIngressos } from '../box/ticketBox';
import { PedidoModel } from '../models/PedidoModel';
import { ServiceFailure, SocketException } from '../services/errors';
import type { ILoginRepository } from '../services/repositories';
import { useMemoryKeyStores as memoryKeyStores } from '../services/testing/memoryKeyStores';
import { checkSignIn, SessionStore } from './SessionStore';
import type { TicketListsStore } from './ticketLists';

const boxes = memoryBoxStore();

/**
 * Has a text for each member that a sign-in copies to the stored keys; without one of them
 * `checkSignIn` would throw.
 */
const usuario = {
  nome: 'Ana',
  email: 'ana@tiquora.test',
  documento: '529.982.247-25',
  telefone: '(11) 98765-4321',
  senha: 'relogin:abc',
};
/**
 * `changes` is spread last, so it overrides the person's members. Equal arguments give the
 * identical string, which lets tests compare the stored record with a second call.
 */
const answer = (changes: object = {}) =>
  JSON.stringify({ data: { loginToken: 'tok', usuario: { ...usuario, ...changes } } });

function fakeLogin(relogar: () => Promise<string>): ILoginRepository & { tokens: number } {
  // Named so that `updateTokenFCM` can count on the very object handed back; a test reading
  // `login.tokens` sees the live count.
  const login = {
    tokens: 0,
    logar: async () => answer(),
    loginFacebook: async () => answer(),
    relogar,
    forgotPassword: async () => true,
    updateTokenFCM: async () => {
      login.tokens += 1;
      return null;
    },
  };
  return login;
}

/**
 * Starts with one order in each list, so finding both empty later proves that the session emptied
 * them.
 */
class Lists implements TicketListsStore {
  futuras: PedidoModel[] = [new PedidoModel({ id: 1 })];
  passadas: PedidoModel[] = [new PedidoModel({ id: 2 })];
  page = 1;
  setPageViewIndex(index: number) {
    this.page = index;
  }
  setInscricoesFuturas(list: PedidoModel[]) {
    this.futuras = list;
  }
  setInscricoesPassadas(list: PedidoModel[]) {
    this.passadas = list;
  }
}

/**
 * The default re-login answer carries another name, "Ana R.", so a renewed name can only come from
 * that answer. A new SessionStore, not the shared `getSession()`, keeps state and turns apart
 * between tests.
 */
function makeSession(relogar: () => Promise<string> = async () => answer({ nome: 'Ana R.' })) {
  const login = fakeLogin(relogar);
  const session = new SessionStore(login);
  const lists = new Lists();
  const replace = jest.fn();
  session.setHooks({ currentScreen: { replace }, ticketLists: () => lists });
  return { session, login, lists, replace };
}

describe('SessionStore', () => {
  it('rejects an answer with a member that is not a text before writing anything', () => {
    // A null counts as not a text. The check is synchronous and takes no store, so a bad answer is
    // refused before `signIn` could be called with it.
    expect(() => checkSignIn(answer({ telefone: null }))).toThrow(TypeError);
    expect(() => checkSignIn('{"data":{}}')).toThrow(TypeError);
  });

  it('signs in: keys written, state observed, then the push token sent once', async () => {
    const keys = memoryKeyStores();
    const { session, login } = makeSession();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${session.signedIn}:${session.userName}`));
    await session.signIn(checkSignIn(answer()), 'https://img/p.png');
    stop();
    // Autorun runs once at the start and once for the sign-in. The state changes in a single
    // action; set one by one, `signedIn` would show before the name and add a "true:" entry.
    expect(seen).toEqual(['false:', 'true:Ana']);
    expect(keys.credentials.getString('login')).toBe(answer());
    expect(keys.credentials.getString('password')).toBe('relogin:abc');
    expect(keys.preferences.getString('perfilImage')).toBe('https://img/p.png');
    expect(session.picture).toBe('https://img/p.png');
    expect(login.tokens).toBe(1);
  });

  it('signs out in order: box and cookies emptied, keys removed, wallet lists emptied', async () => {
    const keys = memoryKeyStores();
    await boxes.seed(FUTURE_KEY, [new PedidoModel({ id: 3 })]);
    const { session, lists } = makeSession();
    await session.signIn(checkSignIn(answer()));
    // Forgets calls made before this point, so the expectation below can only be met by the
    // sign-out.
    (CookieManager.clearAll as jest.Mock).mockClear();
    await session.signOut();
    expect([session.signedIn, session.recordStored, session.picture]).toEqual([false, false, '']);
    expect([lists.futuras, lists.passadas]).toEqual([[], []]);
    expect(CookieManager.clearAll).toHaveBeenCalledWith(true);
    // Removals are issued without waiting, so the backend is compared only after the store has
    // finished saving.
    await keys.credentials.flush();
    expect([...keys.credentialsBackend.saved.keys()]).toEqual([]);
    // The name outlives a sign-out, unlike the credentials and the picture.
    expect(keys.preferences.getString('userName')).toBe('Ana');
    // Sign-out does not wait for the ticket box to be emptied; a timer turn lets that work finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(readIngressos(FUTURE_KEY)).toEqual([]);
  });

  it("signs out with the wallet's own keys removed beside the box", async () => {
    const keys = memoryKeyStores({
      preferences: {
        walletReceivedAt: 1_766_000_000_000,
        calendarEvents: '{"TQ42":"ev1"}',
        pixOrders: '{"6001":{"pixCode":"000201","seenAt":1766000000000}}',
      },
    });
    const { session } = makeSession();
    await session.signIn(checkSignIn(answer()));
    await session.signOut();
    // The wallet clean-up first waits for its store and only then issues the removals. The turn
    // lets them be issued, and the flush after it waits until they are saved.
    await new Promise((r) => setTimeout(r, 0));
    await keys.preferences.flush();
    expect(keys.preferencesBackend.saved.has('walletReceivedAt')).toBe(false);
    expect(keys.preferencesBackend.saved.has('calendarEvents')).toBe(false);
    expect(keys.preferencesBackend.saved.has('pixOrders')).toBe(false);
  });

  // Decided by the failure's kind, not by its sentence: a refusal that reads like the offline
  // sentence still signs out.
  it.each<[string, Error, boolean]>([
    ['offline keeps the sign-in', new SocketException('Connection refused'), true],
    ['refused signs out', new ServiceFailure('{"message":"Sem conexão com a internet"}'), false],
  ])('re-login %s', async (_what, failure, kept) => {
    memoryKeyStores({ credentials: { login: answer(), email: 'a', password: 'b' } });
    const { session, replace, login } = makeSession(() => Promise.reject(failure));
    // Makes `signedIn` true from the stored record; otherwise the refused case would pass with a
    // session that had never been signed in.
    await session.load();
    await session.relogin();
    expect(session.signedIn).toBe(kept);
    expect(replace).toHaveBeenCalledTimes(kept ? 0 : 1);
    expect(login.tokens).toBe(0);
  });

  it('re-login renews the name and sends the push token after the writes', async () => {
    const keys = memoryKeyStores({
      credentials: { login: answer(), email: 'a', password: 'b' },
    });
    const { session, login } = makeSession();
    await session.relogin();
    expect(session.userName).toBe('Ana R.');
    expect(keys.preferences.getString('userName')).toBe('Ana R.');
    expect(login.tokens).toBe(1);
  });

  it("sends the app's push token, and tells the app of a person's sign-in but not of a re-login", async () => {
    memoryKeyStores({ credentials: { login: answer(), email: 'a', password: 'b' } });
    const { session, login } = makeSession();
    const sent: (string | null | undefined)[] = [];
    // The session looks this method up on the same object at each send, so replacing it after
    // construction takes effect.
    login.updateTokenFCM = async (token) => {
      sent.push(token);
      return null;
    };
    const signedIn = jest.fn();
    // Replaces the whole set of hooks, so the screen and the lists have to be given again.
    session.setHooks({
      currentScreen: { replace: jest.fn() },
      ticketLists: () => null,
      pushToken: async () => 'push-1',
      signedIn,
    });
    await session.relogin();
    expect(signedIn).not.toHaveBeenCalled();
    await session.signIn(checkSignIn(answer()));
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual(['push-1', 'push-1']);
    expect(signedIn).toHaveBeenCalledTimes(1);
  });
  // Which steps end the turn that work for the signed-in person took when it started.
  it.each<[string, (session: SessionStore) => Promise<unknown>, boolean]>([
    ['a re-login', (s) => s.relogin(), true],
    ['a refused re-login', (s) => s.relogin(), true],
    [
      'the account editor',
      (s) => s.rewriteProfile({ name: 'A', email: 'e', cpf: '', phone: '' }),
      true,
    ],
    ['a sign-out', (s) => s.signOut(), false],
    ['the sign-in screen left', (s) => s.dropRecord(), false],
    ['a new sign-in', (s) => s.signIn(checkSignIn(answer({ email: 'bia@tiquora.test' }))), false],
  ])('after %s the earlier turn is current: %s', async (what, step, current) => {
    memoryKeyStores({ credentials: { login: answer(), email: usuario.email, password: 'b' } });
    const refused = what === 'a refused re-login';
    const { session } = makeSession(async () => {
      if (refused) throw new ServiceFailure('{"message":"Senha inválida"}');
      return answer();
    });
    // Taken before the step, as pending work would take it. Steps that move the generation on end
    // it; a re-login leaves the generation alone, even when refused.
    const turn = session.turn();
    await step(session);
    expect(turn.current).toBe(current);
    // An ended turn does not call the write at all and gives undefined.
    expect(turn.run(() => 'written')).toBe(current ? 'written' : undefined);
  });

  it.each([
    ['signed out', false],
    ['someone else signed in', true],
  ])('a re-login whose answer lands after the person %s writes nothing', async (_what, other) => {
    const keys = memoryKeyStores({
      credentials: { login: answer(), email: usuario.email, password: 'b' },
    });
    // Holds the resolver of the re-login's answer, so the test decides when the answer arrives.
    let land: (text: string) => void = () => {};
    const { session, replace } = makeSession(() => new Promise((r) => (land = r)));
    await session.load();
    const renewing = session.relogin();
    // Lets the re-login read its keys and reach the back end. Without this, `land` would still be
    // the empty function, and the sign-out would stop the re-login before it asked.
    await new Promise((r) => setTimeout(r, 0));
    await session.signOut();
    const bia = answer({ nome: 'Bia', email: 'bia@tiquora.test', senha: 'relogin:bia' });
    if (other) await session.signIn(checkSignIn(bia));
    // The re-login began under generation 0; the sign-out made it 1 and Bia's sign-in 2, so this
    // answer is dropped in both cases.
    land(answer({ nome: 'Ana R.' }));
    await renewing;
    await keys.credentials.flush();
    expect(keys.credentials.getString('login')).toBe(other ? bia : null);
    // No name was stored at the start and sign-out leaves that key alone, so null shows that the
    // late answer did not write "Ana R.".
    expect(keys.preferences.getString('userName')).toBe(other ? 'Bia' : null);
    expect(session.userName).toBe(other ? 'Bia' : '');
    expect(replace).not.toHaveBeenCalled();
  });

  it("a refused re-login leaves the person's tickets; someone else's sign-in then clears them", async () => {
    const keys = memoryKeyStores({
      credentials: { login: answer(), email: usuario.email, password: 'b' },
      preferences: { walletReceivedAt: 1_766_000_000_000, calendarEvents: '{"TQ42":"ev1"}' },
    });
    await boxes.seed(FUTURE_KEY, [new PedidoModel({ id: 3 })]);
    const signedOut = jest.fn();
    const { session, lists } = makeSession(() => Promise.reject(new ServiceFailure('{}')));
    session.setHooks({
      currentScreen: { replace: jest.fn() },
      ticketLists: () => lists,
      signedOut,
    });
    // The refusal removes the record and the picture but leaves the e-mail, which the next sign-in
    // compares with its own.
    await session.relogin();
    // The same person signing in again finds the offline copy still there.
    await session.signIn(checkSignIn(answer({ email: 'ANA@tiquora.test ' })));
    expect(readIngressos(FUTURE_KEY)).toHaveLength(1);
    expect(signedOut).not.toHaveBeenCalled();
    await session.relogin();
    // A different e-mail makes the session forget the earlier person before it writes the new
    // record.
    await session.signIn(checkSignIn(answer({ nome: 'Bia', email: 'bia@tiquora.test' })));
    await new Promise((r) => setTimeout(r, 0));
    await keys.preferences.flush();
    expect(readIngressos(FUTURE_KEY)).toEqual([]);
    expect([lists.futuras, lists.passadas]).toEqual([[], []]);
    expect(keys.preferencesBackend.saved.has('walletReceivedAt')).toBe(false);
    expect(keys.preferencesBackend.saved.has('calendarEvents')).toBe(false);
    // Once in total: neither the two refusals nor the same person's return told the app that
    // someone's data went.
    expect(signedOut).toHaveBeenCalledTimes(1);
  });
});
