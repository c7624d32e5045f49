import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../shared/palette';

/** The result pages' light grey panel, its lower corners rounded, its groups spread over it. */
export function ResultPanel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexGrow: 1,
    marginHorizontal: 20,
    marginBottom: 40,
    backgroundColor: palette.grey200,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    justifyContent: 'space-between',
  },
});
