import { debugLog } from '../platform/debugLog';
import { AppException, SocketException, TimeoutException } from './errors';

export const MESSAGE_TIMEOUT =
  'Não foi possível conectar com o servidor. Tente novamente mais tarde.';
export const MESSAGE_OFFLINE = 'Sem conexão com a internet';
export const MESSAGE_UNEXPECTED = 'Ocorreu um erro inesperado';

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
        const message = (parsed as Record<string, unknown>).message;
        // An envelope without a text "message" has no sentence of its own to give.
        return typeof message === 'string' ? message : MESSAGE_UNEXPECTED;
      } catch {
        return MESSAGE_UNEXPECTED;
      }
    }
    debugLog.log('Unable to process the data');
    return MESSAGE_UNEXPECTED;
  }
}
