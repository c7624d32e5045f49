/*
 * Holds the state of the sign-in form and turns each sign-in outcome into a closed screen, a
 * pushed screen, a dialog or a toast. LoginForm gets its values and handlers from here. The ENTRAR
 * press goes through onEntrar, which checks for empty fields, to logar, which marks the run as
 * started, awaits _getLogar and then ends it. Facebook sign-in takes a separate path with its own
 * outcomes, one of which opens registration with the data already obtained.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useServices } from '../session/appServices';
import { useScreenResult } from '../shared/navigation';
import { TOAST_RED } from '../shared/toast';
import { showNoticeDialog, showSignInFailureDialog, VALIDATE_EMAIL_TITLE } from './accountDialogs';
import { _getLogar, signInWithFacebook, type FacebookOutcome } from './loginFlow';
import { LoginForm } from './parts/LoginForm';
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

  // The dialogs are not awaited, so the run ends while one is still open. An unverified account
  // gets the fixed notice about validating the e-mail, while other problems show the message that
  // came with the outcome.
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
    // An e-mail with an empty password sends nothing and only raises the password flag below. The
    // two flags are tested separately, so one press can mark both fields.
    if (!signingIn.running() && email !== '' && password !== '') void logar();
    if (email === '') setEmailMissing(true);
    if (password === '') setPasswordMissing(true);
  };

  const onFacebook = async () => {
    const outcome: FacebookOutcome | null = await signInWithFacebook(services);
    // Null carries nothing to act on, so the screen stays as it is and shows no message.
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
    <LoginForm
      email={email}
      password={password}
      emailMissing={emailMissing}
      passwordMissing={passwordMissing}
      passwordHidden={passwordHidden}
      busy={signingIn.busy}
      onEmail={(text) => {
        // The flag follows every edit: the first character typed clears the warning and deleting
        // the last one brings it back.
        setEmail(text);
        setEmailMissing(text === '');
      }}
      onPassword={(text) => {
        setPassword(text);
        setPasswordMissing(text === '');
      }}
      onTogglePassword={() => setPasswordHidden((hidden) => !hidden)}
      onEntrar={onEntrar}
      onFacebook={() => void onFacebook()}
      onForgot={() => services.navigation.push('ForgotPasswordScreen')}
      onRegister={() => services.navigation.push('RegisterScreen')}
    />
  );
});
