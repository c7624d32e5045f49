import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../shared/palette';

const PHONE = { width: 412, height: 915 };

/** In a wide desktop browser the preview is drawn phone-sized and centred. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  if (width <= PHONE.width + 100) {
    return <View style={styles.fill}>{children}</View>;
  }
  return (
    <View style={styles.desk}>
      <View style={[styles.phone, { height: Math.min(PHONE.height, height - 32) }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desk: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.deskGrey,
  },
  phone: {
    width: PHONE.width,
    overflow: 'hidden',
    backgroundColor: palette.white,
    borderRadius: 12,
  },
});
