import { problem, success } from '../shared/outcome';
import { passwordChangeVerdict } from './myAccountFlow';

describe('passwordChangeVerdict', () => {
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
