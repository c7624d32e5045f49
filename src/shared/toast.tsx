import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

// The platform's own toast lengths.
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

/** Grounds of toasts that report a success or a failure. */
export const TOAST_GREEN = '#4CAF50';
export const TOAST_RED = '#F44336';

export interface ToastOptions {
  long?: boolean;
  background?: string;
  textColor?: string;
}

/** A platform-style toast at the bottom of the screen. */
export function showToast(message: string, options: ToastOptions = {}): void {
  Toast.show({
    type: 'plain',
    text1: message,
    position: 'bottom',
    visibilityTime: options.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
    props: { background: options.background, textColor: options.textColor },
  });
}

const config: ToastConfig = {
  plain: ({ text1, props }) => (
    <View
      style={[styles.toast, props?.background ? { backgroundColor: props.background } : null]}
      testID="toast"
    >
      <Text style={[styles.text, props?.textColor ? { color: props.textColor } : null]}>
        {text1}
      </Text>
    </View>
  ),
};

export function ToastHost() {
  return <Toast config={config} bottomOffset={64} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#555555',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
