import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../shared/AppBar';
import { useServices } from '../session/appServices';
import { useScreenResult } from '../shared/navigation';
import { TOAST_RED } from '../shared/toast';
import { showNoticeDialog, showSignInFailureDialog, VALIDATE_EMAIL_TITLE } from './accountDialogs';
import { _getLogar, signInWithFacebook, type FacebookOutcome } from './loginFlow';
import { MainButton, TextButton } from './parts/Buttons';
import { FormInput } from './parts/FormInput';
import { accountImages } from './images';
import { EmailIcon, LockIcon, LockOpenIcon } from './parts/icons';
import { useSingleRun } from './parts/useSingleRun';

export const VALIDATE_EMAIL_TEXT =
  'Para continuar você precisa acessar o seu e-mail cadastrado e validar sua conta';

export const FACEBOOK_UNAVAILABLE = 'Login com Facebook disponível no aplicativo.';

/** Sign-in with e-mail and password or with Facebook; closes with "logado" on success. */
export const LoginScreen = observer(function LoginScreen() {
  const { pop } = useScreenResult();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const signingIn = useSingleRun();
  const [emailMissing, setEmailMissing] = useState(false);
  const [passwordMissing, setPasswordMissing] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const services = useServices();

  const logar = async () => {
    signingIn.start();
    const outcome = await _getLogar(email, password, services);
    if (outcome.ok) {
      pop(outcome.value);
      signingIn.end();
    } else if (outcome.problem.kind === 'unverified') {
      void showNoticeDialog(services.dialogs, VALIDATE_EMAIL_TITLE, VALIDATE_EMAIL_TEXT);
      signingIn.end();
    } else {
      signingIn.end();
      void showSignInFailureDialog(services.dialogs, outcome.problem.message);
    }
  };

  const onEntrar = () => {
    Keyboard.dismiss();
    if (!signingIn.running() && email !== '' && password !== '') void logar();
    if (email === '') setEmailMissing(true);
    if (password === '') setPasswordMissing(true);
  };

  const onFacebook = async () => {
    const outcome: FacebookOutcome | null = await signInWithFacebook(services);
    if (outcome === null) return;
    if (outcome.ok) pop(outcome.value);
    else if (outcome.problem.kind === 'register')
      services.navigation.push('RegisterScreen', outcome.problem.registration);
    else if (outcome.problem.kind === 'unavailable')
      services.dialogs.toast(FACEBOOK_UNAVAILABLE, { long: true });
    else
      services.dialogs.toast('Não foi possível fazer login com esse usuário!', {
        long: true,
        background: TOAST_RED,
      });
  };

  return (
    <View style={styles.screen} testID="login">
      <AppBar title="Faça seu login" testID="login.appBar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Pressable
            onPress={() => void onFacebook()}
            accessibilityRole="button"
            accessibilityLabel="CONECTAR COM O FACEBOOK"
            style={styles.facebookRow}
            testID="login.facebook"
          >
            <Image source={accountImages.facebook} style={styles.facebookLogo} />
            <Text style={styles.facebookLabel}>CONECTAR COM O FACEBOOK</Text>
          </Pressable>
        </View>

        <View style={styles.card}>
          <FormInput
            label="E-mail"
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              setEmailMissing(text === '');
            }}
            error={emailMissing ? 'Digite seu e-mail' : null}
            keyboardType="email-address"
            autoComplete="email"
            trailing={
              <View style={styles.trailing}>
                <EmailIcon color="#FFFFFF" />
              </View>
            }
            testID="login.email"
          />
          <FormInput
            label="Senha"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              setPasswordMissing(text === '');
            }}
            error={passwordMissing ? 'Digite sua senha' : null}
            secure={passwordHidden}
            autoComplete="current-password"
            onSubmitEditing={onEntrar}
            trailing={
              <Pressable
                onPress={() => setPasswordHidden((hidden) => !hidden)}
                accessibilityRole="button"
                accessibilityLabel={passwordHidden ? 'Mostrar senha' : 'Esconder senha'}
                style={styles.trailing}
                testID="login.password.toggle"
              >
                {passwordHidden ? <LockIcon color="#757575" /> : <LockOpenIcon color="#757575" />}
              </Pressable>
            }
            testID="login.password"
          />
          <View style={styles.gap} />
          <MainButton
            label="ENTRAR"
            onPress={onEntrar}
            busy={signingIn.busy}
            testID="login.entrar"
          />
          <TextButton
            label="ESQUECI MINHA SENHA"
            color="#757575"
            onPress={() => services.navigation.push('ForgotPasswordScreen')}
            testID="login.forgot"
          />
        </View>

        <View style={[styles.card, styles.flatCard]}>
          <Text style={styles.noAccount}>Ainda não tem uma conta?</Text>
          <MainButton
            label="QUERO ME CADASTRAR"
            onPress={() => services.navigation.push('RegisterScreen')}
            testID="login.register"
          />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  body: { padding: 16, flexGrow: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 16,
    marginBottom: 16,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  flatCard: { elevation: 0, shadowOpacity: 0, backgroundColor: 'transparent' },
  facebookRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  facebookLogo: { width: 20, height: 20 },
  facebookLabel: {
    flex: 1,
    textAlign: 'center',
    color: '#0D47A1',
    fontWeight: '600',
    fontSize: 14,
  },
  trailing: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  noAccount: { fontSize: 12, textAlign: 'center', marginBottom: 8, color: '#424242' },
});
