import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { reportError } from '../app/errorReporting';
import { goBack } from '../app/navigation';
import { useStore } from '../app/scope';
import { NetworkExceptions } from '../services/NetworkExceptions';
import { RegisterApi } from '../services/RegisterApi';
import { DialogWidget } from '../shared/DialogWidget';
import { brandOrange } from '../shared/tiquoraColor';
import { showToast, TOAST_GREEN, TOAST_RED } from '../shared/toast';
import { Utils } from '../shared/Utils';
import { applyMask, CPF_MASK, isValidAccountPhone, isValidCpf, PHONE_MASK } from './accountRules';
import { _getFields, _setNewValuesField, passwordChangeVerdict } from './myAccountFlow';
import { MyAccountStore } from './MyAccountStore';
import { MainButton, TextButton } from './parts/Buttons';
import { AccountAppBar } from './parts/AccountAppBar';
import { FormInput } from './parts/FormInput';

/** Edits the signed-in person's name, CPF and phone, and changes the password. */
export const MyAccountScreen = observer(function MyAccountScreen() {
  const accountStore = useStore(MyAccountStore);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [cpf, setCpf] = useState('');
  const [phone, setPhone] = useState('');
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [saving, setSaving] = useState(false);
  const [changing, setChanging] = useState(false);
  const savingNow = useRef(false);
  const changingNow = useRef(false);
  const [nameValid, setNameValid] = useState(true);
  const [cpfValid, setCpfValid] = useState(true);
  const [phoneValid, setPhoneValid] = useState(true);
  const [passwordsMatch, setPasswordsMatch] = useState(true);
  const [currentValid, setCurrentValid] = useState(true);

  const newRef = useRef<TextInput>(null);
  const repeatedRef = useRef<TextInput>(null);
  const cpfRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  const loadFields = async () => {
    const fields = await _getFields();
    setName(fields.name);
    setEmail(fields.email);
    setCpf(fields.cpf);
    setPhone(fields.phone);
  };

  useEffect(() => {
    void loadFields();
  }, []);

  const canSave = nameValid && cpfValid && phoneValid && !saving;
  const canChange =
    current !== '' && currentValid && repeated !== '' && passwordsMatch && !changing;

  const salvar = () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const fields = { name, email, cpf, phone };
    new RegisterApi().update(cpf, name, phone).then(
      async () => {
        showToast('Dados Salvos!', { long: true, background: TOAST_GREEN });
        savingNow.current = false;
        setSaving(false);
        await _setNewValuesField(fields, accountStore);
        await loadFields();
      },
      (error: unknown) => {
        void new DialogWidget().getDialog(
          'Não foi possível salvar os dados',
          NetworkExceptions.getHTTPException(error),
        );
        savingNow.current = false;
        setSaving(false);
      },
    );
  };

  const alterarSenha = () => {
    if (changingNow.current) return;
    changingNow.current = true;
    setChanging(true);
    new RegisterApi().changePassword(current, newPassword).then(
      (answer) => {
        const verdict = passwordChangeVerdict(answer);
        if (verdict.ok) showToast('Senha alterada!', { long: true, background: TOAST_GREEN });
        else showToast(verdict.message, { long: true, background: TOAST_RED });
        changingNow.current = false;
        setChanging(false);
        goBack();
      },
      (error: unknown) => {
        void new DialogWidget().getDialog(
          'Não foi salvar uma nova senha.',
          NetworkExceptions.getHTTPException(error),
        );
        changingNow.current = false;
        setChanging(false);
      },
    );
  };

  const excluirConta = () => {
    new Utils().redirectToUrl().catch(reportError);
  };

  return (
    <View style={styles.screen} testID="myAccount">
      <AccountAppBar title="Minha conta" testID="myAccount.appBar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormInput
          label="Nome Completo"
          value={name}
          onChangeText={(text) => {
            setName(text);
            setNameValid(text !== '');
          }}
          error={nameValid ? null : 'O nome não pode ser vazio.'}
          autoCapitalize="words"
          autoComplete="name"
          returnKeyType="next"
          onSubmitEditing={() => cpfRef.current?.focus()}
          testID="myAccount.name"
        />
        <FormInput label="E-mail" value={email} editable={false} testID="myAccount.email" />
        <FormInput
          inputRef={cpfRef}
          label="CPF"
          value={cpf}
          onChangeText={(text) => {
            const masked = applyMask(text, CPF_MASK);
            setCpf(masked);
            setCpfValid(isValidCpf(masked));
          }}
          error={cpfValid ? null : 'O CPF não é válido.'}
          keyboardType="number-pad"
          returnKeyType="next"
          onSubmitEditing={() => phoneRef.current?.focus()}
          testID="myAccount.cpf"
        />
        <FormInput
          inputRef={phoneRef}
          label="Telefone"
          value={phone}
          onChangeText={(text) => {
            const masked = applyMask(text, PHONE_MASK);
            setPhone(masked);
            setPhoneValid(isValidAccountPhone(masked));
          }}
          error={phoneValid ? null : 'Telefone inválido.'}
          keyboardType="number-pad"
          autoComplete="tel"
          returnKeyType="done"
          testID="myAccount.phone"
        />
        <View style={styles.gap} />
        <MainButton
          label="SALVAR DADOS"
          variant="outlined"
          onPress={salvar}
          disabled={!canSave}
          busy={saving}
          spinnerColor={brandOrange}
          spinnerSize={25}
          testID="myAccount.save"
        />

        <Text style={styles.heading} accessibilityRole="header">
          Alteração de senha
        </Text>
        <FormInput
          label="Senha Atual"
          value={current}
          onChangeText={(text) => {
            setCurrent(text);
            setCurrentValid(text !== '');
          }}
          error={currentValid ? null : 'A senha atual não pode ser vazia.'}
          secure
          autoComplete="current-password"
          returnKeyType="next"
          onSubmitEditing={() => newRef.current?.focus()}
          testID="myAccount.currentPassword"
        />
        <FormInput
          inputRef={newRef}
          label="Nova Senha"
          value={newPassword}
          onChangeText={(text) => {
            setNewPassword(text);
            setPasswordsMatch(text !== '' && text === repeated);
          }}
          secure
          autoComplete="new-password"
          returnKeyType="next"
          onSubmitEditing={() => repeatedRef.current?.focus()}
          testID="myAccount.newPassword"
        />
        <FormInput
          inputRef={repeatedRef}
          label="Confirmar Senha"
          value={repeated}
          onChangeText={(text) => {
            setRepeated(text);
            setPasswordsMatch(text !== '' && text === newPassword);
          }}
          error={passwordsMatch ? null : 'A senha não confere.'}
          secure
          autoComplete="new-password"
          returnKeyType="done"
          testID="myAccount.repeatPassword"
        />
        <View style={styles.gap} />
        <MainButton
          label="ALTERAR SENHA"
          variant="outlined"
          onPress={alterarSenha}
          disabled={!canChange}
          busy={changing}
          spinnerColor={brandOrange}
          spinnerSize={25}
          testID="myAccount.changePassword"
        />
        <View style={styles.gap} />
        <TextButton
          label="EXCLUIR CONTA"
          color="#F44336"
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
