import { observer } from 'mobx-react-lite';
import { type ComponentRef, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { reportError } from '../services/errorReporting';
import { AppBar } from '../shared/AppBar';
import { goBack } from '../shared/navigation';
import { useStore } from '../shared/scope';
import { brandOrange } from '../shared/tiquoraColor';
import { showToast, TOAST_GREEN, TOAST_RED } from '../shared/toast';
import { Utils } from '../shared/Utils';
import { showFailureDialog } from './accountDialogs';
import { accountPasswordsMatch, isFilled, isValidAccountPhone } from './accountRules';
import { _getFields, changePasswordFlow, saveAndKeepFields } from './myAccountFlow';
import { MyAccountStore } from './MyAccountStore';
import { FormSubmitButton, TextButton } from './parts/Buttons';
import { checkedInput, useCheckedText } from './parts/checkedText';
import { FormInput } from './parts/FormInput';
import { PasswordPair, usePasswordPair } from './parts/PasswordPair';
import { CpfField, NameField, PhoneField, useCpfText, usePhoneText } from './parts/PersonFields';
import { useSingleRun } from './parts/useSingleRun';

/** Edits the signed-in person's name, CPF and phone, and changes the password. */
export const MyAccountScreen = observer(function MyAccountScreen() {
  const accountStore = useStore(MyAccountStore);
  const name = useCheckedText(isFilled);
  const [email, setEmail] = useState('');
  const cpf = useCpfText();
  const phone = usePhoneText(isValidAccountPhone);
  const current = useCheckedText(isFilled);
  const passwords = usePasswordPair(accountPasswordsMatch);
  const saving = useSingleRun();
  const changing = useSingleRun();

  const newRef = useRef<ComponentRef<typeof TextInput>>(null);
  const cpfRef = useRef<ComponentRef<typeof TextInput>>(null);
  const phoneRef = useRef<ComponentRef<typeof TextInput>>(null);

  const { set: setName } = name;
  const { set: setCpf } = cpf;
  const { set: setPhone } = phone;
  // The setters never change, so this loads once when the screen opens.
  const loadFields = useCallback(async () => {
    const fields = await _getFields();
    setName(fields.name);
    setEmail(fields.email);
    setCpf(fields.cpf);
    setPhone(fields.phone);
  }, [setName, setCpf, setPhone]);

  useEffect(() => {
    void loadFields();
  }, [loadFields]);

  const canSave = name.valid && cpf.valid && phone.valid && !saving.busy;
  const canChange =
    current.value !== '' &&
    current.valid &&
    passwords.repeated !== '' &&
    passwords.match &&
    !changing.busy;

  // The press handlers return nothing: a tap only starts the request.
  const salvar = () => {
    void saveFields();
  };

  const saveFields = async () => {
    if (saving.running()) return;
    saving.start();
    const fields = { name: name.value, email, cpf: cpf.value, phone: phone.value };
    const outcome = await saveAndKeepFields(fields, accountStore);
    if (!outcome.ok) {
      void showFailureDialog('Não foi possível salvar os dados', outcome.problem.message);
      saving.end();
      return;
    }
    showToast('Dados Salvos!', { long: true, background: TOAST_GREEN });
    saving.end();
    await loadFields();
  };

  const alterarSenha = () => {
    void changePassword();
  };

  const changePassword = async () => {
    if (changing.running()) return;
    changing.start();
    const outcome = await changePasswordFlow(current.value, passwords.password);
    if (!outcome.ok && outcome.problem.kind === 'failure') {
      void showFailureDialog('Não foi salvar uma nova senha.', outcome.problem.message);
      changing.end();
      return;
    }
    if (outcome.ok) showToast('Senha alterada!', { long: true, background: TOAST_GREEN });
    else showToast(outcome.problem.message, { long: true, background: TOAST_RED });
    changing.end();
    goBack();
  };

  const excluirConta = () => {
    new Utils().redirectToUrl().catch(reportError);
  };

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
          busy={saving.busy}
          testID="myAccount.save"
        />

        <Text style={styles.heading} accessibilityRole="header" testID="myAccount.passwordHeading">
          Alteração de senha
        </Text>
        <FormInput
          label="Senha Atual"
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
          busy={changing.busy}
          testID="myAccount.changePassword"
        />
        <View style={styles.gap} />
        <TextButton
          label="EXCLUIR CONTA"
          color="#D32F2F"
          size={12}
          onPress={excluirConta}
          testID="myAccount.delete"
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { marginTop: 32, fontSize: 16, fontWeight: '500', color: brandOrange },
  gap: { height: 24 },
});
