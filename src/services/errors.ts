/**
 * Failures that services raise on purpose. Anything that is not an AppException (a TypeError
 * from a JSON type check, say) counts as an "error object" when turned into a message.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The back end refused the call; the message is the answer's whole text. */
export class ServiceFailure extends AppException {
  constructor(readonly answerText: string) {
    super(answerText);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export class TimeoutException extends AppException {
  constructor(readonly url: string) {
    super('Connection request timeout');
  }
}

/** No route, no network, connection refused. */
export class SocketException extends AppException {}

/** The answer text could not be parsed. */
export class FormatException extends AppException {}

/** The answer was bigger than any the app reads; it was not read to its end. */
export class AnswerTooLargeException extends AppException {
  constructor(readonly maxBytes: number) {
    super(`Answer over ${maxBytes} bytes`);
  }
}

/**
 * A signed-in request was answered with a redirect. Its form or query holds the e-mail and the
 * sign-in token, so it is never sent on to the address the answer names.
 */
export class RedirectRefused extends AppException {
  constructor(readonly url: string) {
    super('Redirect refused');
  }
}

/** The phone could not reach the service at all: nothing was refused, nothing is to be undone. */
export function isOffline(error: unknown): boolean {
  return error instanceof SocketException;
}
