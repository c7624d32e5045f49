import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { brandOrange } from './tiquoraColor';
import { palette } from './palette';

/**
 * The app's modal dialog: a dimmed backdrop and a white card. Android back always closes it;
 * a tap outside does too unless `dismissible` is false. The backdrop's testID is the card's
 * with ".backdrop".
 */
export function DialogFrame(props: {
  onClose(): void;
  testID: string;
  dismissible?: boolean;
  /** Replaces the standard card style; extend it with `dialogStyles.card`. */
  cardStyle?: StyleProp<ViewStyle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  /** What a screen reader announces the dialog as; its title or message when not given. */
  label?: string;
  children?: ReactNode;
}) {
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={props.onClose}
      visible
      aria-label={props.label ?? props.title ?? props.message}
    >
      <Pressable
        style={dialogStyles.backdrop}
        onPress={props.dismissible === false ? undefined : props.onClose}
        testID={`${props.testID}.backdrop`}
      >
        {/* Swallows taps on the card so they do not reach the backdrop. */}
        <Pressable
          style={props.cardStyle ?? dialogStyles.card}
          onPress={() => {}}
          accessibilityRole="alert"
          testID={props.testID}
        >
          {props.title !== undefined ? (
            <Text style={[dialogStyles.title, props.titleStyle]}>{props.title}</Text>
          ) : null}
          {props.message !== undefined ? (
            <Text style={[dialogStyles.message, props.messageStyle]}>{props.message}</Text>
          ) : null}
          {props.children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** A dialog's button: a text label in the brand orange unless `labelStyle` says otherwise, or the given content. */
export function DialogButton(props: {
  onPress(): void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      style={props.style}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    >
      {props.label !== undefined ? (
        <Text style={props.labelStyle ?? dialogStyles.buttonLabel}>{props.label}</Text>
      ) : (
        props.children
      )}
    </Pressable>
  );
}

/** Lays a dialog's buttons side by side below its content. */
export function DialogButtonRow(props: { justify: 'flex-end' | 'center'; children: ReactNode }) {
  return (
    <View style={[dialogStyles.buttonRow, { justifyContent: props.justify }]}>
      {props.children}
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  card: {
    backgroundColor: palette.white,
    borderRadius: 4,
    padding: 24,
    alignSelf: 'stretch',
    maxWidth: 560,
    elevation: 24,
  },
  title: { color: brandOrange, fontSize: 21, fontWeight: '500', textAlign: 'center' },
  message: { marginTop: 16, fontSize: 15, color: palette.grey900 },
  buttonRow: { flexDirection: 'row', marginTop: 16 },
  buttonLabel: { color: brandOrange, fontSize: 14, fontWeight: '500' },
});
