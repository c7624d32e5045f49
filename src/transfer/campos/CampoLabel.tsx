/*
 * Draws a field's name above its input, with an optional `nativeID` by which other elements can
 * refer to the text.
 */
import { StyleSheet, Text } from 'react-native';

import { palette } from '../../shared/palette';

/** A custom field's name over its input. */
export function CampoLabel({ text, nativeID }: { text: string; nativeID?: string }) {
  return (
    <Text style={styles.label} nativeID={nativeID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    marginTop: 16,
    fontSize: 15,
    fontWeight: '500',
    color: palette.grey900,
    textAlign: 'left',
  },
});
