import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppBar } from '../../shared/AppBar';
import { ResultPanel } from './ResultPanel';
import { palette } from '../../shared/palette';

/**
 * A payment's result page: the app bar over a scrolling grey panel. Its parts' test ids are
 * the page's followed by `.appBar` and `.panel`.
 */
export function ResultScreen({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <AppBar title={title} testID={`${testID}.appBar`} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ResultPanel testID={`${testID}.panel`}>{children}</ResultPanel>
      </ScrollView>
    </View>
  );
}

/** The panel's bold heading under its picture. */
export function ResultTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

/** A full-width button in the panel, in the page's colour. */
export function ResultButton({
  label,
  color,
  onPress,
  style,
  testID,
}: {
  label: string;
  color: string;
  onPress(): void;
  style?: ViewStyle;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: color }, style]}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  scroll: { flexGrow: 1 },
  title: {
    marginTop: 30,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.black,
  },
  button: {
    marginHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
  },
  buttonText: { color: palette.white, fontSize: 16, fontWeight: '500' },
});
