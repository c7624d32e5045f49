import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArrowBackIcon } from './icons';
import { goBack } from './navigation';
import { brandOrange } from './tiquoraColor';
import { palette } from './palette';

/** The bar's height below the status bar, unless a page asks for another. */
export const APP_BAR_HEIGHT = 56;

export interface AppBarProps {
  title: string;
  testID: string;
  /** What the back arrow does; by default it closes the page. */
  onBack?(): void;
  /** Bar height below the status bar; 0 folds the bar away. */
  height?: number;
  titleWeight?: 'regular' | 'medium';
  /** Only pages whose tests look for the title give it a testID. */
  titleTestID?: string;
}

/** The orange app bar: back arrow, centred title, and a spacer that keeps the title centred. */
export function AppBar({
  title,
  testID,
  onBack = goBack,
  height = APP_BAR_HEIGHT,
  titleWeight = 'medium',
  titleTestID,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  if (height === 0) return <View style={{ height: 0 }} testID={`${testID}.folded`} />;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={[styles.row, { height }]}>
        <Pressable
          onPress={() => onBack()}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={8}
          style={styles.side}
          testID={`${testID}.back`}
        >
          <ArrowBackIcon color={palette.white} />
        </Pressable>
        <Text
          style={[styles.title, titleWeight === 'regular' && { fontWeight: '400' }]}
          accessibilityRole="header"
          numberOfLines={1}
          testID={titleTestID}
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: palette.white, fontSize: 20, fontWeight: '500', textAlign: 'center' },
});
