import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { FitTextProps } from './fitText.types';

/**
 * One line of text whose size drops one point at a time, from maxSize to minSize, until it
 * fits its box; below minSize it is cut with an ellipsis. Browsers cannot shrink text to fit:
 * it is measured once at the largest size and a step picked.
 */
export function FitText({ children, maxSize, minSize, style, testID }: FitTextProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  let size = maxSize;
  if (box > 0 && natural > 0) {
    while (size > minSize && (natural * size) / maxSize > box) size -= 1;
  }
  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Text
        style={[style, styles.measure, NO_WRAP, { fontSize: maxSize }]}
        onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        aria-hidden
      >
        {children}
      </Text>
      <Text style={[style, { fontSize: size }]} numberOfLines={1} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

// Web-only style: keeps the measured copy on one line at its natural width.
const NO_WRAP = { whiteSpace: 'nowrap' } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
