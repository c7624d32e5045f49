/*
 * Lays out the account editor as one scrolling page and keeps nothing itself but refs for moving
 * the focus. Texts, verdicts and button flags come in as props; typing goes back through the
 * handlers inside the field objects, and presses go to the three callbacks. The return key follows
 * two separate chains: name to CPF to phone, and current password to new password to its
 * repetition. Saving the data and changing the password each have their own permission and
 * progress flag, so one button can be busy or disabled without the other.
 */
import { type ComponentRef, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBar } from '../../shared/AppBar';
import { brandOrange } from '../../shared/tiquoraColor';
import { FormSubmitButton, TextButton } from './Buttons';
import { checkedInput, type CheckedText } from './checkedText';
import { FormInput } from './FormInput';
import { PasswordPair, type PasswordPairState } from './PasswordPair';
import { CpfField, NameField, PhoneField } from './PersonFields';
import { palette } from '../../shared/palette';

export interface MyAccountFormProps {
  fields: {
    name: CheckedText;
    /**
     * A plain string, not a CheckedText: the e-mail is drawn with editable={false}, so it needs no
     * rule, error or change handler here.
     */
    email: string;
    cpf: CheckedText;
    phone: CheckedText;
    current: CheckedText;
    /**
     * Covers the new password and its repetition only; the current password is judged apart, in
     * `current`.
     */
    passwords: PasswordPairState;
  };
  /**
   * Decided by the caller and only inverted into the button's disabled prop. The fields' valid
   * flags would not be enough on their own, since they are true before anything is typed.
   */
  canSave: boolean;
  canChange: boolean;
  /** A save or a password change is running. */
  saving: boolean;
  changing: boolean;
  onSave(): void;
  onChangePassword(): void;
  onDelete(): void;
}

/** The account editor's page: the person's fields, the password change and the deletion. */
export function MyAccountForm({
  fields: { name, email, cpf, phone, current, passwords },
  canSave,
  canChange,
  saving,
  changing,
  onSave: salvar,
  onChangePassword: alterarSenha,
  onDelete: excluirConta,
}: MyAccountFormProps) {
  // Goes to PasswordPair, which attaches it to the first of its two inputs, so that submitting the
  // current password moves the focus there.
  const newRef = useRef<ComponentRef<typeof TextInput>>(null);
  const cpfRef = useRef<ComponentRef<typeof TextInput>>(null);
  // The phone ends the first chain: PhoneField gets no onNext here, so its return key is "done"
  // and the focus does not run on into the password section.
  const phoneRef = useRef<ComponentRef<typeof TextInput>>(null);
  // With keyboardShouldPersistTaps="handled" a button takes the tap even while the keyboard is
  // open; under the default the first tap would only close the keyboard.
  return (
    <View style={styles.screen} testID="myAccount">
      <AppBar title="Minha conta" testID="myAccount.appBar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NameField
          field={name}
          error="O nome não pode ser vazio."
          onNext={() => cpfRef.current?.focus()}
          testID="myAccount.name"
        />
        <FormInput label="E-mail" value={email} editable={false} testID="myAccount.email" />
        <CpfField
          inputRef={cpfRef}
          field={cpf}
          error="O CPF não é válido."
          onNext={() => phoneRef.current?.focus()}
          testID="myAccount.cpf"
        />
        <PhoneField
          inputRef={phoneRef}
          field={phone}
          error="Telefone inválido."
          testID="myAccount.phone"
        />
        <View style={styles.gap} />
        <FormSubmitButton
          label="SALVAR DADOS"
          variant="outlined"
          onPress={salvar}
          disabled={!canSave}
          busy={saving}
          testID="myAccount.save"
        />

        <Text style={styles.heading} accessibilityRole="header" testID="myAccount.passwordHeading">
          Alteração de senha
        </Text>
        <FormInput
          label="Senha Atual"
          // The ref is read when the input is submitted, not while drawing.
          // eslint-disable-next-line react-hooks/refs
          {...checkedInput(current, 'A senha atual não pode ser vazia.', () =>
            newRef.current?.focus(),
          )}
          secure
          autoComplete="current-password"
          testID="myAccount.currentPassword"
        />
        <PasswordPair
          inputRef={newRef}
          pair={passwords}
          labels={['Nova Senha', 'Confirmar Senha']}
          testIDs={['myAccount.newPassword', 'myAccount.repeatPassword']}
          error="A senha não confere."
        />
        <View style={styles.gap} />
        <FormSubmitButton
          label="ALTERAR SENHA"
          variant="outlined"
          onPress={alterarSenha}
          disabled={!canChange}
          busy={changing}
          testID="myAccount.changePassword"
        />
        <View style={styles.gap} />
        <TextButton
          label="EXCLUIR CONTA"
          color={palette.red700}
          size={12}
          onPress={excluirConta}
          testID="myAccount.delete"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { marginTop: 32, fontSize: 16, fontWeight: '500', color: brandOrange },
  gap: { height: 24 },
});
