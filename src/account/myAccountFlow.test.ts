import { passwordChangeVerdict } from './myAccountFlow';

describe('passwordChangeVerdict', () => {
  it.each<[string, unknown, ReturnType<typeof passwordChangeVerdict>]>([
    ['"success" is the text "true"', { data: { success: 'true' } }, { ok: true }],
    [
      'a refusal with its sentence',
      { data: { success: 'false' }, message: 'A senha atual não confere.' },
      { ok: false, message: 'A senha atual não confere.' },
    ],
    [
      'an empty message',
      { data: { success: 'false' }, message: '' },
      { ok: false, message: 'Ocorreu um erro inesperado' },
    ],
    [
      'a blank message',
      { data: { success: false }, message: '   ' },
      { ok: false, message: 'Ocorreu um erro inesperado' },
    ],
    ['no envelope at all', null, { ok: false, message: 'Ocorreu um erro inesperado' }],
  ])('%s', (_label, answer, verdict) => {
    expect(passwordChangeVerdict(answer)).toEqual(verdict);
  });
});
