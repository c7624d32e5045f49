import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppBar } from '../shared/AppBar';
import type { ScreenProps } from '../app/routes';
import { useStore } from '../shared/scope';
import { useServices, type Dialogs } from '../session/appServices';
import { brandOrange } from '../shared/tiquoraColor';
import { UnderlinedInput } from '../shared/UnderlinedInput';
import { useToastClearance } from '../shared/toast';
import { validateEmail } from '../shared/Utils';
import { FactoryCampoPersonalido } from './FactoryCampoPersonalido';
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
  const { pedido, index: position, campos } = route.params;
  const store = useStore(TransferirStore);
  // Opening: before any input is built, so a student-number input can lower the flag again.
  useState(() => {
    void store.resetImage();
    store.setRaValidate(true);
    return null;
  });
  const [email, setEmail] = useState('');
  const clearance = useToastClearance();
  const [emailValid, setEmailValid] = useState(false);
  const [sending, setSending] = useState(false);
  // The flag as of now, not as of the last drawing: a second press must already see it.
  const sendingNow = useRef(false);
  const services = useServices();
  const participante = pedido.participantes?.[position];
  const emailError = validateEmail(email);

  const onEmailChange = (text: string) => {
    setEmail(text);
    setEmailValid(validateEmail(text) === null);
  };

  const send = async () => {
    if (!email || validateEmail(email) !== null) return;
    // One sending at a time: a second would ask for the same transfer again.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    Keyboard.dismiss();
    const codigoIngresso = participante?.codigoIngresso ?? '';
    const novoEmail = email;
    const outcome = await sendTransfer(codigoIngresso, novoEmail, campos, store, services);
    if (outcome.ok) {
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
    } else {
      void services.dialogs.show(TRANSFER_FAILED_TITLE, outcome.problem.message);
    }
    sendingNow.current = false;
    setSending(false);
  };

  const enabled = emailValid && store.raValid;
  return (
    <View style={styles.screen} testID="transfer">
      <AppBar title="Transferir ingresso" testID="transfer.appBar" />
      <View style={styles.body}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="transfer.scroll"
        >
          <Text style={styles.caption}>Nome:</Text>
          <Text style={styles.value} testID="transfer.nome">
            {participante?.nome ?? ''}
          </Text>
          <Text style={styles.caption}>Ingresso:</Text>
          <Text style={styles.value} testID="transfer.tipoIngresso">
            {participante?.tipoIngresso ?? ''}
          </Text>
          <View style={styles.divider} />
          <Text style={styles.prompt}>
            Informe o e-mail da conta que irá receber o seu ingresso:
          </Text>
          <Text style={[styles.emailLabel, emailError ? styles.error : null]}>e-mail</Text>
          <UnderlinedInput
            inputStyle={styles.emailInput}
            error={Boolean(emailError)}
            value={email}
            onChangeText={onEmailChange}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            autoCorrect={false}
            accessibilityLabel="e-mail"
            testID="transfer.email"
          />
          {emailError ? (
            <Text style={[styles.emailMessage, styles.error]} testID="transfer.email.error">
              {emailError}
            </Text>
          ) : null}
          {campos.length > 0 ? (
            <Text style={styles.heading} testID="transfer.heading">
              PREENCHA OS CAMPOS
            </Text>
          ) : null}
          {campos.map((campo, i) => new FactoryCampoPersonalido(campo).build(campo, i))}
          <View style={styles.bottomSpace} />
        </ScrollView>
        <Pressable
          {...clearance}
          onPress={() => void send()}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel="ENVIAR"
          accessibilityState={{ disabled: !enabled, busy: sending }}
          aria-busy={sending}
          style={[styles.send, !enabled && styles.sendDisabled]}
          testID="transfer.enviar"
        >
          {sending ? (
            <ActivityIndicator color="#FFFFFF" size={18} testID="transfer.enviar.spinner" />
          ) : (
            <Text style={[styles.sendLabel, !enabled && styles.sendLabelDisabled]}>ENVIAR</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, alignItems: 'stretch' },
  caption: { color: '#616161', fontWeight: '500', fontSize: 14, marginTop: 8 },
  value: { color: '#212121', fontSize: 16, marginTop: 2 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 16 },
  prompt: { color: '#212121', fontSize: 15 },
  emailLabel: { marginTop: 12, fontSize: 12, color: '#616161' },
  emailInput: { fontSize: 16, paddingVertical: 8, color: '#212121' },
  emailMessage: { fontSize: 12, marginTop: 4 },
  error: { color: '#D32F2F' },
  heading: { marginTop: 24, fontSize: 16, fontWeight: '700', color: '#212121' },
  bottomSpace: { height: 100 },
  send: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    height: 40,
    borderRadius: 4,
    backgroundColor: brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  sendDisabled: { backgroundColor: 'rgba(0,0,0,0.12)', elevation: 0 },
  sendLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  sendLabelDisabled: { color: 'rgba(0,0,0,0.38)' },
});
