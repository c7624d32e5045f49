/*
 * Checks how an answer to the password change is judged, then how the two account calls turn
 * answers and rejections into outcomes. The first table feeds raw answers straight to
 * passwordChangeVerdict; the second sends one fake call through both saveAccountFlow and
 * changePasswordFlow, so their different treatment of the same answer is visible in one row.
 */
import { testServices } from '../app/testing';
import { ServiceFailure, TimeoutException } from '../services/errors';
import { MESSAGE_TIMEOUT } from '../services/NetworkExceptions';
import type { IRegisterRepository } from '../services/repositories';
import { failure, problem, success } from '../shared/outcome';
import { changePasswordFlow, passwordChangeVerdict, saveAccountFlow } from './myAccountFlow';

describe('passwordChangeVerdict', () => {
  // Answers are typed unknown because the verdict must cope with any shape. For null, both the
  // envelope and its data fall back to empty objects, so success is undefined and the result is a
  // refusal with the generic sentence. A message of three spaces gets that sentence too.
  it.each<[string, unknown, ReturnType<typeof passwordChangeVerdict>]>([
    ['"success" is the text "true"', { data: { success: 'true' } }, success('changed')],
    [
      'a refusal with its sentence',
      { data: { success: 'false' }, message: 'A senha atual não confere.' },
      problem({ kind: 'refused', message: 'A senha atual não confere.' }),
    ],
    [
      'an empty message',
      { data: { success: 'false' }, message: '' },
      problem({ kind: 'refused', message: 'Ocorreu um erro inesperado' }),
    ],
    [
      'a blank message',
      { data: { success: false }, message: '   ' },
      problem({ kind: 'refused', message: 'Ocorreu um erro inesperado' }),
    ],
    [
      'no envelope at all',
      null,
      problem({ kind: 'refused', message: 'Ocorreu um erro inesperado' }),
    ],
  ])('%s', (_label, answer, verdict) => {
    expect(passwordChangeVerdict(answer)).toEqual(verdict);
  });
});

describe('the account calls end in an outcome', () => {
  const fields = { name: 'Ana', email: 'ana@tiquora.test', cpf: '529.982.247-25', phone: '' };
  // The sentence expected in the outcome is the "message" inside this JSON body, not the body
  // itself.
  const refused = () => Promise.reject(new ServiceFailure('{"message":"Token inválido."}'));
  const timedOut = () => Promise.reject(new TimeoutException('http://127.0.0.1/user'));
  // One fake answering both calls the same way.
  const api = (call: () => Promise<unknown>) =>
    ({ update: call, changePassword: call }) as unknown as IRegisterRepository;

  // The last two columns are the save outcome and the password outcome. For { success: 'false' }
  // they differ: saving ignores the answer's content and gives "saved", while the password change
  // reads it and gives "refused".
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['accepted', async () => ({ data: { success: 'true' } }), success('saved'), success('changed')],
    [
      'refused in the answer',
      async () => ({ data: { success: 'false' }, message: 'Senha atual incorreta.' }),
      success('saved'),
      problem({ kind: 'refused', message: 'Senha atual incorreta.' }),
    ],
    ['a failed call', refused, failure('Token inválido.'), failure('Token inválido.')],
    ['a time-out', timedOut, failure(MESSAGE_TIMEOUT), failure(MESSAGE_TIMEOUT)],
  ])('%s', async (_label, call, saved, changed) => {
    expect(await saveAccountFlow(fields, testServices({ register: api(call) }))).toEqual(saved);
    expect(
      await changePasswordFlow('velha', 'nova', testServices({ register: api(call) })),
    ).toEqual(changed);
  });
});
