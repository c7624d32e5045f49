/*
 * Draws the bar at the top of a wallet screen and closes the screen from its back arrow. A press
 * first waits for the caller's onBack, if there is one, and only then navigates back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportError } from '../../services/errorReporting';
import { goBack } from '../../shared/navigation';
import { brandOrange } from '../../shared/tiquoraColor';
import { WalletIcon } from './icons';

/**
 * Height of the title row alone; the bar adds the safe area's top inset above it, so an inset of
 * 24 makes it 80 high.
 */
export const APP_BAR_HEIGHT = 56;

/** The orange app bar with a centred title and the back arrow; onBack runs before closing. */
export function WalletAppBar({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack?(): Promise<unknown> | void;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  // If onBack throws or its promise rejects, goBack is not reached: the screen stays open and the
  // press handler passes the error to reportError.
  const back = async () => {
    await onBack?.();
    goBack();
  };
  // The empty box on the right is as wide as the arrow's, 48, which keeps the title centred.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        <Pressable
          onPress={() => void back().catch(reportError)}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={8}
          style={styles.side}
          testID={`${testID}.back`}
        >
          <WalletIcon name="back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={1}
          testID={`${testID}.title`}
        >
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: brandOrange, elevation: 4 },
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', textAlign: 'center' },
});
