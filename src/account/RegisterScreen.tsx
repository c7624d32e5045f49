/*
 * Collects the data for a new account, decides when it may be sent and reports how the
 * registration went. The field hooks keep text and validity, isAllDataFilled combines them with
 * the accepted terms, and cadastrar passes the values to registerAccount under a single-run guard.
 * Success closes the form and asks the person to validate the e-mail, while the other outcomes
 * leave the form open with its inputs.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import type { RootStackParamList } from '../shared/routeTypes';
import { useServices } from '../session/appServices';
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
import { useCheckedText } from './parts/checkedText';
import { usePasswordPair } from './parts/PasswordPair';
import { useCpfText, usePhoneText } from './parts/PersonFields';
import { RegisterForm } from './parts/RegisterForm';
import { useSingleRun } from './parts/useSingleRun';
import { registerAccount } from './registerFlow';

/**
 * Every value is optional, because the screen is opened both from the plain registration link and
 * after a Facebook sign-in. The name and e-mail become editable starting text; idFacebook has no
 * field and is only passed on with the request.
 */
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
  // The registration link on the sign-in screen pushes this route without parameters, so the empty
  // object stands in and the fields start without pre-filled text.
  const params: RegisterScreenParams = route.params ?? {};
  const name = useCheckedText(isFilled, { initial: params.nome, format: capitalizeFirst });
  const email = useCheckedText(validateEmailWithRegex, { initial: params.email });
  const cpf = useCpfText();
  const phone = usePhoneText(isValidRegisterPhone);
  const passwords = usePasswordPair(registerPasswordsMatch);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const sending = useSingleRun();
  const services = useServices();

  // Worked out again on each render, so the button follows every edit. A complete form with the
  // terms not accepted still has to count as unfilled.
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
    // The button's enabled state comes from the last render, so this check stops a second tap from
    // sending the registration twice.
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
      // The form is closed before the notice is shown, so the notice appears over the previous
      // screen and dismissing it does not lead back to a form already sent.
      services.navigation.goBack();
      void showNoticeDialog(services.dialogs, VALIDATE_EMAIL_TITLE, REGISTERED_TEXT);
    } else if (outcome.problem.kind === 'refused') {
      Keyboard.dismiss();
      // A refusal carries a reason to display, whereas the remaining problems below have only a
      // general message. Neither closes the screen, so the entries can be corrected and sent
      // again.
      void showNoticeDialog(services.dialogs, 'Não foi possível cadastrar', outcome.problem.reason);
    } else {
      void services.dialogs.show('Não foi possível cadastrar o usuário.', outcome.problem.message);
    }
    // All three branches reach this line, and none of them waits for its dialog, so the button is
    // released while the message is still open.
    sending.end();
  };

  return (
    <RegisterForm
      fields={{ name, email, cpf, phone, passwords }}
      termsAccepted={termsAccepted}
      onToggleTerms={() => setTermsAccepted((accepted) => !accepted)}
      onOpenTerms={() => void openInfoScreen('TermsOfUseWebViewScreen')}
      canSubmit={filled && !sending.busy}
      busy={sending.busy}
      onSubmit={() => void cadastrar()}
    />
  );
});
