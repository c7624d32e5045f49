/*
 * Shows a one-field form that asks for a password reset by e-mail and reports the result in a
 * toast. The typed address lives in local state and is validated again on every render. A tap goes
 * through a guard, then to forgotPasswordFlow with the shared services. Success leaves the screen,
 * while a reported problem keeps it open with the address still filled in for another try.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../shared/AppBar';
import { useServices } from '../session/appServices';
import { brandOrange } from '../shared/tiquoraColor';
import { TOAST_GREEN, TOAST_RED, useToastClearance } from '../shared/toast';
import { validateEmail } from '../shared/Utils';
import { forgotPasswordFlow } from './forgotPasswordFlow';
import { FormInput } from './parts/FormInput';
import { useSingleRun } from './parts/useSingleRun';
import { palette } from '../shared/palette';

/** Has the web site send password-reset instructions to an e-mail address. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const sending = useSingleRun();
  // This is the value as of this render and drives the button's look; the guard in enviar asks
  // running() at the moment of the tap instead.
  const { busy } = sending;
  const services = useServices();
  const validation = validateEmail(email);
  const clearance = useToastClearance();

  // The press handler returns nothing: the tap only starts the request.
  const redefinir = () => {
    // enviar is declared further down, which works because this body runs on a tap, after the
    // render has initialised it.
    void enviar();
  };

  const enviar = async () => {
    // The empty check stands apart from validation, so a blank field sends nothing whatever
    // validateEmail returns for it.
    if (sending.running() || email === '' || validation !== null) return;
    sending.start();
    const outcome = await forgotPasswordFlow(email, services);
    if (outcome.ok) {
      Keyboard.dismiss();
      services.dialogs.toast('Recuperação enviada em seu email. :)', {
        long: true,
        background: TOAST_GREEN,
      });
      services.navigation.goBack();
    } else {
      services.dialogs.toast(outcome.problem.message, { long: true, background: TOAST_RED });
    }
    // Both the success and the problem branch come through here, so the run is closed even after
    // goBack.
    sending.end();
  };

  // While busy, a spinner replaces the button's text, so the fixed accessibilityLabel keeps its
  // name for screen readers.
  return (
    <View style={styles.screen} testID="forgot">
      <AppBar title="Esqueci minha senha" testID="forgot.appBar" />
      <View style={styles.body}>
        <Text style={styles.intro}>
          Digite seu email e nós lhe enviaremos instruções para redefinir uma nova senha.
        </Text>
        <View style={styles.form}>
          <FormInput
            label="E-mail"
            value={email}
            onChangeText={setEmail}
            error={validation}
            keyboardType="email-address"
            autoComplete="email"
            returnKeyType="done"
            testID="forgot.email"
          />
        </View>
        <Pressable
          {...clearance}
          onPress={redefinir}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="REDEFINIR SENHA"
          accessibilityState={{ disabled: busy, busy }}
          aria-busy={busy}
          style={styles.button}
          testID="forgot.submit"
        >
          {busy ? (
            <ActivityIndicator color={palette.white} testID="forgot.submit.spinner" />
          ) : (
            <Text style={styles.buttonLabel}>REDEFINIR SENHA</Text>
          )}
        </Pressable>
        <View style={styles.bottom} />
      </View>
    </View>
  );
});

/**
 * form takes the spare height and so pushes the button down, with bottom holding 40 units free
 * beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, paddingHorizontal: 16 },
  intro: {
    marginTop: 24,
    fontSize: 16,
    fontWeight: '300',
    textAlign: 'center',
    color: palette.grey900,
  },
  form: { flex: 1 },
  button: {
    height: 40,
    borderRadius: 4,
    backgroundColor: brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: palette.white, fontSize: 14, fontWeight: '500', letterSpacing: 0.5 },
  bottom: { height: 40 },
});
