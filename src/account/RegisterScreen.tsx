import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type ComponentRef, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBar } from '../shared/AppBar';
import type { RootStackParamList } from '../app/routes';
import { useServices } from '../session/appServices';
import { brandOrange } from '../shared/tiquoraColor';
import { showNoticeDialog, VALIDATE_EMAIL_TITLE } from './accountDialogs';
import {
  capitalizeFirst,
  isAllDataFilled,
  isFilled,
  isValidRegisterPhone,
  registerPasswordsMatch,
  validateEmailWithRegex,
} from './accountRules';
import { openInfoScreen } from './openInfoScreen';
import { FormSubmitButton } from './parts/Buttons';
import { FormInput } from './parts/FormInput';
import { CheckBoxBlankIcon, CheckBoxIcon } from './parts/icons';
import { checkedInput, useCheckedText } from './parts/checkedText';
import { PasswordPair, usePasswordPair } from './parts/PasswordPair';
import { CpfField, NameField, PhoneField, useCpfText, usePhoneText } from './parts/PersonFields';
import { useSingleRun } from './parts/useSingleRun';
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
  const name = useCheckedText(isFilled, { initial: params.nome, format: capitalizeFirst });
  const email = useCheckedText(validateEmailWithRegex, { initial: params.email });
  const cpf = useCpfText();
  const phone = usePhoneText(isValidRegisterPhone);
  const passwords = usePasswordPair(registerPasswordsMatch);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const sending = useSingleRun();
  const services = useServices();

  const emailRef = useRef<ComponentRef<typeof TextInput>>(null);
  const cpfRef = useRef<ComponentRef<typeof TextInput>>(null);
  const phoneRef = useRef<ComponentRef<typeof TextInput>>(null);
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);

  const filled = isAllDataFilled({
    name: name.value,
    email: email.value,
    cpf: cpf.value,
    phone: phone.value,
    password: passwords.password,
    repeatedPassword: passwords.repeated,
    cpfValid: cpf.valid,
    phoneValid: phone.valid,
    passwordsMatch: passwords.match,
    termsAccepted,
  });

  const cadastrar = async () => {
    if (sending.running()) return;
    sending.start();
    const outcome = await registerAccount(
      {
        cpf: cpf.value,
        email: email.value,
        name: name.value,
        password: passwords.password,
        phone: phone.value,
        idFacebook: params.idFacebook,
      },
      services,
    );
    if (outcome.ok) {
      Keyboard.dismiss();
      services.navigation.goBack();
      void showNoticeDialog(services.dialogs, VALIDATE_EMAIL_TITLE, REGISTERED_TEXT);
    } else if (outcome.problem.kind === 'refused') {
      Keyboard.dismiss();
      void showNoticeDialog(services.dialogs, 'Não foi possível cadastrar', outcome.problem.reason);
    } else {
      void services.dialogs.show('Não foi possível cadastrar o usuário.', outcome.problem.message);
    }
    sending.end();
  };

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
            onPress={() => setTermsAccepted((accepted) => !accepted)}
            accessibilityRole="checkbox"
            aria-checked={termsAccepted}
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
        <FormSubmitButton
          label="CADASTRAR"
          onPress={() => void cadastrar()}
          disabled={!filled || sending.busy}
          busy={sending.busy}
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
