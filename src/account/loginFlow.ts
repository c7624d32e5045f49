import { FUTURE_KEY, PAST_KEY, writeIngressos } from '../box/ticketBox';
import { reportError } from '../services/errorReporting';
import { facebookLogin, facebookUserData } from '../platform/facebook';
import { AppException } from '../services/errors';
import { asObject, reqString, type JsonObject } from '../shared/json';
import { getCredentialStore, getPreferencesStore } from '../services/keyStores';
import { isSignInAnswer } from '../services/LoginApi';
import { NetworkExceptions } from '../services/NetworkExceptions';
import type { AppServices } from '../session/appServices';
import { parseSignInRecord, recordUsuario } from '../services/signInRecord';
import { checkSignIn, type SignInTurn } from '../session/SessionStore';
import { settings } from '../shared/settings';
import { failure, problem, success, type Failure, type Outcome } from '../shared/outcome';

export const LOGADO = 'logado';

/**
 * Fills the offline ticket box for the account just signed in. Nobody waits for it and
 * nothing is shown: when it fails the box keeps what it had. Once that sign-in ended, the
 * answer is dropped.
 */
function prefetchTickets(services: Pick<AppServices, 'inscricao' | 'session'>): void {
  const turn = services.session.turn();
  services.inscricao
    .getInscricoes()
    .then(async (result) => {
      if (!Array.isArray(result)) return;
      const [passado, proximo] = result;
      await turn.run(() => writeIngressos(FUTURE_KEY, proximo));
      await turn.run(() => writeIngressos(PAST_KEY, passado));
    })
    .catch((error: unknown) => {
      // A refused or unreachable list is expected here; a box that cannot be written is not.
      if (!(error instanceof AppException)) reportError(error);
    });
}

export type LogarOutcome = Outcome<typeof LOGADO, { kind: 'unverified' } | Failure>;

// A sign-in whose screen was left (or overtaken by another sign-in or a sign-out) stores
// nothing; nobody is left to read this sentence.
const SIGN_IN_DROPPED = 'Ocorreu um erro inesperado';

/** The e-mail sign-in: only a verified account is stored, then its tickets are fetched. */
export async function _getLogar(
  email: string,
  password: string,
  services: Pick<AppServices, 'inscricao' | 'login' | 'session'>,
): Promise<LogarOutcome> {
  const turn = services.session.turn();
  let answer: string;
  try {
    await Promise.all([getCredentialStore(), getPreferencesStore()]);
    answer = await services.login.logar(email, password);
  } catch (error) {
    return failure(NetworkExceptions.getHTTPException(error));
  }
  try {
    const usuario = recordUsuario(parseSignInRecord(answer));
    if (usuario.contaVerificada !== true) return problem({ kind: 'unverified' });
    // Every member is checked before anything is stored, so a bad answer leaves no half sign-in.
    if (!(await services.session.signIn(checkSignIn(answer), undefined, turn))) {
      return failure(SIGN_IN_DROPPED);
    }
  } catch (error) {
    return failure(NetworkExceptions.getHTTPException(error));
  }
  prefetchTickets(services);
  return success(LOGADO);
}

export interface FacebookRegistration {
  nome: string;
  email: string;
  idFacebook: string;
}

export type FacebookOutcome = Outcome<
  typeof LOGADO,
  { kind: 'register'; registration: FacebookRegistration } | { kind: 'unavailable' } | Failure
>;

/** Sign-in with a Facebook identity; an identity the service does not know goes to registration. */
export async function _getLogarFacebook(
  email: string,
  idFacebook: string,
  nome: string,
  picture: string,
  services: Pick<AppServices, 'login' | 'session'>,
  startedUnder: SignInTurn = services.session.turn(),
): Promise<FacebookOutcome> {
  try {
    await Promise.all([getCredentialStore(), getPreferencesStore()]);
    const answer = await services.login.loginFacebook(email, idFacebook);
    if (!isSignInAnswer(answer)) {
      return problem({ kind: 'register', registration: { nome, email, idFacebook } });
    }
    if (!(await services.session.signIn(checkSignIn(answer), picture, startedUnder))) {
      return failure(SIGN_IN_DROPPED);
    }
    return success(LOGADO);
  } catch (error) {
    return failure(NetworkExceptions.getHTTPException(error));
  }
}

function optText(o: JsonObject, key: string): string | null {
  const v = o[key];
  return typeof v === 'string' ? v : null;
}

function pictureUrl(data: JsonObject): string | null {
  try {
    return reqString(asObject(asObject(data.picture).data), 'url');
  } catch {
    return null;
  }
}

/**
 * A tap on the Facebook card. The kit's refusal or cancel shows nothing and goes to the crash
 * reports like any failure nobody handles; so does an answer without the data asked for.
 * Resolves null when nothing further happens. A build without the kit is no failure: the
 * screen says where the sign-in works instead.
 */
export async function signInWithFacebook(
  services: Pick<AppServices, 'login' | 'session'>,
): Promise<FacebookOutcome | null> {
  // The kit's own screens may take long: the sign-in belongs to the moment of the tap.
  const turn = services.session.turn();
  const status = await facebookLogin(['public_profile', 'email'], {
    appId: settings.facebookAppId,
    clientToken: settings.facebookClientToken,
  });
  if (status.status === 'unavailable') return problem({ kind: 'unavailable' });
  if (status.status !== 'success') {
    reportError(new Error(`Não conseguiu logar com facebook: ${status.message}`));
    return null;
  }
  let data: JsonObject;
  try {
    data = asObject(await facebookUserData('name,email,picture.width(200)'));
  } catch (error) {
    reportError(error);
    return null;
  }
  const picture = pictureUrl(data);
  if (picture === null) return null;
  const email = optText(data, 'email');
  const id = optText(data, 'id');
  const name = optText(data, 'name');
  if (email === null || id === null || name === null) return null;
  return _getLogarFacebook(email, id, name, picture, services, turn);
}
