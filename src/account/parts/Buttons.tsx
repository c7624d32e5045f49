/*
 * Draws the buttons of the account forms: a full-width one that can be filled or outlined, a
 * preset of it for submitting forms, and a flat text link. They hold no state; the caller decides
 * when a button is busy or disabled and passes that in on each render.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { brandOrange } from '../../shared/tiquoraColor';
import { palette } from '../../shared/palette';

export interface MainButtonProps {
  label: string;
  /**
   * Called on a tap unless disabled is set. Busy changes only the look and the accessibility
   * state, so a caller that wants taps ignored meanwhile has to pass disabled as well.
   */
  onPress: () => void;
  /** Greyed out and not reacting. */
  disabled?: boolean;
  /** The label gives way to a ring spinner. */
  busy?: boolean;
  /** Filled orange (default) or outlined with an orange border. */
  variant?: 'filled' | 'outlined';
  /**
   * When absent, the ring is white on a filled button and orange on an outlined one, matching the
   * label it replaces.
   */
  spinnerColor?: string;
  spinnerSize?: number;
  /**
   * Also the stem of the spinner's id: "login.entrar" gives "login.entrar.spinner" while busy.
   */
  testID: string;
}

/** A full-width button, 40 high. */
export function MainButton(props: MainButtonProps) {
  const outlined = props.variant === 'outlined';
  const disabled = props.disabled ?? false;
  // Later styles win, so the disabled entry must stay last. A disabled filled button gets the grey
  // background and loses its elevation; a disabled outlined one changes only its border colour.
  // The accessibility label stays in place while the spinner hides the text.
  return (
    <Pressable
      onPress={props.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled, busy: props.busy ?? false }}
      // The web preview reads only the aria props.
      aria-busy={props.busy ?? false}
      style={[
        styles.button,
        outlined ? styles.outlined : styles.filled,
        disabled && (outlined ? styles.outlinedDisabled : styles.filledDisabled),
      ]}
      testID={props.testID}
    >
      {props.busy ? (
        <ActivityIndicator
          color={props.spinnerColor ?? (outlined ? brandOrange : palette.white)}
          size={props.spinnerSize ?? 18}
          testID={`${props.testID}.spinner`}
        />
      ) : (
        <Text
          style={[
            styles.label,
            outlined ? styles.outlinedLabel : styles.filledLabel,
            disabled && styles.disabledLabel,
          ]}
        >
          {props.label}
        </Text>
      )}
    </Pressable>
  );
}

/** The submit button of the account forms: while busy, a larger orange ring. */
export function FormSubmitButton(props: Omit<MainButtonProps, 'spinnerColor' | 'spinnerSize'>) {
  // The spinner props follow the spread so that they win over anything of the same name in props.
  return <MainButton {...props} spinnerColor={brandOrange} spinnerSize={25} />;
}

/** A flat text button (links of the forms). */
export function TextButton({
  label,
  onPress,
  color = brandOrange,
  size = 14,
  testID,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  testID: string;
}) {
  // Has no disabled or busy state. It is as wide as its text and centred, unlike MainButton, which
  // stretches.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.textButton}
      testID={testID}
    >
      <Text style={[styles.textButtonLabel, { color, fontSize: size }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The height is fixed, so swapping the label for a spinner of 18 or 25 does not move the layout.
 */
const styles = StyleSheet.create({
  button: {
    height: 40,
    alignSelf: 'stretch',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: brandOrange, elevation: 2 },
  filledDisabled: { backgroundColor: 'rgba(0,0,0,0.12)', elevation: 0 },
  outlined: { borderWidth: 1, borderColor: brandOrange, backgroundColor: 'transparent' },
  outlinedDisabled: { borderColor: 'rgba(0,0,0,0.12)' },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 0.5 },
  filledLabel: { color: palette.white },
  outlinedLabel: { color: brandOrange },
  disabledLabel: { color: 'rgba(0,0,0,0.38)' },
  textButton: { paddingVertical: 10, paddingHorizontal: 8, alignSelf: 'center' },
  textButtonLabel: { fontWeight: '500' },
});
