import { useEffect, useLayoutEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { reportError } from '../services/errorReporting';
import { replaceStack } from '../shared/navigation';
import { getPreferencesStore, KEY_FIRST_EXECUTION, type KeyStore } from '../services/keyStores';
import { brandOrange } from '../shared/tiquoraColor';
import { ASPECT, images } from './images';
import { markSplashGone, markSplashShown } from './perfMarks';

export const SPLASH_MS = 1500;

/** Where the splash leads: the first-run steps until they were finished once. */
export function leaveSplash(localStorage: KeyStore): void {
  if (localStorage.getBool(KEY_FIRST_EXECUTION) === true) {
    replaceStack('LocationActiveScreen', undefined, 'fade');
  } else {
    replaceStack('WelcomeStepsScreen', undefined, 'default');
  }
}

/** The brand for a moment, then the first-run steps or the location screen. */
export function SplashScreen() {
  const { height } = useWindowDimensions();
  useLayoutEffect(() => {
    markSplashShown();
    return markSplashGone;
  }, []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    getPreferencesStore().then(
      (localStorage) => {
        if (left) return;
        timer = setTimeout(() => leaveSplash(localStorage), SPLASH_MS);
      },
      // Without preferences the splash stays where it is.
      (error: unknown) => reportError(error),
    );
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, []);
  return (
    <View style={styles.page} testID="splash">
      <Image
        source={images.splashBackground}
        style={{ height, width: height * ASPECT.splashBackground }}
        resizeMode="stretch"
        accessibilityLabel="Tiquora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
