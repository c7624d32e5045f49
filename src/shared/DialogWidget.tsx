import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import {
  requestDialog,
  subscribeDialogs,
  type DialogOptions,
  type DialogRequest,
} from './dialogHost';
import { brandOrange } from './tiquoraColor';

/** The standard failure dialog. Holds nothing; create one where needed. */
export class DialogWidget {
  /** Resolves when the dialog closes: by "Ok", by a tap outside or by back. */
  getDialog(title: string, message: string, options?: DialogOptions): Promise<void> {
    return requestDialog(title, message, options);
  }
}

/** Shows the oldest open dialog; rendered once by the root. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly DialogRequest[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const dialog = dialogs[0];
  if (!dialog) return null;
  const o = dialog.options;
  return (
    <Modal transparent animationType="fade" onRequestClose={dialog.close} visible>
      <Pressable
        style={styles.backdrop}
        onPress={o.dismissible === false ? undefined : dialog.close}
        testID="dialog.backdrop"
      >
        <Pressable style={styles.box} onPress={() => {}} testID="dialog" accessibilityRole="alert">
          <Text
            style={[
              styles.title,
              o.titleAlign === 'start' && { textAlign: 'left' },
              o.titleSize !== undefined && { fontSize: o.titleSize },
              o.titleWeight !== undefined && { fontWeight: o.titleWeight },
            ]}
          >
            {dialog.title}
          </Text>
          <Text
            style={[styles.message, o.messageSize !== undefined && { fontSize: o.messageSize }]}
          >
            {dialog.message}
          </Text>
          <Pressable
            style={[styles.button, o.buttonOutlined === false && styles.flatButton]}
            onPress={dialog.close}
            accessibilityRole="button"
            testID="dialog.ok"
          >
            <Text style={styles.buttonText}>{o.buttonLabel ?? 'Ok'}</Text>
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
    elevation: 24,
  },
  title: { color: brandOrange, fontSize: 21, fontWeight: '500', textAlign: 'center' },
  message: { marginTop: 16, fontSize: 15, fontWeight: '400', textAlign: 'left', color: '#212121' },
  button: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    borderRadius: 4,
    paddingVertical: 8,
    alignItems: 'center',
  },
  flatButton: { borderWidth: 0, alignSelf: 'flex-end', paddingHorizontal: 8 },
  buttonText: { color: brandOrange, fontSize: 14, fontWeight: '500' },
});
