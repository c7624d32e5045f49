import { action, makeObservable, observable } from 'mobx';

import { clearTicketBox } from '../box/ticketBox';
import { clearCookies } from '../platform/cookies';
import { isOffline } from '../services/errors';
import { reportError } from '../services/errorReporting';
import type { JsonObject } from '../shared/json';
import {
  getCredentialStore,
  getPreferencesStore,
  KEY_EMAIL,
  KEY_LOGIN,
  KEY_PASSWORD,
  KEY_PERFIL_IMAGE,
  KEY_PHONE,
  KEY_TAX_ID,
  KEY_USER_NAME,
  type KeyStore,
} from '../services/keyStores';
import { LoginApi } from '../services/LoginApi';
import { clearWalletPreferences } from '../services/walletPreferences';
import { clearPixOrders } from '../services/pixOrders';
import type { ILoginRepository } from '../services/repositories';
import { parseSignInRecord, recordUsuario, textForm } from '../services/signInRecord';
import type { ReloginNavigation } from '../shared/routeTypes';
import type { WriteTurn } from '../shared/writeTurn';
import type { TicketListsStore } from './ticketLists';

export type { ReloginNavigation } from '../shared/routeTypes';

/** What the session needs of the app above it, handed in when the root is made. */
export interface SessionHooks {
  /** Puts the login screen in place of the current screen. */
  currentScreen: ReloginNavigation;
  /** The wallet's shared store, while the app has one. */
  ticketLists(): TicketListsStore | null;
  /** The phone's push token, sent after every sign-in; without it an empty one is sent. */
  pushToken?(): Promise<string | null>;
  /** Called after each sign-in a person made (not after a silent re-login). */
  signedIn?(): void;
  /** Called when a person's data goes (sign-out, another person's sign-in): the app forgets theirs. */
  signedOut?(): void;
}

/**
 * One sign-in's turn, taken when work for the signed-in person starts. It stays current until
 * the next sign-out, sign-in, or the sign-in screen left without signing in. A re-login keeps
 * it, refused or not: the caller's own request then fails as it always did, and whoever signs
 * in next starts a new turn. Every write that follows a wait goes through `run` (or checks
 * `current`), so nothing of one person lands once the next may be signed in.
 */
export interface SignInTurn extends WriteTurn {
  readonly current: boolean;
}

/** The person's data that the account editor saves. */
export interface ProfileFields {
  name: string;
  email: string;
  cpf: string;
  phone: string;
}

/** The members of "usuario" copied to the stored keys, in the order they are written. */
const PROFILE_COPIES: readonly [
  member: string,
  store: 'credentials' | 'preferences',
  key: string,
][] = [
  ['nome', 'preferences', KEY_USER_NAME],
  ['email', 'credentials', KEY_EMAIL],
  ['documento', 'preferences', KEY_TAX_ID],
  ['telefone', 'preferences', KEY_PHONE],
  ['senha', 'credentials', KEY_PASSWORD],
];

function profileText(usuario: JsonObject, member: string): string {
  const value = usuario[member];
  if (typeof value !== 'string') throw new TypeError(`"${member}" is not a text`);
  return value;
}

declare const checked: unique symbol;

/** A sign-in answer whose record and every profile member a sign-in copies were checked. */
export interface CheckedSignIn {
  readonly text: string;
  readonly usuario: JsonObject;
  readonly [checked]: true;
}

/**
 * The answer's record decoded, its "usuario" found and every member that a sign-in copies
 * checked to be a text; fails (TypeError, not quoting the answer) otherwise.
 */
export function checkSignIn(text: string): CheckedSignIn {
  const usuario = recordUsuario(parseSignInRecord(text));
  for (const [member] of PROFILE_COPIES) profileText(usuario, member);
  return { text, usuario } as CheckedSignIn;
}

/** The "usuario" of a stored record, or null when the record is not a sign-in. */
function decodeUsuario(text: string | null): JsonObject | null {
  if (text === null) return null;
  try {
    return recordUsuario(parseSignInRecord(text));
  } catch {
    return null;
  }
}

// A failed save is already in the crash reports (the key store sends it); nobody waits here.
function ignore(): void {}

const noHooks: SessionHooks = {
  currentScreen: { replace: () => {} },
  ticketLists: () => null,
};

/**
 * The one owner of the sign-in: the only writer of the credential keys and of the profile keys
 * that a sign-in writes, and the observable state the screens draw from. Writes are issued in
 * order without waiting (the key stores change their copy at once and save in order).
 */
export class SessionStore {
  /** A sign-in record is stored, readable or not. */
  recordStored = false;
  /** The stored record is a sign-in (it has "data"."usuario"). */
  signedIn = false;
  userName = '';
  /** Address of the profile picture of a Facebook sign-in; empty when none. */
  picture = '';

  private hooks: SessionHooks = noHooks;
  // Moves on whenever a sign-in ends or begins; a turn is current while it has not moved.
  private generation = 0;

  constructor(private readonly login: ILoginRepository = new LoginApi()) {
    makeObservable<SessionStore, 'apply'>(
      this,
      {
        recordStored: observable,
        signedIn: observable,
        userName: observable,
        picture: observable,
        apply: action,
      },
      { name: 'SessionStore' },
    );
  }

  /** The app hands in what the session needs of it. */
  setHooks(hooks: SessionHooks): void {
    this.hooks = hooks;
  }

  get ticketLists(): TicketListsStore | null {
    return this.hooks.ticketLists();
  }

  /** The turn of the sign-in current now; work for the signed-in person takes it as it starts. */
  turn(): SignInTurn {
    const generation = this.generation;
    const isCurrent = () => this.generation === generation;
    return {
      get current() {
        return isCurrent();
      },
      run: (write) => (isCurrent() ? write() : undefined),
    };
  }

  /** Ends the current sign-in's turn: its pending work drops what it would write. */
  private nextTurn(): SignInTurn {
    this.generation += 1;
    return this.turn();
  }

  /** Takes the state from the stored keys again (they may have been written before a start). */
  async load(): Promise<void> {
    const { credentials, preferences } = await stores();
    const record = credentials.getString(KEY_LOGIN);
    this.apply({
      recordStored: credentials.containsKey(KEY_LOGIN),
      signedIn: decodeUsuario(record) !== null,
      userName: preferences.getString(KEY_USER_NAME) ?? '',
      picture: preferences.getString(KEY_PERFIL_IMAGE) ?? '',
    });
  }

  /**
   * Stores a checked sign-in: the record as received, the profile members, then the picture of
   * a Facebook sign-in. The push token is sent afterwards, so it goes for this account. A
   * sign-in whose `startedUnder` turn is over (the sign-in screen was left, someone signed in or
   * out meanwhile) stores nothing and gives false. Ends every earlier turn.
   */
  async signIn(
    answer: CheckedSignIn,
    picture?: string,
    startedUnder: SignInTurn = this.turn(),
  ): Promise<boolean> {
    if (!startedUnder.current) return false;
    const turn = this.nextTurn();
    const keys = await stores();
    if (!turn.current) return false;
    // Someone else's e-mail still stored (a refused re-login leaves it): their data goes first.
    const before = keys.credentials.getString(KEY_EMAIL);
    if (before !== null && !sameEmail(before, profileText(answer.usuario, 'email'))) {
      this.forgetPerson();
    }
    writeRecordAndProfile(keys, answer.text);
    if (picture !== undefined) keys.preferences.setString(KEY_PERFIL_IMAGE, picture).catch(ignore);
    this.apply({
      recordStored: true,
      signedIn: true,
      userName: profileText(answer.usuario, 'nome'),
      ...(picture !== undefined ? { picture } : {}),
    });
    this.sendPushToken();
    this.hooks.signedIn?.();
    return true;
  }

  /**
   * Renews the stored sign-in with the stored credentials. Without network everything stays as
   * it was; any other failure drops the record and the picture and shows the login screen in
   * place of the caller. Never fails itself and shows nothing. When the sign-in it renews ended
   * while it waited, it changes nothing.
   */
  async relogin(navigation: ReloginNavigation = this.hooks.currentScreen): Promise<void> {
    const turn = this.turn();
    let keys: Stores | null = null;
    try {
      keys = await stores();
      if (!turn.current) return;
      const email = keys.credentials.getString(KEY_EMAIL) ?? '';
      const password = keys.credentials.getString(KEY_PASSWORD) ?? '';
      const text = await this.login.relogar(email, password);
      if (!turn.current) return;
      // Written member by member: a bad member stops the writes there and signs out below.
      writeRecordAndProfile(keys, text);
      this.apply({
        recordStored: true,
        signedIn: true,
        userName: keys.preferences.getString(KEY_USER_NAME) ?? '',
      });
      this.sendPushToken();
    } catch (error) {
      if (isOffline(error) || !turn.current) return;
      keys ??= await stores();
      if (!turn.current) return;
      keys.credentials.remove(KEY_LOGIN).catch(ignore);
      keys.preferences.remove(KEY_PERFIL_IMAGE).catch(ignore);
      this.apply({ recordStored: false, signedIn: false, picture: '' });
      navigation.replace('LoginScreen');
    }
  }

  /**
   * The e-mail and "senha" of the stored record, with which the purchase page signs the person
   * in; null when no record is stored. A record that cannot be read fails.
   */
  async siteCredentials(): Promise<{ email: string; senha: string } | null> {
    const { credentials } = await stores();
    const text = credentials.getString(KEY_LOGIN);
    if (text === null) return null;
    const usuario = recordUsuario(parseSignInRecord(text));
    return {
      email: textForm(usuario.email, '"email"'),
      senha: textForm(usuario.senha, '"senha"'),
    };
  }

  /** The sign-in screen was left without signing in: a record left from before goes. */
  async dropRecord(): Promise<void> {
    // A sign-in still waiting for its answer must not land once the screen is gone.
    const ending = this.nextTurn();
    const { credentials } = await stores();
    if (!ending.current) return;
    credentials.remove(KEY_LOGIN).catch(ignore);
    this.apply({ recordStored: false, signedIn: false });
  }

  /** Keeps the values the account editor saved, while the sign-in they were saved under lasts. */
  async rewriteProfile(
    fields: ProfileFields,
    startedUnder: SignInTurn = this.turn(),
  ): Promise<boolean> {
    const { credentials, preferences } = await stores();
    if (!startedUnder.current) return false;
    preferences.setString(KEY_USER_NAME, fields.name).catch(ignore);
    credentials.setString(KEY_EMAIL, fields.email).catch(ignore);
    preferences.setString(KEY_TAX_ID, fields.cpf).catch(ignore);
    preferences.setString(KEY_PHONE, fields.phone).catch(ignore);
    this.apply({ userName: fields.name });
    return true;
  }

  /**
   * Signs out: the person's turn ended at once, so nothing still waiting writes for them; the
   * ticket box emptied and the web views' cookies cleared (neither awaited), the wallet's keys
   * and lists emptied, the app told; then the credentials and the picture removed, unless
   * someone signed in meanwhile. The name, CPF and phone stay, as before.
   */
  async signOut(): Promise<void> {
    const ending = this.nextTurn();
    this.forgetPerson();
    this.apply({ recordStored: false, signedIn: false, picture: '' });
    const { credentials, preferences } = await stores();
    if (!ending.current) return;
    credentials.remove(KEY_LOGIN).catch(ignore);
    credentials.remove(KEY_EMAIL).catch(ignore);
    credentials.remove(KEY_PASSWORD).catch(ignore);
    preferences.remove(KEY_PERFIL_IMAGE).catch(ignore);
  }

  /**
   * What a person leaves on the phone besides the keys: the ticket box and the web views' cookies
   * (neither awaited), the wallet's freshness time and calendar entries, the Pix codes seen, the wallet's lists, and
   * whatever the app keeps of them (told through the hook).
   */
  private forgetPerson(): void {
    clearTicketBox().catch(reportError);
    clearCookies().catch(reportError);
    clearWalletPreferences().catch(ignore);
    clearPixOrders().catch(ignore);
    const lists = this.ticketLists;
    void lists?.setInscricoesFuturas([]);
    void lists?.setInscricoesPassadas([]);
    this.hooks.signedOut?.();
  }

  /** Nobody waits for the push token; a failure goes to the crash reports only. */
  private sendPushToken(): void {
    const token = this.hooks.pushToken?.() ?? Promise.resolve(null);
    token.then((t) => this.login.updateTokenFCM(t)).catch(reportError);
  }

  private apply(
    state: Partial<Pick<SessionStore, 'recordStored' | 'signedIn' | 'userName' | 'picture'>>,
  ): void {
    Object.assign(this, state);
  }
}

interface Stores {
  credentials: KeyStore;
  preferences: KeyStore;
}

async function stores(): Promise<Stores> {
  const credentials = await getCredentialStore();
  const preferences = await getPreferencesStore();
  return { credentials, preferences };
}

/**
 * Stores the record as received, then copies the profile members of its "usuario", each write
 * issued without waiting. At the first member that is not a text the writes stop there and a
 * TypeError is thrown: what was written before stays.
 */
function writeRecordAndProfile(keys: Stores, recordText: string): void {
  keys.credentials.setString(KEY_LOGIN, recordText).catch(ignore);
  const usuario = recordUsuario(parseSignInRecord(recordText));
  for (const [member, store, key] of PROFILE_COPIES) {
    keys[store].setString(key, profileText(usuario, member)).catch(ignore);
  }
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

let session: SessionStore | null = null;

/**
 * The session of this run. The root scope hands out this same object, so code outside views
 * (the sign-in flows, the re-login) and the screens share one owner.
 */
export function getSession(): SessionStore {
  session ??= new SessionStore();
  return session;
}
