/*
 * Lays out the registration page; values, verdicts and flags come from the parent, and the form
 * itself keeps only refs for moving the focus. Typing reaches the parent's state through the
 * handlers in each field object, and the new verdict returns as a prop that shows or hides the
 * error under that input. The return key leads through the whole form, from the name down to the
 * repeated password. The terms and the submit button lie outside that chain and report through
 * callbacks of their own.
 */
import { type ComponentRef, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBar } from '../../shared/AppBar';
import { brandOrange } from '../../shared/tiquoraColor';
import { FormSubmitButton } from './Buttons';
import { checkedInput, type CheckedText } from './checkedText';
import { FormInput } from './FormInput';
import { CheckBoxBlankIcon, CheckBoxIcon } from './icons';
import { PasswordPair, type PasswordPairState } from './PasswordPair';
import { CpfField, NameField, PhoneField } from './PersonFields';
import { palette } from '../../shared/palette';

export interface RegisterFormProps {
  fields: {
    name: CheckedText;
    /**
     * Typed by the person here, so it carries a verdict, unlike the read-only e-mail of the
     * account editor.
     */
    email: CheckedText;
    cpf: CheckedText;
    phone: CheckedText;
    passwords: PasswordPairState;
  };
  termsAccepted: boolean;
  /**
   * Carries no value: the parent flips termsAccepted, and the box changes only when the new prop
   * arrives.
   */
  onToggleTerms(): void;
  /**
   * The link is a separate Pressable beside the check box, so reading the terms does not toggle
   * their acceptance.
   */
  onOpenTerms(): void;
  /**
   * Worked out by the caller. An untouched form has no failing verdict, because valid and match
   * both start as true, so those flags alone cannot tell that the inputs are still empty.
   */
  canSubmit: boolean;
  busy: boolean;
  onSubmit(): void;
}

/** The registration page: the person's fields, the terms and "CADASTRAR". */
export function RegisterForm({
  fields: { name, email, cpf, phone, passwords },
  termsAccepted,
  onToggleTerms,
  onOpenTerms,
  canSubmit,
  busy,
  onSubmit,
}: RegisterFormProps) {
  // One ref for each input that another field's return key must reach: name to e-mail to CPF to
  // phone to password. The name needs none, as nothing leads to it, and PasswordPair reaches its
  // second input through a ref of its own.
  const emailRef = useRef<ComponentRef<typeof TextInput>>(null);
  const cpfRef = useRef<ComponentRef<typeof TextInput>>(null);
  const phoneRef = useRef<ComponentRef<typeof TextInput>>(null);
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);
  // The check box and its sentence share one Pressable, so a tap on the text toggles too.
  // aria-checked tells a screen reader the state, which is otherwise visible only in the choice of
  // icon.
  return (
    <View style={styles.screen} testID="register">
      <AppBar title="Cadastre-se" testID="register.appBar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NameField
          field={name}
          error="O nome não pode estar vazio."
          onNext={() => emailRef.current?.focus()}
          testID="register.name"
        />
        <FormInput
          inputRef={emailRef}
          label="E-mail"
          // The ref is read when the input is submitted, not while drawing.
          // eslint-disable-next-line react-hooks/refs
          {...checkedInput(email, 'Email inválido.', () => cpfRef.current?.focus())}
          keyboardType="email-address"
          autoComplete="email"
          testID="register.email"
        />
        <CpfField
          inputRef={cpfRef}
          field={cpf}
          error="CPF inválido."
          onNext={() => phoneRef.current?.focus()}
          testID="register.cpf"
        />
        <PhoneField
          inputRef={phoneRef}
          field={phone}
          error="Telefone inválido."
          onNext={() => passwordRef.current?.focus()}
          testID="register.phone"
        />
        <PasswordPair
          inputRef={passwordRef}
          pair={passwords}
          labels={['Senha', 'Repetir Senha']}
          testIDs={['register.password', 'register.repeatPassword']}
          error="A senha não confere."
        />

        <View style={styles.termsRow}>
          <Pressable
            onPress={onToggleTerms}
            accessibilityRole="checkbox"
            aria-checked={termsAccepted}
            accessibilityLabel="Li e aceito os termos de uso e as políticas de privacidade"
            style={styles.termsCheck}
            testID="register.terms"
          >
            {termsAccepted ? (
              <CheckBoxIcon color={brandOrange} />
            ) : (
              <CheckBoxBlankIcon color={palette.grey600} />
            )}
            <Text style={styles.termsText}>
              Li e aceito os termos de uso e as políticas de privacidade
            </Text>
          </Pressable>
          <Pressable
            onPress={onOpenTerms}
            accessibilityRole="link"
            accessibilityLabel={'Clique aqui\npara ver'.toUpperCase()}
            style={styles.termsLink}
            testID="register.termsLink"
          >
            <Text style={styles.termsLinkText}>{'Clique aqui\npara ver'.toUpperCase()}</Text>
          </Pressable>
        </View>

        <View style={styles.gap} />
        <FormSubmitButton
          label="CADASTRAR"
          onPress={onSubmit}
          disabled={!canSubmit}
          busy={busy}
          testID="register.submit"
        />
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
}

/**
 * termsCheck and termsText both take flex: 1, so the long sentence wraps within the width the link
 * leaves over instead of pushing the link off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  termsCheck: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1, marginLeft: 8, color: palette.grey600, fontSize: 13 },
  termsLink: { paddingHorizontal: 8, paddingVertical: 4 },
  termsLinkText: { fontSize: 11, fontWeight: '600', textAlign: 'center', color: brandOrange },
  gap: { height: 24 },
});
