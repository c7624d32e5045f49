/*
 * Draws a field's title; the optional nativeID passes through unchanged, so another element can
 * refer to this text by id.
 */
import { StyleSheet, Text } from 'react-native';

/** A custom field's name over its input. */
export function CampoLabel({ text, nativeID }: { text: string; nativeID?: string }) {
  return (
    <Text style={styles.label} nativeID={nativeID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 16, fontSize: 15, fontWeight: '500', color: '#212121', textAlign: 'left' },
});
