/*
 * Draws a yes-or-no question in the shared dialog frame and passes the answer to the caller's
 * callbacks. It keeps no state and does not close itself, so whoever shows it must take it away
 * after either answer. The title and text pairs are exported beside it and reach it as props.
 */
import { StyleSheet } from 'react-native';

import { DialogButton, DialogButtonRow, DialogFrame } from '../../shared/dialogParts';
import { palette } from '../../shared/palette';

export const TRANSFER_TITLE = 'Importante!';
export const TRANSFER_TEXT =
  'Para outra pessoa receber o seu ingresso é obrigatório que ela tenha uma conta cadastrada na Tiquora. A transferência do ingresso pode ser realizada apenas pelo titular da compra e é permitida somente uma vez. O prazo máximo para realizar a transferência é de 24h antes do evento. Deseja continuar?';
export const GIVE_BACK_TITLE = 'Aviso!';
export const GIVE_BACK_TEXT =
  'A devolução do ingresso só pode ser realizada para o titular da compra. Após a confirmação da devolução, este ingresso não ficará mais disponível para você. Deseja devolver o ingresso?';

/** The ticket screen's question: an orange title, a justified text, "NÃO" and "SIM". */
export function ConfirmDialog({
  title,
  text,
  onNo,
  onYes,
  testID,
}: {
  title: string;
  text: string;
  /**
   * Also serves as the frame's onClose, so dismissing the dialog counts as a refusal and the
   * action needs an explicit "SIM".
   */
  onNo(): void;
  onYes(): void;
  /**
   * Names the frame, and with ".no" and ".yes" added, the two buttons.
   */
  testID: string;
}) {
  return (
    <DialogFrame
      onClose={onNo}
      testID={testID}
      title={title}
      titleStyle={styles.title}
      message={text}
      messageStyle={styles.text}
    >
      <DialogButtonRow justify="flex-end">
        <DialogButton
          onPress={onNo}
          style={styles.button}
          accessibilityLabel="NÃO"
          testID={`${testID}.no`}
          label="NÃO"
          labelStyle={styles.no}
        />
        <DialogButton
          onPress={onYes}
          style={styles.button}
          accessibilityLabel="SIM"
          testID={`${testID}.yes`}
          label="SIM"
        />
      </DialogButtonRow>
    </DialogFrame>
  );
}

/**
 * Both buttons share one box style; only "NÃO" overrides its label, while "SIM" keeps the look of
 * DialogButton.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, textAlign: 'left' },
  text: { textAlign: 'justify' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  no: { color: palette.black, fontSize: 14, fontWeight: '500' },
});
