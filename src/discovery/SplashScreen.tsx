import { useEffect, useLayoutEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { firstRunDone } from '../services/appMarks';
import type { KeyStore } from '../services/keyStores';
import { useServices } from '../session/appServices';
import type { Navigation } from '../shared/navigation';
import { useStore } from '../shared/scope';
import { brandOrange } from '../shared/tiquoraColor';
import { askFirstPages } from './firstLoad';
import { HomeStore } from './HomeStore';
import { rehearseHome } from './homeRehearsal';
import { ASPECT, images } from './images';
import { markSplashGone, markSplashShown } from './perfMarks';

export const SPLASH_MS = 1500;

/** Where the splash leads: the first-run steps until they were finished once. */
export function leaveSplash(localStorage: KeyStore, navigation: Navigation): void {
  if (firstRunDone(localStorage)) {
    navigation.replaceStack('LocationActiveScreen', undefined, 'fade');
  } else {
    navigation.replaceStack('WelcomeStepsScreen', undefined, 'default');
  }
}

/** The brand for a moment, then the first-run steps or the location screen. */
export function SplashScreen() {
  const { height, width } = useWindowDimensions();
  const home = useStore(HomeStore);
  const services = useServices();
  useLayoutEffect(() => {
    markSplashShown();
    return markSplashGone;
  }, []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    let stopRehearsal = () => undefined as void;
    services.preferences().then(
      (localStorage) => {
        if (left) return;
        // The home follows the location screen at once, so its first pages are asked now and
        // arrive with it. The first-run steps take a while: the home then asks for itself.
        if (firstRunDone(localStorage)) {
          askFirstPages(home, services);
          stopRehearsal = rehearseHome(home, width, services);
        }
        timer = setTimeout(() => leaveSplash(localStorage, services.navigation), SPLASH_MS);
      },
      // Without preferences the splash stays where it is.
      (error: unknown) => services.reportError(error),
    );
    return () => {
      left = true;
      clearTimeout(timer);
      stopRehearsal();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the width when the splash opened
  }, [home]);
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
