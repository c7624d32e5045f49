import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices, type AppServices } from '../session/appServices';
import {
  checkPermission,
  isAllowed,
  requestPermission,
  type LocationAccess,
} from '../platform/location';
import { useStore } from '../shared/scope';
import { brandOrange } from '../shared/tiquoraColor';
import { permissionReadAhead } from './firstLoad';
import { HomeStore } from './HomeStore';
import { ASPECT, images } from './images';
import { Icon } from './parts/icons';
import { palette } from '../shared/palette';

/**
 * Makes sure the app may use the location, then opens the home screen. A refusal still opens
 * it; the system's dialog shows only when the permission is not yet decided for good.
 */
export async function checkLocationAndGoHome(
  allowed: { current: boolean },
  setAllowed: (value: boolean) => void,
  access: Promise<LocationAccess>,
  services: Pick<AppServices, 'navigation' | 'reportError'>,
): Promise<void> {
  const { replaceStack } = services.navigation;
  try {
    if (isAllowed(await access)) {
      replaceStack('HomeScreen', undefined, 'fade');
      return;
    }
    if (allowed.current) {
      replaceStack('HomeScreen', undefined, 'default');
      return;
    }
    if (isAllowed(await requestPermission())) setAllowed(true);
  } catch (error) {
    services.reportError(error);
  }
  replaceStack('HomeScreen', undefined, 'fromTop');
}

/** Settles once the frame that shows what was just drawn has been painted. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    // A task queued from the frame's callback runs after that frame's paint.
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

export function LocationActiveScreen() {
  const home = useStore(HomeStore);
  const services = useServices();
  const [allowed, setAllowedState] = useState(false);
  const allowedRef = useRef(false);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  useEffect(() => {
    const setAllowed = (value: boolean) => {
      allowedRef.current = value;
      setAllowedState(value);
    };
    // The block shows the current permission, read without a dialog. The same answer decides
    // where to go: when it allows, the screen leaves in the render that would have redrawn its
    // block, instead of drawing a block nobody sees first.
    const access = checkPermission();
    access.then(
      (answer) => setAllowed(isAllowed(answer)),
      () => undefined,
    );
    // The splash read the permission a moment ago for the home's first pages. When that allowed
    // it, the screen need not wait for its own answer: it leaves once it has been on screen.
    const ahead = permissionReadAhead(home, services.clock.now());
    void checkLocationAndGoHome(
      allowedRef,
      setAllowed,
      ahead && isAllowed(ahead)
        ? Promise.race([access, afterFirstFrame().then(() => ahead)])
        : access,
      services,
    );
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [home]);

  return (
    <View style={styles.screen} testID="location">
      <View style={[styles.topBar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <Image
          source={images.actionBarLogo}
          style={{ width: 200, height: 200 / ASPECT.actionBarLogo }}
          resizeMode="contain"
          accessibilityLabel="Tiquora"
        />
      </View>
      <ScrollView>
        <View style={{ height: height / 100 }} />
        {allowed ? (
          <View style={styles.enabled} testID="location.enabled">
            <Icon name="check" size={28} color={palette.white} />
            <Text style={styles.enabledText}>Localização ativada!</Text>
          </View>
        ) : (
          <View testID="location.disabled">
            <Image source={images.target} style={styles.target} resizeMode="contain" />
            <View style={styles.card}>
              <Text style={[styles.cardText, styles.light]}>
                {'Para o completo funcionamento do App\nprecisamos que ative sua localização.'}
              </Text>
              <Text style={[styles.cardText, styles.medium]}>
                {'Iremos mostrar os eventos de\nsua cidade ;)'}
              </Text>
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey50 },
  topBar: { backgroundColor: brandOrange, alignItems: 'center', justifyContent: 'center' },
  enabled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandOrange,
    borderRadius: 4,
    marginHorizontal: 20,
    padding: 16,
    elevation: 2,
  },
  enabledText: { color: palette.white, fontSize: 16, marginLeft: 8 },
  target: { width: 100, height: 100, alignSelf: 'center' },
  card: {
    backgroundColor: palette.blueGrey,
    height: 200,
    marginHorizontal: 20,
    marginTop: 12,
    borderRadius: 4,
    alignItems: 'center',
  },
  cardText: { color: palette.white, fontSize: 16, textAlign: 'center' },
  light: { fontWeight: '300', marginTop: 60 },
  medium: { fontWeight: '500', marginTop: 25 },
});
