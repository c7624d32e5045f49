import { debugLog } from '../platform/debugLog';
import { AppException, SocketException, TimeoutException } from './errors';

export const MESSAGE_TIMEOUT =
  'Não foi possível conectar com o servidor. Tente novamente mais tarde.';
export const MESSAGE_OFFLINE = 'Sem conexão com a internet';
export const MESSAGE_UNEXPECTED = 'Ocorreu um erro inesperado';

/**
 * The sentence an answer's "message" gives the user: its own text, or the generic sentence when
 * it has none to give (absent, not a text, empty or only blanks), so no dialog stays empty.
 */
export function answerSentence(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : MESSAGE_UNEXPECTED;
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
