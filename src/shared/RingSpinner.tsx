/*
 * Draws a ring with a transparent top side and turns it while mounted, by looping one animated
 * value from 0 to 1.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { brandOrange } from './tiquoraColor';

/** The lists' loading ring: 50 across, a 2-unit line, one turn every 1.2 seconds. */
export function RingSpinner({ testID, margin = 0 }: { testID?: string; margin?: number }) {
  // Kept in state so that later renders reuse the value the running loop drives.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [turn]);
  // At 0.5 the ring stands at 180deg; 360deg looks like 0deg, so the restart shows no jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={[styles.box, { margin }]} testID={testID} accessibilityRole="progressbar">
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 50, alignSelf: 'center' },
  ring: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: brandOrange,
    borderTopColor: 'transparent',
  },
});
