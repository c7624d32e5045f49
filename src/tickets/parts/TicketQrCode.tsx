import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export const QR_TOO_LONG = 'Não foi possível desenhar o QR code deste ingresso.';

/**
 * The ticket's code as a QR code of the given side, drawn on the phone from the code alone
 * (the renderer's default settings). A code too long for any QR code says so instead of
 * taking the screen down.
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
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === value) {
    return (
      <View style={[styles.failed, { width: size, height: size }]} testID={`${testID}.failed`}>
        <Text style={styles.failedText}>{QR_TOO_LONG}</Text>
      </View>
    );
  }
  return (
    <View
      style={{ width: size, height: size }}
      onLayout={onDrawn}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      testID={testID}
    >
      <QRCode
        value={value}
        size={size}
        // Called while the code is drawn: change the view after that draw.
        onError={() => queueMicrotask(() => setFailed(value))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  failedText: { color: '#616161', fontSize: 13, textAlign: 'center' },
});
