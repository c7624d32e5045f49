import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { PAGE_LOAD_LABEL, type PageLoad } from './pageLoad';
import { brandOrange, brandOrangeFaint } from './tiquoraColor';

const BAR_HEIGHT = 4;
/** The part of the track the bar fills while the view has not said how far the page is. */
const UNKNOWN_SHARE = 0.3;

/**
 * A thin bar over the top edge of a web view while its page loads: filled as far as the view
 * reports, or a stretch sliding across while it reports nothing. Read as a progress bar.
 */
export function PageLoadBar({ load, testID }: { load: PageLoad; testID?: string }) {
  if (!load.loading) return null;
  const known = load.percent !== null;
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={PAGE_LOAD_LABEL}
      accessibilityValue={known ? { min: 0, max: 100, now: load.percent! } : undefined}
      testID={testID}
    >
      {known ? (
        // A sliver from the first moment, so the bar shows before the first report.
        <View style={[styles.fill, { width: `${Math.max(5, load.percent!)}%` }]} />
      ) : (
        <SlidingStretch />
      )}
    </View>
  );
}

function SlidingStretch() {
  const [width, setWidth] = useState(0);
  const [pos] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pos, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pos]);
  const translateX = pos.interpolate({
    inputRange: [0, 1],
    outputRange: [-width * UNKNOWN_SHARE, width],
  });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View
        style={[styles.fill, { width: `${UNKNOWN_SHARE * 100}%`, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    overflow: 'hidden',
    backgroundColor: brandOrangeFaint,
  },
  fill: { height: BAR_HEIGHT, backgroundColor: brandOrange },
});
