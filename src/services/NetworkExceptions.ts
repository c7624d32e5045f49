import { debugLog } from '../platform/debugLog';
import { AppException, SocketException, TimeoutException } from './errors';

export const MESSAGE_TIMEOUT =
  'Não foi possível conectar com o servidor. Tente novamente mais tarde.';
export const MESSAGE_OFFLINE = 'Sem conexão com a internet';
export const MESSAGE_UNEXPECTED = 'Ocorreu um erro inesperado';

/**
 * Characters that draw nothing: blanks, control characters (NUL included), zero-width and
 * joiner characters, direction marks, word joiners, the Mongolian vowel separator, variation
 * selectors, the byte-order mark and the Hangul fillers. Written as ranges, not property
 * escapes, so every engine the app runs on reads it the same way.
 */
const INVISIBLE =
  /^[\s\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]*$/;

/**
 * The sentence an answer's "message" gives the user: its own text, or the generic sentence when
 * it has none to give (absent, not a text, or nothing visible in it), so no dialog stays empty.
 */
export function answerSentence(message: unknown): string {
  return typeof message === 'string' && !INVISIBLE.test(message) ? message : MESSAGE_UNEXPECTED;
}

/** Any caught failure to the one Portuguese sentence the user sees. */
export class NetworkExceptions {
  static getHTTPException(error: unknown): string {
    if (error instanceof AppException) {
      if (error instanceof TimeoutException) {
        debugLog.log('Connection request timeout');
        return MESSAGE_TIMEOUT;
      }
      if (error instanceof SocketException) return MESSAGE_OFFLINE;
      try {
        const parsed: unknown = JSON.parse(error.toString().split('Exception: ').join(''));
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
          return MESSAGE_UNEXPECTED;
        }
        return answerSentence((parsed as Record<string, unknown>).message);
      } catch {
        return MESSAGE_UNEXPECTED;
      }
    }
    debugLog.log('Unable to process the data');
    return MESSAGE_UNEXPECTED;
  }
}
