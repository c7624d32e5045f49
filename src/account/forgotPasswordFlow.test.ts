/*
 * Runs forgotPasswordFlow against a login repository whose forgotPassword either resolves or
 * rejects, and compares the whole outcome. Each row supplies its own fake call, so the three
 * failure rows differ only in the error thrown and must still end in the same sentence.
 */
import { testServices } from '../app/testing';
import type { ILoginRepository } from '../services/repositories';
import { ServiceFailure, SocketException, TimeoutException } from '../services/errors';
import { failure, success } from '../shared/outcome';
import { forgotPasswordFlow } from './forgotPasswordFlow';

/**
 * The cast lets a one-member object pass as the repository; forgotPassword is the sole member the
 * flow calls.
 */
function loginWhere(forgotPassword: ILoginRepository['forgotPassword']): ILoginRepository {
  return { forgotPassword } as ILoginRepository;
}

describe('forgotPasswordFlow', () => {
  it.each<
    [string, ILoginRepository['forgotPassword'], Awaited<ReturnType<typeof forgotPasswordFlow>>]
  >([
    ['sent', async () => true, success('sent')],
    [
      'refused by the site',
      () => Promise.reject(new ServiceFailure('{"message":"Falhou"}')),
      failure('Erro ao enviar email.'),
    ],
    [
      'offline',
      () => Promise.reject(new SocketException('down')),
      failure('Erro ao enviar email.'),
    ],
    [
      'timed out',
      () => Promise.reject(new TimeoutException('http://127.0.0.1/esqueceu-a-senha')),
      failure('Erro ao enviar email.'),
    ],
  ])('%s', async (_label, forgotPassword, outcome) => {
    // A rejection that escaped the flow would fail the row here, since nothing around this await
    // catches it.
    expect(
      await forgotPasswordFlow(
        'ana@tiquora.test',
        testServices({ login: loginWhere(forgotPassword) }),
      ),
    ).toEqual(outcome);
  });
});
