/*
 * Shows a fixed error message with a tinted picture and one close button inside the shared dialog
 * frame. It keeps no state: the frame and the button receive the same onClose, so the caller
 * decides when the dialog disappears.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { DialogButton, DialogFrame, dialogStyles } from '../../shared/dialogParts';
import { brandOrange } from '../../shared/tiquoraColor';
import { webImages } from '../images';

/** The purchase view's failure notice; the page underneath stays as it is. */
export function PurchaseErrorDialog({ onClose }: { onClose(): void }) {
  // The picture is hidden from screen readers because it adds nothing to the message, which also
  // serves as the frame's label.
  return (
    <DialogFrame
      onClose={onClose}
      testID="evento.error"
      cardStyle={styles.card}
      label="Houve um erro inesperado!"
    >
      <Image source={webImages.sad} style={styles.sad} tintColor={brandOrange} aria-hidden />
      <Text style={styles.text}>Houve um erro inesperado!</Text>
      <DialogButton
        onPress={onClose}
        style={styles.button}
        testID="evento.error.close"
        label="FECHAR"
        labelStyle={styles.buttonText}
      />
    </DialogFrame>
  );
}

/**
 * The shared card style is spread first so that alignItems here wins over it.
 */
const styles = StyleSheet.create({
  card: { ...dialogStyles.card, alignItems: 'center' },
  sad: { width: 30, height: 30 },
  text: { marginTop: 16, color: brandOrange, fontSize: 18, textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: brandOrange, fontSize: 15, fontWeight: '500' },
});
