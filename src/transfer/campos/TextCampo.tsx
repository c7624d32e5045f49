/*
 * Provides the short and the long free-text inputs of the form. Both are the same component,
 * `LimitedText`, given a different length limit and number of lines. The drawn text is local state
 * that starts from the field's current value, and each change is copied to the store at the
 * field's position, from where the transfer takes it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../shared/scope';
import { UnderlinedInput } from '../../shared/UnderlinedInput';
import { TransferirStore } from '../TransferirStore';
import { CampoLabel } from './CampoLabel';
import { campoTestID, type CampoProps } from './types';
import { palette } from '../../shared/palette';

interface LimitedTextProps extends CampoProps {
  /**
   * Limits the input and is also the second number of the counter, as in "12/40".
   */
  maxLength: number;
  /**
   * Anything above 1 switches the input to multiline.
   */
  lines: number;
}

/** An underlined text input with its counter; every change writes the whole text. */
function LimitedText({ campo, position, maxLength, lines }: LimitedTextProps) {
  const store = useStore(TransferirStore);
  // `campo.valor` is read as the starting text on mounting; a later change of the prop does not
  // replace what the user has typed.
  const [text, setText] = useState(campo.valor);
  const label = campo.campoPersonalizado.nome;
  const testID = campoTestID(position);
  // The option key is emptied along with each write, since free text belongs to no option.
  const onChange = (value: string) => {
    setText(value);
    void store.setValuesCamposPersonalizados(value, position);
    void store.setPositionSelectedCamposPersonalizados(null, position);
  };
  // Four lines give a fixed height of 24 * 4 + 16 = 112, the 16 being the vertical padding of 8
  // above and below. A single line keeps its natural height and offers "done" on the keyboard,
  // whereas the multiline input needs the return key for line breaks.
  const multiline = lines > 1;
  return (
    <View testID={testID}>
      <CampoLabel text={label} />
      <UnderlinedInput
        inputStyle={[
          styles.input,
          multiline && { height: 24 * lines + 16, textAlignVertical: 'top' },
        ]}
        value={text}
        onChangeText={onChange}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={lines}
        autoCorrect
        spellCheck
        autoCapitalize="sentences"
        keyboardType="default"
        returnKeyType={multiline ? 'default' : 'done'}
        accessibilityLabel={label}
        testID={`${testID}.input`}
      />
      <Text style={styles.counter} testID={`${testID}.counter`}>
        {`${text.length}/${maxLength}`}
      </Text>
    </View>
  );
}

/** One line, at most 40 characters. */
export function TextCampo(props: CampoProps) {
  return <LimitedText {...props} maxLength={40} lines={1} />;
}

/** Four lines, at most 200 characters. */
export function Paragraph(props: CampoProps) {
  return <LimitedText {...props} maxLength={200} lines={4} />;
}

const styles = StyleSheet.create({
  input: { fontSize: 16, paddingVertical: 8, color: palette.grey900 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: palette.grey700, marginTop: 4 },
});
