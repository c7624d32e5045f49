/*
 * Shows an event's purchase page in a web view and connects that view to an EventoPurchase object,
 * which takes the decisions. Web view events, app state changes and back presses go into the
 * object; its observable fields come back as the page address, app bar height, busy cover, full
 * screen mode and error dialog. Navigation goes through the callbacks given to it at construction.
 * Page load progress is kept apart in usePageLoad, so the load events are reported to both.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { AppBar } from '../shared/AppBar';
import type { ScreenProps } from '../shared/routeTypes';

import { setSystemBarsHidden } from '../platform/systemBars';
import { PlatformWebView } from '../platform/webView';
import { useServices } from '../session/appServices';
import { usePageLoad } from '../shared/pageLoad';
import { PageLoadBar } from '../shared/PageLoadBar';
import { RingSpinner } from '../shared/RingSpinner';
import { EventoPurchase, type PurchaseScreens } from './EventoPurchase';
import { PurchaseErrorDialog } from './parts/PurchaseErrorDialog';
import { useSystemBack } from './parts/useSystemBack';
import { palette } from '../shared/palette';

const APP_BAR_HEIGHT = 60;

/** The event's purchase page of the web site, signed in when someone is. */
export const EventoWebViewScreen = observer(function EventoWebViewScreen({
  route,
  navigation,
}: ScreenProps<'EventoWebViewScreen'>) {
  const services = useServices();
  // The lazy initialiser keeps one EventoPurchase across renders; building it in the render body
  // would drop the purchase state at each update. It also means that the event is read from the
  // route at mount, and later params do not reach the object.
  const [flow] = useState(() => {
    // Each screen action names this route, so it replaces or closes this view only.
    const screens: PurchaseScreens = {
      // Pushes instead of replacing, so the web view stays mounted underneath, and returns the
      // result of the push to the purchase object.
      signIn: () => services.navigation.pushForResult('LoginScreen'),
      // The outcome screens take this screen's place in the stack, so going back from them does
      // not reopen a finished purchase page.
      showStatus: (codigoPedido, status) =>
        navigation.replace('PaymentStatusScreen', { codigoPedido, status }),
      showPix: (pixCode, codigoPedido) =>
        navigation.replace('PixPaymentScreen', { pixCode, codigoPedido }),
      showHome: () => navigation.replace('HomeScreen'),
      close: () => navigation.goBack(),
    };
    return new EventoPurchase(route.params.evento, screens, services);
  });

  useEffect(() => {
    flow.open();
    const subscription = AppState.addEventListener('change', (state) => {
      // The 'inactive' state matches neither branch, so a passing interruption is not reported as
      // a pause.
      if (state === 'background') void flow.onLifecycle('paused');
      else if (state === 'active') void flow.onLifecycle('resumed');
    });
    return () => {
      subscription.remove();
      flow.dispose();
      // The effect that follows full screen has no cleanup of its own, so the system bars are
      // brought back here; otherwise leaving during full screen would keep them hidden on the next
      // screen.
      setSystemBarsHidden(false);
    };
  }, [flow]);

  // Reading flow.fullScreen during render is what makes the observer render again when it changes,
  // and the dependency then runs the effect.
  useEffect(() => {
    setSystemBarsHidden(flow.fullScreen);
  }, [flow.fullScreen]);

  useSystemBack(() => void flow.systemBack());
  const [load, loadEvents] = usePageLoad();

  // The busy cover is drawn over the web view and the app bar shrinks to height 0, instead of
  // either swapping the view out. PlatformWebView therefore stays mounted, and the page keeps its
  // state while these change.
  return (
    <View style={styles.screen} testID="evento">
      <AppBar
        title={route.params.evento.nome ?? ''}
        onBack={() => void flow.appBarBack()}
        height={flow.appBarHidden ? 0 : APP_BAR_HEIGHT}
        testID="evento.appBar"
      />
      <View style={styles.body}>
        <PlatformWebView
          startUrl={flow.pageAddress}
          onController={(c) => flow.setController(c)}
          onNavigationRequest={({ url }) => flow.onNavigationRequest(url)}
          onPageStarted={(url) => {
            loadEvents.started();
            flow.onPageStarted(url);
          }}
          onPageFinished={(url) => {
            loadEvents.ended();
            flow.onPageFinished(url);
          }}
          onProgress={(percent) => {
            loadEvents.progress(percent);
            flow.onProgress(percent);
          }}
          onResourceError={(description) => {
            // A failed load must end the bar here too, since the bar has to go even if no finished
            // event follows.
            loadEvents.ended();
            flow.onResourceError(description);
          }}
          onChannelMessage={(message) => flow.onChannelMessage(message)}
          claimVerticalDrag
          swipeNavigation
          remoteDebugging={false}
          testID="evento.webview"
        />
        <PageLoadBar load={load} testID="evento.progress" />
        {flow.busy ? (
          <View style={styles.cover} testID="evento.busy">
            <RingSpinner />
          </View>
        ) : null}
      </View>
      {flow.errorShown ? <PurchaseErrorDialog onClose={() => flow.closeError()} /> : null}
    </View>
  );
});

/**
 * The cover is positioned against body, so it hides the page and the load bar but leaves the app
 * bar usable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
