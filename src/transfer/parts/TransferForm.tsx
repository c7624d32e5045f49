/*
 * Lays out the transfer page from its props and keeps no state itself. The ticket's details, the
 * e-mail input and the custom fields scroll, while the send button floats over the bottom of the
 * page. Edits of the e-mail and the press on send go back to the owner through callbacks; the
 * custom fields are built by `FactoryCampoPersonalido`, which is handed each field with its index.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CampoPersonalizadoValor } from '../../models/CampoPersonalizadoValor';
import type { ParticipanteModel } from '../../models/ParticipanteModel';
import { AppBar } from '../../shared/AppBar';
import { brandOrange } from '../../shared/tiquoraColor';
import type { useToastClearance } from '../../shared/toast';
import { UnderlinedInput } from '../../shared/UnderlinedInput';
import { FactoryCampoPersonalido } from '../FactoryCampoPersonalido';
import { palette } from '../../shared/palette';

/**
 * The e-mail input is controlled: its text comes from `email`, and an edit shows up once the owner
 * passes the new text back.
 */
export interface TransferFormProps {
  /**
   * Undefined when the order has no participant at the given position; name and ticket type are
   * then drawn as empty texts.
   */
  participante: ParticipanteModel | undefined;
  email: string;
  /** The e-mail rule's message, or null. */
  emailError: string | null;
  onEmailChange(text: string): void;
  /**
   * The order matters: a field's index in this list is the position under which its input reads
   * and writes the store. An empty list also hides the heading.
   */
  campos: readonly CampoPersonalizadoValor[];
  /** "ENVIAR" may be pressed. */
  enabled: boolean;
  /**
   * Swaps the label for a spinner and marks the button busy, but does not disable it; a repeated
   * press still reaches `onSend`, whose owner has to ignore it.
   */
  sending: boolean;
  /** "ENVIAR"'s place, which toasts keep clear of. */
  clearance: ReturnType<typeof useToastClearance>;
  onSend(): void;
}

/** The transfer page: whose ticket, the receiving e-mail, the event's fields and "ENVIAR". */
export function TransferForm({
  participante,
  email,
  emailError,
  onEmailChange,
  campos,
  enabled,
  sending,
  clearance,
  onSend,
}: TransferFormProps) {
  // `keyboardShouldPersistTaps="handled"` lets a button inside the scroll area, such as a field's
  // own one, react to the first tap while the keyboard is open; by default that tap would merely
  // close the keyboard. On the send button `clearance` is spread first, so the props written after
  // it win if both set the same one.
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
          onPress={onSend}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel="ENVIAR"
          accessibilityState={{ disabled: !enabled, busy: sending }}
          aria-busy={sending}
          style={[styles.send, !enabled && styles.sendDisabled]}
          testID="transfer.enviar"
        >
          {sending ? (
            <ActivityIndicator color={palette.white} size={18} testID="transfer.enviar.spinner" />
          ) : (
            <Text style={[styles.sendLabel, !enabled && styles.sendLabelDisabled]}>ENVIAR</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The send button is positioned absolutely, 40 high and 10 from the bottom, so it covers the
 * lowest 50 of the scroll area. `bottomSpace` adds 100 after the last field so that field can be
 * scrolled clear of it; enlarging the button means checking that space too. `sendDisabled` comes
 * after `send` in the style array and so replaces its colour and removes its shadow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey50 },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, alignItems: 'stretch' },
  caption: { color: palette.grey700, fontWeight: '500', fontSize: 14, marginTop: 8 },
  value: { color: palette.grey900, fontSize: 16, marginTop: 2 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 16 },
  prompt: { color: palette.grey900, fontSize: 15 },
  emailLabel: { marginTop: 12, fontSize: 12, color: palette.grey700 },
  emailInput: { fontSize: 16, paddingVertical: 8, color: palette.grey900 },
  emailMessage: { fontSize: 12, marginTop: 4 },
  error: { color: palette.red700 },
  heading: { marginTop: 24, fontSize: 16, fontWeight: '700', color: palette.grey900 },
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
  sendLabel: { color: palette.white, fontSize: 14, fontWeight: '500' },
  sendLabelDisabled: { color: 'rgba(0,0,0,0.38)' },
});
