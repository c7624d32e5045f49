/*
 * Draws the main screen from `HomeStore` and starts the first load of events. On mount it tries to
 * move answers that have already arrived into the store, and asks for them with `getEventos` only
 * if that did not succeed. The body then shows one view at a time, chosen from the store's fields
 * in a fixed order: profile, failure, search, loading, tabs. The tab bar and the page strip work
 * together through a controller ref that the strip receives and the bar's taps use.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SessionStore } from '../session/SessionStore';
import { push } from '../shared/navigation';
import { useStore } from '../shared/scope';
import { brandOrange } from '../shared/tiquoraColor';
import { SearchEventsComponent } from './components/SearchEventsComponent';
import { getEventos, showFirstPagesArrived } from './firstLoad';
import { HomeStore } from './HomeStore';
import { useServices, type AppServices } from '../session/appServices';
import { APP_BAR_HEIGHT, HomeAppBar } from './parts/HomeAppBar';
import { BOTTOM_BAR_HEIGHT, HomeBottomBar } from './parts/HomeBottomBar';
import { HomeTabBar } from './parts/HomeTabBar';
import { HomeTabStrip } from './parts/HomeTabStrip';
import { ProfileTab } from './parts/ProfileTab';
import { markHomeMount } from './perfMarks';
import type { TabStripController } from '../shared/tabStrip';
import { palette } from '../shared/palette';

export const LOAD_FAILED_TEXT = 'Não foi possível carregar os eventos.';

/** The main screen: the event tabs or the search on "Home", the profile on "Perfil". */
export const HomeScreen = observer(function HomeScreen() {
  const store = useStore(HomeStore);
  const services = useServices();
  const insets = useSafeAreaInsets();
  // Created here and handed down: `HomeTabStrip` receives it as `controllerRef`, and the tab bar's
  // taps go through it. It is null while no strip is attached.
  const strip = useRef<TabStripController | null>(null);

  // Answers asked during the splash that all arrived go into the store before the first
  // render: the first frame then holds the cards, with no empty render before it.
  const [arrivedShown] = useState(() => {
    // A state initialiser runs during the first render, before `HomeBody` renders and reads the
    // store. Moving this into an effect would bring back an empty first frame. The result is kept
    // without a setter, so it stays the same for as long as the screen is mounted.
    markHomeMount();
    return showFirstPagesArrived(store, services.clock.now());
  });
  // Before the first paint: answers that arrive meanwhile are still drawn in the first frame.
  useLayoutEffect(() => {
    if (!arrivedShown) void getEventos(store, services);
  }, [store, services, arrivedShown]);

  return (
    <View style={styles.screen} testID="home">
      <HomeAppBar store={store} services={services} topInset={insets.top} />
      <HomeBody store={store} services={services} strip={strip} />
      <HomeBottomBar store={store} bottomInset={insets.bottom} />
    </View>
  );
});

/**
 * An observer of its own: it reads the store's fields, so their changes redraw the body without
 * redrawing the whole screen.
 */
const HomeBody = observer(function HomeBody({
  store,
  services,
  strip,
}: {
  store: HomeStore;
  services: AppServices;
  strip: RefObject<TabStripController | null>;
}) {
  const window = useWindowDimensions();
  const session = useStore(SessionStore);
  // A first guess from the window, so that the views have a size before layout is known;
  // `onLayout` corrects it. The lower bound of 0 keeps a very short window from giving a negative
  // height.
  const [size, setSize] = useState(() => ({
    width: window.width,
    height: Math.max(0, window.height - APP_BAR_HEIGHT - BOTTOM_BAR_HEIGHT),
  }));
  const tab = store.buttomBarNavigationIndex;

  // The strip comes back at its first page after the profile tab: keep the underline there.
  useEffect(() => {
    // Without a dependency list this runs after every render that shows the profile. It cannot
    // loop: writing 0 over 0 is no change for MobX, so nothing is notified.
    if (tab === 1) void store.setPageViewIndex(0);
  });

  let content = null;
  // The order of the branches matters. The failure comes before the search, so opening the search
  // after a failed load still shows the retry button; the search comes before the spinner, so it
  // can be used while the city events load.
  if (tab === 1) {
    content = <ProfileTab width={size.width} height={size.height} />;
  } else if (tab !== 0) {
    // An index other than 0 or 1 leaves the body empty.
    content = null;
  } else if (!store.notLoadingData) {
    // `notLoadingData` being false means that the load failed, not that one is running.
    content = (
      <FailureView
        onRetry={() => void getEventos(store, services)}
        // Without a network, someone signed in still has the tickets kept on the phone.
        onWallet={
          store.loadFailedOffline && session.signedIn ? () => push('MeusIngressosScreen') : null
        }
      />
    );
  } else if (store.searching) {
    content = <SearchEventsComponent store={store} width={size.width} />;
  } else if (store.loadingCityEventsScreen) {
    // Only the city flag brings up this spinner; the loading flags of the other lists do not hide
    // the tabs.
    content = (
      <View style={styles.centre} testID="home.loading">
        <ActivityIndicator size="large" color={brandOrange} />
      </View>
    );
  } else {
    content = (
      <>
        <HomeTabBar
          store={store}
          width={size.width}
          onTap={(i) => {
            // With a strip attached the tap goes to its controller, which can move the pages;
            // otherwise only the stored index is set.
            if (strip.current) strip.current.tapTab(i);
            else void store.setPageViewIndex(i);
          }}
        />
        <HomeTabStrip store={store} width={size.width} controllerRef={strip} />
      </>
    );
  }
  return (
    <View
      style={styles.body}
      onLayout={(e) => {
        // Measured on the wrapper, which stays mounted whichever view is inside. The comparison
        // avoids another render when the layout reports the same size.
        const { width, height } = e.nativeEvent.layout;
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
      testID="home.body"
    >
      {content}
    </View>
  );
});

export const SEE_WALLET = 'Ver meus ingressos';

/**
 * A null `onWallet` leaves the wallet button out altogether instead of showing it disabled.
 */
function FailureView({ onRetry, onWallet }: { onRetry(): void; onWallet: (() => void) | null }) {
  return (
    <View style={styles.centre} testID="home.failure">
      <Text style={styles.failureText}>{LOAD_FAILED_TEXT}</Text>
      <Pressable
        style={styles.retry}
        onPress={onRetry}
        accessibilityRole="button"
        testID="home.failure.retry"
      >
        <Text style={styles.retryText}>TENTAR NOVAMENTE</Text>
      </Pressable>
      {onWallet ? (
        <Pressable
          style={styles.wallet}
          onPress={onWallet}
          accessibilityRole="button"
          testID="home.failure.wallet"
        >
          <Text style={styles.walletText}>{SEE_WALLET}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey50 },
  body: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { fontSize: 16, color: palette.grey800, textAlign: 'center', marginHorizontal: 16 },
  retry: {
    marginTop: 16,
    backgroundColor: brandOrange,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 2,
  },
  retryText: { color: palette.white, fontSize: 14, fontWeight: '500' },
  wallet: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 10 },
  walletText: {
    color: palette.grey800,
    fontSize: 14,
    fontWeight: '500',
    textDecorationLine: 'underline',
  },
});
