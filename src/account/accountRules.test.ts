/*
 * Pins the account form rules with tables of input and expected result: masks, CPF, e-mail and the
 * combined completeness check. The functions are pure, so the cases need no set-up and share no
 * state.
 */
import {
  applyMask,
  CPF_MASK,
  isAllDataFilled,
  isValidCpf,
  PHONE_MASK,
  validateEmailWithRegex,
  type RegisterForm,
} from './accountRules';

describe('masks', () => {
  // Masking has to be repeatable, since a field feeds its own masked text back in. Surplus digits
  // are cut, a trailing separator is dropped so that erasing works, and a letter where a digit
  // belongs ends the result: "12a4" gives "12".
  it.each([
    ['5', CPF_MASK, '5'],
    ['5293', CPF_MASK, '529.3'],
    ['52998224725', CPF_MASK, '529.982.247-25'],
    ['529982247251', CPF_MASK, '529.982.247-25'],
    ['529.982.247-', CPF_MASK, '529.982.247'],
    ['11', PHONE_MASK, '(11'],
    ['119', PHONE_MASK, '(11) 9'],
    ['1198765432', PHONE_MASK, '(11) 98765-432'],
    ['11987654321', PHONE_MASK, '(11) 98765-4321'],
    ['(11) 98765-4321', PHONE_MASK, '(11) 98765-4321'],
    ['12a4', CPF_MASK, '12'],
  ])('%s with %s gives %s', (typed, pattern, shown) => {
    expect(applyMask(typed, pattern)).toBe(shown);
  });
});

describe('CPF', () => {
  // "-24" breaks the second check digit and "-15" the first. "123.456.789-09" is arithmetically
  // correct but refused by the validator as a known dummy number.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['111.111.111-11', false],
    ['123.456.789-09', false],
    ['529.982.247', false],
    ['', false],
  ])('%s is %s', (text, valid) => {
    expect(isValidCpf(text)).toBe(valid);
  });
});

describe('validateEmailWithRegex', () => {
  // A host without a dot passes, but a label may not begin with a hyphen. Text is not trimmed, so
  // a trailing space fails.
  it.each([
    ['', false],
    ['ana@tiquora.test', true],
    ['ana@localhost', true],
    ['ana.souza+x@sub.tiquora.test', true],
    ['ana@-tiquora.test', false],
    ['ana@tiquora.test ', false],
    ['ana tiquora.test', false],
    ['Ana@Tiquora.Test', true],
    ['ana@@tiquora.test', false],
  ])('%j is %s', (text, valid) => {
    expect(validateEmailWithRegex(text)).toBe(valid);
  });
});

describe('isAllDataFilled', () => {
  const full: RegisterForm = {
    name: 'Ana',
    email: 'ana@tiquora.test',
    cpf: '529.982.247-25',
    phone: '(11) 98765-4321',
    password: 'abcd',
    repeatedPassword: 'abcd',
    cpfValid: true,
    phoneValid: true,
    passwordsMatch: true,
    termsAccepted: true,
  };

  it('holds only when every part holds', () => {
    expect(isAllDataFilled(full)).toBe(true);
    const breaks: Partial<RegisterForm>[] = [
      { name: '' },
      { email: 'ana@' },
      { cpf: '' },
      { cpfValid: false },
      { phone: '' },
      { phoneValid: false },
      { repeatedPassword: '' },
      { passwordsMatch: false },
      { termsAccepted: false },
    ];
    // Each change is laid over the complete form, so exactly one member differs and a false result
    // can be traced to it.
    for (const change of breaks) expect(isAllDataFilled({ ...full, ...change })).toBe(false);
  });
});
