import { Image, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { brandOrange } from '../../shared/tiquoraColor';
import { webImages } from '../images';

/** The purchase view's failure notice; the page underneath stays as it is. */
export function PurchaseErrorDialog({ onClose }: { onClose(): void }) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} visible>
      <Pressable style={styles.backdrop} onPress={onClose} testID="evento.error.backdrop">
        <Pressable
          style={styles.box}
          onPress={() => {}}
          accessibilityRole="alert"
          testID="evento.error"
        >
          <Image source={webImages.sad} style={styles.sad} tintColor={brandOrange} />
          <Text style={styles.text}>Houve um erro inesperado!</Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            style={styles.button}
            testID="evento.error.close"
          >
            <Text style={styles.buttonText}>FECHAR</Text>
          </Pressable>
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
    alignItems: 'center',
    elevation: 24,
  },
  sad: { width: 30, height: 30 },
  text: { marginTop: 16, color: brandOrange, fontSize: 18, textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: brandOrange, fontSize: 15, fontWeight: '500' },
});
