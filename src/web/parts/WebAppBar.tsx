/*
 * Draws an orange bar with a back arrow and a one-line centred title, extending its colour up
 * behind the status bar. The caller sets the height, and zero replaces the whole bar with an empty
 * view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArrowBackIcon } from '../../account/parts/icons';
import { brandOrange } from '../../shared/tiquoraColor';

export interface WebAppBarProps {
  title: string;
  onBack(): void;
  testID: string;
  /** Bar height below the status bar; 0 folds the bar away. */
  height?: number;
  titleWeight?: 'regular' | 'medium';
}

/** The orange bar of the web and result pages: back arrow, centred title. */
export function WebAppBar({
  title,
  onBack,
  testID,
  height = 56,
  titleWeight = 'medium',
}: WebAppBarProps) {
  // Read before the early return, because hooks must run in the same order when the height changes
  // to or from 0.
  const insets = useSafeAreaInsets();
  // Folding drops the status bar padding as well, and the test id changes to end in .folded.
  if (height === 0) return <View style={{ height: 0 }} testID={`${testID}.folded`} />;
  // The inset is added to the height: 24 above a 56 row makes 80. The empty view after the title
  // is as wide as the arrow's box, which keeps the title centred.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={[styles.row, { height }]}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={8}
          style={styles.back}
          testID={`${testID}.back`}
        >
          <ArrowBackIcon color="#FFFFFF" />
        </Pressable>
        <Text
          style={[styles.title, titleWeight === 'regular' && { fontWeight: '400' }]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: brandOrange, elevation: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', textAlign: 'center' },
});
