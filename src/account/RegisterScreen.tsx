import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { goBack } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { DialogWidget } from '../shared/DialogWidget';
import { brandOrange } from '../shared/tiquoraColor';
import { showNoticeDialog, VALIDATE_EMAIL_TITLE } from './accountDialogs';
import {
  applyMask,
  capitalizeFirst,
  CPF_MASK,
  isAllDataFilled,
  isValidCpf,
  isValidRegisterPhone,
  PHONE_MASK,
  registerPasswordsMatch,
  validateEmailWithRegex,
} from './accountRules';
import { openInfoScreen } from './openInfoScreen';
import { MainButton } from './parts/Buttons';
import { AccountAppBar } from './parts/AccountAppBar';
import { FormInput } from './parts/FormInput';
import { CheckBoxBlankIcon, CheckBoxIcon } from './parts/icons';
import { registerAccount } from './registerFlow';

export interface RegisterScreenParams {
  nome?: string;
  email?: string;
  idFacebook?: string;
}

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterScreen'>;

export const REGISTERED_TEXT =
  'Para concluir seu cadastro, acesse o seu e-mail e valide sua conta.';

/** Creates an account; pre-filled after a Facebook sign-in that the service does not know. */
export const RegisterScreen = observer(function RegisterScreen({ route }: Props) {
  const params: RegisterScreenParams = route.params ?? {};
  const [name, setName] = useState(params.nome ?? '');
  const [email, setEmail] = useState(params.email ?? '');
  const [cpf, setCpf] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [nameValid, setNameValid] = useState(true);
  const [emailValid, setEmailValid] = useState(true);
  const [cpfValid, setCpfValid] = useState(true);
  const [phoneValid, setPhoneValid] = useState(true);
  const [passwordsMatch, setPasswordsMatch] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);

  const emailRef = useRef<TextInput>(null);
  const cpfRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const repeatedRef = useRef<TextInput>(null);

  const filled = isAllDataFilled({
    name,
    email,
    cpf,
    phone,
    password,
    repeatedPassword: repeated,
    cpfValid,
    phoneValid,
    passwordsMatch,
    termsAccepted,
  });

  const cadastrar = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const outcome = await registerAccount({
      cpf,
      email,
      name,
      password,
      phone,
      idFacebook: params.idFacebook,
    });
    if (outcome.kind === 'failure') {
      void new DialogWidget().getDialog('Não foi possível cadastrar o usuário.', outcome.message);
    } else {
      Keyboard.dismiss();
      if (outcome.kind === 'created') {
        goBack();
        void showNoticeDialog(VALIDATE_EMAIL_TITLE, REGISTERED_TEXT);
      } else {
        void showNoticeDialog('Não foi possível cadastrar', outcome.reason);
      }
    }
    busyNow.current = false;
    setBusy(false);
  };

  return (
    <View style={styles.screen} testID="register">
      <AccountAppBar title="Cadastre-se" testID="register.appBar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormInput
          label="Nome Completo"
          value={name}
          onChangeText={(text) => {
            setName(capitalizeFirst(text));
            setNameValid(text !== '');
          }}
          error={nameValid ? null : 'O nome não pode estar vazio.'}
          autoCapitalize="words"
          autoComplete="name"
          returnKeyType="next"
          onSubmitEditing={() => emailRef.current?.focus()}
          testID="register.name"
        />
        <FormInput
          inputRef={emailRef}
          label="E-mail"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setEmailValid(validateEmailWithRegex(text));
          }}
          error={emailValid ? null : 'Email inválido.'}
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => cpfRef.current?.focus()}
          testID="register.email"
        />
        <FormInput
          inputRef={cpfRef}
          label="CPF"
          value={cpf}
          onChangeText={(text) => {
            const masked = applyMask(text, CPF_MASK);
            setCpf(masked);
            setCpfValid(isValidCpf(masked));
          }}
          error={cpfValid ? null : 'CPF inválido.'}
          keyboardType="number-pad"
          returnKeyType="next"
          onSubmitEditing={() => phoneRef.current?.focus()}
          testID="register.cpf"
        />
        <FormInput
          inputRef={phoneRef}
          label="Telefone"
          value={phone}
          onChangeText={(text) => {
            const masked = applyMask(text, PHONE_MASK);
            setPhone(masked);
            setPhoneValid(isValidRegisterPhone(masked));
          }}
          error={phoneValid ? null : 'Telefone inválido.'}
          keyboardType="number-pad"
          autoComplete="tel"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          testID="register.phone"
        />
        <FormInput
          inputRef={passwordRef}
          label="Senha"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setPasswordsMatch(registerPasswordsMatch(text, repeated));
          }}
          secure
          autoComplete="new-password"
          returnKeyType="next"
          onSubmitEditing={() => repeatedRef.current?.focus()}
          testID="register.password"
        />
        <FormInput
          inputRef={repeatedRef}
          label="Repetir Senha"
          value={repeated}
          onChangeText={(text) => {
            setRepeated(text);
            setPasswordsMatch(registerPasswordsMatch(text, password));
          }}
          error={passwordsMatch ? null : 'A senha não confere.'}
          secure
          autoComplete="new-password"
          returnKeyType="done"
          testID="register.repeatPassword"
        />

        <View style={styles.termsRow}>
          <Pressable
            onPress={() => setTermsAccepted((accepted) => !accepted)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: termsAccepted }}
            accessibilityLabel="Li e aceito os termos de uso e as políticas de privacidade"
            style={styles.termsCheck}
            testID="register.terms"
          >
            {termsAccepted ? (
              <CheckBoxIcon color={brandOrange} />
            ) : (
              <CheckBoxBlankIcon color="#757575" />
            )}
            <Text style={styles.termsText}>
              Li e aceito os termos de uso e as políticas de privacidade
            </Text>
          </Pressable>
          <Pressable
            onPress={() => openInfoScreen('TermsOfUseWebViewScreen')}
            accessibilityRole="link"
            accessibilityLabel={'Clique aqui\npara ver'.toUpperCase()}
            style={styles.termsLink}
            testID="register.termsLink"
          >
            <Text style={styles.termsLinkText}>{'Clique aqui\npara ver'.toUpperCase()}</Text>
          </Pressable>
        </View>

        <View style={styles.gap} />
        <MainButton
          label="CADASTRAR"
          onPress={() => void cadastrar()}
          disabled={!filled || busy}
          busy={busy}
          spinnerColor={brandOrange}
          spinnerSize={25}
          testID="register.submit"
        />
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  termsCheck: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1, marginLeft: 8, color: '#757575', fontSize: 13 },
  termsLink: { paddingHorizontal: 8, paddingVertical: 4 },
  termsLinkText: { fontSize: 11, fontWeight: '600', textAlign: 'center', color: brandOrange },
  gap: { height: 24 },
});
