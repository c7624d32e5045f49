/*
 * Checks that each kind of caught failure becomes the one Portuguese sentence the user sees, and
 * what it leaves in the debug log. One table pairs a failure with its sentence and log line; the
 * cases after it build failure envelopes that differ only in their message, to find where a text
 * counts as empty.
 */
import { debugLog } from '../platform/debugLog';
import { FormatException, ServiceFailure, SocketException, TimeoutException } from './errors';
import { NetworkExceptions } from './NetworkExceptions';

describe('NetworkExceptions.getHTTPException', () => {
  // The log is shared by the cases, and a row that expects no line compares the whole log with an
  // empty list.
  beforeEach(() => debugLog.clear());

  it.each<[string, unknown, string, string | null]>([
    [
      'time-out',
      new TimeoutException('http://x'),
      'Não foi possível conectar com o servidor. Tente novamente mais tarde.',
      'Connection request timeout',
    ],
    ['socket failure', new SocketException('refused'), 'Sem conexão com a internet', null],
    [
      'failure envelope',
      new ServiceFailure('{"data":null,"message":"E-mail já cadastrado"}'),
      'E-mail já cadastrado',
      null,
    ],
    [
      'envelope naming "Exception: " inside',
      new ServiceFailure('{"message":"Exception: x"}'),
      'x',
      null,
    ],
    ['answer not JSON', new ServiceFailure('<html>'), 'Ocorreu um erro inesperado', null],
    ['JSON that is not an object', new ServiceFailure('[1]'), 'Ocorreu um erro inesperado', null],
    [
      'envelope without message',
      new ServiceFailure('{"data":null}'),
      'Ocorreu um erro inesperado',
      null,
    ],
    ['unparseable answer', new FormatException('bad'), 'Ocorreu um erro inesperado', null],
    [
      'type error while reading',
      new TypeError('"nome" is not a text'),
      'Ocorreu um erro inesperado',
      'Unable to process the data',
    ],
    ['a thrown text', 'boom', 'Ocorreu um erro inesperado', 'Unable to process the data'],
  ])('%s', (_label, error, message, logLine) => {
    expect(NetworkExceptions.getHTTPException(error)).toBe(message);
    // A null log line means that nothing at all may be logged; otherwise the line only has to be
    // among those logged.
    if (logLine) expect(debugLog.lines).toContain(logLine);
    else expect(debugLog.lines).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['blanks', ' \t\n\u00a0\u3000'],
    ['zero-width space', '\u200b'],
    ['word joiner', '\u2060'],
    ['Mongolian vowel separator', '\u180e'],
    ['NUL', '\u0000'],
    ['a mix with a byte-order mark', '\u200b \u0000\u2060\ufeff\u180e\u200d'],
  ])('gives the generic sentence for a message of only %s', (_label, message) => {
    // JSON.stringify writes NUL as an escape, so the answer still parses and the message reaches
    // the visibility test instead of the catch branch, which would give the same sentence.
    const answer = JSON.stringify({ data: null, message });
    expect(NetworkExceptions.getHTTPException(new ServiceFailure(answer))).toBe(
      'Ocorreu um erro inesperado',
    );
  });

  // One visible character is enough, and the text is passed on untrimmed.
  it('keeps a message that shows something, invisible characters and all', () => {
    const answer = JSON.stringify({ message: '\u200bIngresso esgotado\u2060' });
    expect(NetworkExceptions.getHTTPException(new ServiceFailure(answer))).toBe(
      '\u200bIngresso esgotado\u2060',
    );
  });

  // getHTTPException removes this prefix before it parses the JSON, so the two must agree.
  it('has the text form "Exception: " + answer', () => {
    expect(String(new ServiceFailure('{"a":1}'))).toBe('Exception: {"a":1}');
  });
});
