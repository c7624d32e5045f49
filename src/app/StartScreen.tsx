import { StyleSheet, View } from 'react-native';

import { brandOrange } from '../shared/tiquoraColor';

/** A plain brand page: a neutral bottom of the stack, from which tests push the screen they drive. */
export function StartScreen() {
  return <View style={styles.page} testID="start" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: brandOrange } });
