/*
 * Draws the header of an account page: a back button, a centred one-line title and an empty box as
 * wide as the button. The bar sets no height of its own, so the safe-area inset adds to the 56 of
 * the row; an inset of 24 gives 80.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../shared/navigation';
import { brandOrange } from '../../shared/tiquoraColor';
import { ArrowBackIcon } from './icons';

/** The orange app bar of the account pages, with the back arrow. */
export function AccountAppBar({ title, testID }: { title: string; testID: string }) {
  const insets = useSafeAreaInsets();
  // The empty view at the row's end reuses the 48-wide back style; without it the title would be
  // centred off the middle of the bar.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={8}
          style={styles.back}
          testID={`${testID}.back`}
        >
          <ArrowBackIcon color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: brandOrange, elevation: 4 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', textAlign: 'center' },
});
