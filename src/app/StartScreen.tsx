import { StyleSheet, View } from 'react-native';

import { brandOrange } from '../shared/tiquoraColor';

/** A plain brand page, shown until the first screen of the app is registered. */
export function StartScreen() {
  return <View style={styles.page} testID="start" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: brandOrange } });
