import type { ComponentRef, Ref } from 'react';
import type { TextInput } from 'react-native';

import { applyMask, CPF_MASK, isValidCpf, PHONE_MASK } from '../accountRules';
import { checkedInput, useCheckedText, type CheckedText } from './checkedText';
import { FormInput } from './FormInput';

/** The inputs of the person's name, CPF and phone, shared by registration and the editor. */
export interface PersonFieldProps {
  field: CheckedText;
  /** Under the input while its text breaks the rule; each screen words its own. */
  error: string;
  /** Where the return key goes; without it the key closes the keyboard. */
  onNext?: () => void;
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
  testID: string;
}

export function NameField({ field, error, onNext, inputRef, testID }: PersonFieldProps) {
  return (
    <FormInput
      inputRef={inputRef}
      label="Nome Completo"
      {...checkedInput(field, error, onNext)}
      autoCapitalize="words"
      autoComplete="name"
      testID={testID}
    />
  );
}

const maskCpf = (text: string) => applyMask(text, CPF_MASK);

/** The CPF as typed, masked "###.###.###-##", checked by its check digits. */
export function useCpfText(): CheckedText {
  return useCheckedText(isValidCpf, { format: maskCpf });
}

export function CpfField({ field, error, onNext, inputRef, testID }: PersonFieldProps) {
  return (
    <FormInput
      inputRef={inputRef}
      label="CPF"
      {...checkedInput(field, error, onNext)}
      keyboardType="number-pad"
      testID={testID}
    />
  );
}

const maskPhone = (text: string) => applyMask(text, PHONE_MASK);

/** The phone as typed, masked "(##) #####-####"; the length it needs differs per screen. */
export function usePhoneText(rule: (masked: string) => boolean): CheckedText {
  return useCheckedText(rule, { format: maskPhone });
}

export function PhoneField({ field, error, onNext, inputRef, testID }: PersonFieldProps) {
  return (
    <FormInput
      inputRef={inputRef}
      label="Telefone"
      {...checkedInput(field, error, onNext)}
      keyboardType="number-pad"
      autoComplete="tel"
      testID={testID}
    />
  );
}
