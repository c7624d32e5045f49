/*
 * Wraps the shared underlined input with a label above and an optional error below, and sets the
 * defaults the account forms rely on. The value is controlled: typed text goes out through
 * onChangeText and shows once the parent passes it back. The error text drives the label colour,
 * the input's error flag and the line beneath together.
 */
import type { ComponentRef, ReactNode, Ref } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { UnderlinedInput } from '../../shared/UnderlinedInput';
import { palette } from '../../shared/palette';

export interface FormInputProps {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** Shown under the input, in red, while set. */
  error?: string | null;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * "next" also changes what submitting does: the field keeps its focus, so the handler can move
   * it on to another input. With any other value the field blurs on submit.
   */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  editable?: boolean;
  /** At the input's end (an icon, an icon button). */
  trailing?: ReactNode;
  /**
   * Handed to the inner input, so a parent can focus it from another field's onSubmitEditing.
   */
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
  testID: string;
}

/** A one-line input with its label above and its error text below. */
export function FormInput({ inputRef, ...props }: FormInputProps) {
  // Defaulted here because the style below tests !editable; an undefined value would grey out a
  // field that can be edited.
  const editable = props.editable ?? true;
  // The error is tested for truthiness, so an empty string counts as no error, just like null.
  // Capitalization is off unless asked for, which suits e-mails and passwords; a field for names
  // has to pass its own autoCapitalize.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, props.error ? styles.labelError : null]}>{props.label}</Text>
      <UnderlinedInput
        inputRef={inputRef}
        error={Boolean(props.error)}
        inputStyle={[styles.input, !editable && styles.disabled]}
        value={props.value}
        onChangeText={props.onChangeText}
        accessibilityLabel={props.label}
        secureTextEntry={props.secure}
        keyboardType={props.keyboardType}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        autoComplete={props.autoComplete}
        autoCorrect={false}
        returnKeyType={props.returnKeyType}
        onSubmitEditing={props.onSubmitEditing}
        submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        editable={editable}
        multiline={false}
        numberOfLines={1}
        trailing={props.trailing}
        testID={props.testID}
      />
      {props.error ? (
        <Text style={styles.error} testID={`${props.testID}.error`}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  label: { fontSize: 12, color: palette.grey600 },
  labelError: { color: palette.red700 },
  input: { fontSize: 16, paddingVertical: 8, color: palette.grey900 },
  disabled: { color: palette.grey600 },
  error: { marginTop: 4, fontSize: 12, color: palette.red700 },
});
