import { type ComponentRef, type Ref, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { FormInput } from './FormInput';

export interface PasswordPairState {
  password: string;
  repeated: string;
  /** The rule's verdict after the last change of either input; true until then. */
  match: boolean;
  onPasswordChange(text: string): void;
  onRepeatedChange(text: string): void;
}

/** A new password typed twice; `matches` judges the text just typed against the other one. */
export function usePasswordPair(
  matches: (typed: string, other: string) => boolean,
): PasswordPairState {
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [match, setMatch] = useState(true);
  return {
    password,
    repeated,
    match,
    onPasswordChange: (text) => {
      setPassword(text);
      setMatch(matches(text, repeated));
    },
    onRepeatedChange: (text) => {
      setRepeated(text);
      setMatch(matches(text, password));
    },
  };
}

export interface PasswordPairProps {
  pair: PasswordPairState;
  labels: [password: string, repeated: string];
  testIDs: [password: string, repeated: string];
  /** Under the second input while the two do not match. */
  error: string;
  /** The first input, for the return key of the input before it. */
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
}

/** Both hidden; the return key of the first goes to the second, which closes the keyboard. */
export function PasswordPair({ pair, labels, testIDs, error, inputRef }: PasswordPairProps) {
  const repeatedRef = useRef<ComponentRef<typeof TextInput>>(null);
  return (
    <>
      <FormInput
        inputRef={inputRef}
        label={labels[0]}
        value={pair.password}
        onChangeText={pair.onPasswordChange}
        secure
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => repeatedRef.current?.focus()}
        testID={testIDs[0]}
      />
      <FormInput
        inputRef={repeatedRef}
        label={labels[1]}
        value={pair.repeated}
        onChangeText={pair.onRepeatedChange}
        error={pair.match ? null : error}
        secure
        autoComplete="new-password"
        returnKeyType="done"
        testID={testIDs[1]}
      />
    </>
  );
}
