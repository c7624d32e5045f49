import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { cachedQrMatrix, qrPath } from '../qrMatrix';
import { palette } from '../../shared/palette';

export const QR_TOO_LONG = 'Não foi possível desenhar o QR code deste ingresso.';

function pathOf(value: string, size: number): { d: string; module: number } | null {
  try {
    return qrPath(cachedQrMatrix(value), size);
  } catch {
    return null;
  }
}

/**
 * The ticket's code as a QR code of the given side, its quiet zone of 4 modules inside, drawn
 * on the phone from the code alone. A code too long for any QR code says so instead of taking
 * the screen down. `onDrawn` runs once the code, or the sentence, is on the page.
 */
export function TicketQrCode({
  value,
  label,
  size,
  testID,
  onDrawn,
}: {
  value: string;
  /** What a screen reader says for the code. */
  label?: string;
  size: number;
  testID: string;
  onDrawn?(): void;
}) {
  const path = useMemo(() => pathOf(value, size), [value, size]);
  useLayoutEffect(() => {
    onDrawn?.();
    // Once per drawing of this code, not on every render of the stub around it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  if (path === null) {
    return (
      <View style={[styles.failed, { width: size, height: size }]} testID={`${testID}.failed`}>
        <Text style={styles.failedText}>{QR_TOO_LONG}</Text>
      </View>
    );
  }
  return (
    <View
      style={{ width: size, height: size, backgroundColor: palette.white }}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      testID={testID}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID={`${testID}.drawn`}>
        <Rect width={size} height={size} fill="white" />
        <Path d={path.d} strokeLinecap="butt" stroke="black" strokeWidth={path.module} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  failedText: { color: palette.grey700, fontSize: 13, textAlign: 'center' },
});
