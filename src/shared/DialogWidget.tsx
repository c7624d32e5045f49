/*
 * Connects code that asks for a dialog with the one place that draws it. DialogWidget passes the
 * request to the dialogHost module and returns its promise; DialogHost subscribes to that module's
 * list and draws the first entry. The button and the frame both call that request's own close, and
 * the next dialog appears when a list starting with it arrives. Without a mounted DialogHost
 * nothing here draws a request.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  requestDialog,
  subscribeDialogs,
  type DialogOptions,
  type DialogRequest,
} from './dialogHost';
import { DialogButton, DialogFrame } from './dialogParts';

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
  // The value returned by subscribeDialogs becomes the effect's cleanup, and the empty dependency
  // list keeps one subscription per mount.
  useEffect(() => subscribeDialogs(setDialogs), []);
  const dialog = dialogs[0];
  if (!dialog) return null;
  // Options left undefined add no override, and the button loses its outline only when
  // buttonOutlined is exactly false.
  const o = dialog.options;
  return (
    <DialogFrame
      onClose={dialog.close}
      dismissible={o.dismissible}
      testID="dialog"
      title={dialog.title}
      titleStyle={[
        o.titleAlign === 'start' && { textAlign: 'left' },
        o.titleSize !== undefined && { fontSize: o.titleSize },
        o.titleWeight !== undefined && { fontWeight: o.titleWeight },
      ]}
      message={dialog.message}
      messageStyle={[styles.message, o.messageSize !== undefined && { fontSize: o.messageSize }]}
    >
      <DialogButton
        onPress={dialog.close}
        style={[styles.button, o.buttonOutlined === false && styles.flatButton]}
        testID="dialog.ok"
        label={o.buttonLabel ?? 'Ok'}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { fontWeight: '400', textAlign: 'left' },
  button: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    borderRadius: 4,
    paddingVertical: 8,
    alignItems: 'center',
  },
  flatButton: { borderWidth: 0, alignSelf: 'flex-end', paddingHorizontal: 8 },
});
