import { useState } from 'react';
import type { ReturnKeyTypeOptions } from 'react-native';

/** The text of an input with the verdict of its rule, as of the last change. */
export interface CheckedText {
  value: string;
  valid: boolean;
  /** Puts a value in place (loaded, not typed): the verdict stays as it was. */
  set(value: string): void;
  /** The typed text goes through the format (a mask), then the rule. */
  onChangeText(text: string): void;
}

const asTyped = (text: string) => text;

/** An input's text and its validity; valid until something is typed. */
export function useCheckedText(
  rule: (text: string) => boolean,
  { initial = '', format = asTyped }: { initial?: string; format?: (text: string) => string } = {},
): CheckedText {
  const [value, setValue] = useState(initial);
  const [valid, setValid] = useState(true);
  return {
    value,
    valid,
    set: setValue,
    onChangeText: (text) => {
      const shown = format(text);
      setValue(shown);
      setValid(rule(shown));
    },
  };
}

/**
 * The props of a FormInput that shows a checked text: the error while it is invalid, and the
 * return key moving on to the next input when there is one.
 */
export function checkedInput(
  field: CheckedText,
  error: string,
  onNext?: () => void,
): {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
} {
  return {
    value: field.value,
    onChangeText: field.onChangeText,
    error: field.valid ? null : error,
    returnKeyType: onNext ? 'next' : 'done',
    onSubmitEditing: onNext,
  };
}
