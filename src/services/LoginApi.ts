/*
 * Turns sign-in, push token and password recovery calls into HTTP requests, and gives the raw
 * answer text back for the sign-in calls. That text is the sign-in record: a caller stores it
 * under KEY_LOGIN, and updateTokenFCM later reads it back to find the loginToken. An answer that
 * is refused is thrown as ServiceFailure carrying the answer text, from which the error layer
 * takes the user's sentence. No state is kept between calls, so updateTokenFCM depends on the
 * credential store having been filled first.
 */
import { getBuildId } from '../platform/device';
import { md5Hex } from '../shared/md5';
import { ServiceFailure } from './errors';
import { parseJson, send } from './http/HttpClient';
import { asObject } from '../shared/json';
import { getCredentialStore, KEY_EMAIL, KEY_LOGIN } from './keyStores';
import type { ILoginRepository } from './repositories';
import { parseSignInRecord, recordData, textForm } from './signInRecord';

/** A sign-in answer is recognised by its text alone. */
export function isSignInAnswer(text: string): boolean {
  // Both words must occur, so an error envelope with only a message is refused whatever its HTTP
  // status was.
  return text.includes('loginToken') && text.includes('usuario');
}

/**
 * Sign-in, push token and password recovery; holds nothing. The session sends the push token
 * once it has stored a sign-in.
 */
export class LoginApi implements ILoginRepository {
  async logar(email: string, password: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      path: '/user/login',
      query: [
        ['email', email],
        ['senha', md5Hex(password)],
        ['idDevice', await getBuildId()],
      ],
      signedIn: true,
    });
    if (!isSignInAnswer(answer.text)) throw new ServiceFailure(answer.text);
    return answer.text;
  }

  /**
   * Judged by status alone: an unknown account answered with 200 comes back as ordinary text
   * without a loginToken. Callers must therefore test the text with isSignInAnswer before storing
   * it.
   */
  async loginFacebook(email: string, idFacebook: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      path: '/user/loginFacebook',
      query: [
        ['email', email],
        ['idFacebook', idFacebook],
        ['idDevice', await getBuildId()],
      ],
      signedIn: true,
    });
    if (answer.status !== 200) throw new ServiceFailure(answer.text);
    return answer.text;
  }

  /**
   * Takes the "senha" value from an earlier sign-in record and sends it unchanged. Passing a typed
   * password here would skip the MD5 step that logar applies.
   */
  async relogar(email: string, password: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      path: '/user/login',
      query: [
        ['email', email],
        ['senha', password],
        ['idDevice', await getBuildId()],
      ],
      timeoutMs: null,
      signedIn: true,
    });
    if (!isSignInAnswer(answer.text)) throw new ServiceFailure(answer.text);
    return answer.text;
  }

  async updateTokenFCM(fcmToken: string | null = null): Promise<string | null> {
    const credentials = await getCredentialStore();
    const recordText = credentials.getString(KEY_LOGIN);
    // Without a stored record there is no token to send, so the call ends before any request.
    if (recordText === null) return null;
    const email = credentials.getString(KEY_EMAIL) ?? '';
    const loginToken = textForm(
      recordData(parseSignInRecord(recordText)).loginToken,
      '"loginToken"',
    );
    const answer = await send({
      method: 'POST',
      path: '/user/fcm',
      query: [
        ['email', email],
        ['loginToken', loginToken],
        ['fcm_token', fcmToken ?? ''],
      ],
      timeoutMs: null,
      signedIn: true,
    });
    const data = asObject(parseJson(answer.text), 'answer').data;
    // JSON.stringify(undefined) gives undefined rather than text, so a missing "data" is turned
    // into null first and yields the text "null".
    return JSON.stringify(data ?? null);
  }

  async forgotPassword(email: string): Promise<boolean> {
    await send({
      method: 'POST',
      base: 'site',
      path: '/esqueceu-a-senha',
      form: [['EnviarSenhaForm[email]', email]],
      timeoutMs: null,
    });
    // The answer is not looked at, so true means only that send did not throw, not that the
    // address is registered.
    return true;
  }
}
