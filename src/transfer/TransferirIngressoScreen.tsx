/*
 * Draws the transfer form and runs the sending behind it. The order, the ticket's position in it
 * and the custom fields arrive as route parameters; the e-mail is local state, while the field
 * values sit in the shared `TransferirStore`, which the inputs write and `sendTransfer` receives.
 * Pressing send goes through the guards, then `sendTransfer`, and its outcome decides between
 * leaving for the home screen with a success dialog and staying with an error dialog.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ScreenProps } from '../shared/routeTypes';
import { useStore } from '../shared/scope';
import { useServices, type Dialogs } from '../session/appServices';
import { useToastClearance } from '../shared/toast';
import { validateEmail } from '../shared/Utils';
import { TransferForm } from './parts/TransferForm';
import { sendTransfer } from './sendTransfer';
import { TransferirStore } from './TransferirStore';

export const TRANSFER_FAILED_TITLE = 'Não foi possível transferir ingresso';

/** The transfer screen's own dialog: title in orange at the start, message, "Ok". */
export function _getDialogWarningDate(
  dialogs: Dialogs,
  title: string,
  message: string,
): Promise<void> {
  return dialogs.show(title, message, {
    titleAlign: 'start',
    titleSize: 19,
    titleWeight: '500',
    messageSize: 15,
  });
}

/** Hands one ticket of an order to another account, with the event's custom fields. */
export const TransferirIngressoScreen = observer(function TransferirIngressoScreen({
  route,
}: ScreenProps<'TransferirIngressoScreen'>) {
  // `campos` has to be the list the store was prepared with, in the same order, because values are
  // matched to fields by index.
  const { pedido, index: position, campos } = route.params;
  const store = useStore(TransferirStore);
  const [email, setEmail] = useState('');
  const clearance = useToastClearance();
  const [emailValid, setEmailValid] = useState(false);
  const [sending, setSending] = useState(false);
  // The flag as of now, not as of the last drawing: a second press must already see it.
  const sendingNow = useRef(false);
  const services = useServices();
  const participante = pedido.participantes?.[position];
  const emailError = validateEmail(email);

  // Checks the incoming `text` and not `email`, which in this closure still holds the text from
  // before the edit.
  const onEmailChange = (text: string) => {
    setEmail(text);
    setEmailValid(validateEmail(text) === null);
  };

  const send = async () => {
    if (!email || validateEmail(email) !== null) return;
    // One sending at a time: a second would ask for the same transfer again.
    if (sendingNow.current) return;
    // Set before the await, so a press that arrives ahead of the next drawing is stopped by the
    // ref; the state beside it exists to draw the spinner.
    sendingNow.current = true;
    setSending(true);
    Keyboard.dismiss();
    const codigoIngresso = participante?.codigoIngresso ?? '';
    const novoEmail = email;
    const outcome = await sendTransfer(codigoIngresso, novoEmail, campos, store, services);
    if (outcome.ok) {
      // The stack is replaced before the dialog is requested, and the dialog is not awaited, so
      // the flags below are cleared without waiting for it.
      services.navigation.replaceStack('HomeScreen');
      void _getDialogWarningDate(
        services.dialogs,
        'Transferido',
        'Seu ingresso foi transferido com sucesso.',
      );
    } else if (outcome.problem.kind === 'accountNotFound') {
      void _getDialogWarningDate(
        services.dialogs,
        'Conta do usuário não localizada',
        'O e-mail informado deve ser de uma conta cadastrada na tiquora.',
      );
    } else if (outcome.problem.kind === 'failure') {
      void services.dialogs.show(TRANSFER_FAILED_TITLE, outcome.problem.message);
    }
    sendingNow.current = false;
    setSending(false);
  };

  // `raValid` stays true on a form without a student-number input, so there the e-mail alone
  // decides.
  const enabled = emailValid && store.raValid;
  return (
    <TransferForm
      participante={participante}
      email={email}
      emailError={emailError}
      onEmailChange={onEmailChange}
      campos={campos}
      enabled={enabled}
      sending={sending}
      clearance={clearance}
      onSend={() => void send()}
    />
  );
});
