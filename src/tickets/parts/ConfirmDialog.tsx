import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandOrange } from '../../shared/tiquoraColor';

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
  onNo(): void;
  onYes(): void;
  testID: string;
}) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onNo}>
      <Pressable style={styles.backdrop} onPress={onNo} testID={`${testID}.backdrop`}>
        <Pressable style={styles.box} onPress={() => {}} accessibilityRole="alert" testID={testID}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onNo}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="NÃO"
              testID={`${testID}.no`}
            >
              <Text style={styles.no}>NÃO</Text>
            </Pressable>
            <Pressable
              onPress={onYes}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="SIM"
              testID={`${testID}.yes`}
            >
              <Text style={styles.yes}>SIM</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 24,
    alignSelf: 'stretch',
    maxWidth: 560,
    elevation: 24,
  },
  title: { color: brandOrange, fontSize: 20, fontWeight: '500', textAlign: 'left' },
  text: { marginTop: 16, fontSize: 15, color: '#212121', textAlign: 'justify' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  no: { color: '#000000', fontSize: 14, fontWeight: '500' },
  yes: { color: brandOrange, fontSize: 14, fontWeight: '500' },
});
