import { cpf } from 'cpf-cnpj-validator';
import { mask } from 'react-native-mask-text';

export const CPF_MASK = '###.###.###-##';
export const PHONE_MASK = '(##) #####-####';

/** Formats typed text with a mask where "#" stands for one digit; other characters are fixed. */
export function applyMask(text: string, pattern: string): string {
  // The formatter's digit placeholder is "9".
  return mask(text, pattern.replace(/#/g, '9'));
}

const EMAIL_WITH_REGEX =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export function validateEmailWithRegex(text: string): boolean {
  if (text.length === 0) return false;
  return EMAIL_WITH_REGEX.test(text);
}

/** Eleven digits with valid check digits; repeated digits and 12345678909 are refused. */
export function isValidCpf(text: string): boolean {
  return cpf.isValid(text);
}

/** Registration: a landline gives 14 masked characters, a mobile 15. */
export function isValidRegisterPhone(masked: string): boolean {
  return masked.length >= 14;
}

/** The account editor accepts one character less than registration. */
export function isValidAccountPhone(text: string): boolean {
  return text.length >= 13;
}

export function registerPasswordsMatch(password: string, repeated: string): boolean {
  return password.length >= 4 && password === repeated;
}

/** The account editor's new password: anything but empty, typed the same twice. */
export function accountPasswordsMatch(password: string, repeated: string): boolean {
  return password !== '' && password === repeated;
}

export function isFilled(text: string): boolean {
  return text !== '';
}

export function capitalizeFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

export interface RegisterForm {
  name: string;
  email: string;
  cpf: string;
  phone: string;
  password: string;
  repeatedPassword: string;
  cpfValid: boolean;
  phoneValid: boolean;
  passwordsMatch: boolean;
  termsAccepted: boolean;
}

export function isAllDataFilled(f: RegisterForm): boolean {
  return (
    f.name.length > 0 &&
    validateEmailWithRegex(f.email) &&
    f.cpf.length > 0 &&
    f.cpfValid &&
    f.phone.length > 0 &&
    f.phoneValid &&
    f.repeatedPassword.length > 0 &&
    f.passwordsMatch &&
    f.termsAccepted
  );
}
