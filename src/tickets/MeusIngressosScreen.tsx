import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { reportError } from '../services/errorReporting';
import { APP_BAR_HEIGHT, AppBar } from '../shared/AppBar';
import type { Navigation } from '../shared/navigation';
import { useStore } from '../shared/scope';
import type { PedidoModel } from '../models/PedidoModel';
import { useServices } from '../session/appServices';
import { frameAnimator } from '../shared/animator';
import { SwipeStrip } from '../shared/SwipeStrip';
import { TAB_BAR_HEIGHT } from '../shared/TabBar';
import { TabStripController } from '../shared/tabStrip';
import { NextEventsComponent } from './components/NextEventsComponent';
import { PastEventsComponent } from './components/PastEventsComponent';
import { AddToCalendarButton, CALENDAR_ROW_LENGTH } from './gate/AddToCalendarButton';
import { FreshnessLine } from './gate/FreshnessLine';
import { WalletFreshnessStore } from './gate/WalletFreshnessStore';
import { MeusIngressosStore } from './MeusIngressosStore';
import { awaitsPayment } from './pedidoText';
import { PENDING_ROW_LENGTH, PendingPaymentLine } from './parts/PendingPaymentLine';
import { WalletTabBar } from './parts/WalletTabBar';
import { armFirstOrderCard } from './perfMarks';
import { _getInscricoes, type Freshness } from './walletLoad';
import { palette } from '../shared/palette';

/**
 * Places other parts of the app fill on the wallet: a line under the tab bar (e.g. how fresh
 * the stored copy is) and lines under each order card (e.g. a calendar entry).
 */
export interface WalletSlots {
  underTabBar?: ReactNode;
  cardFooter?(pedido: PedidoModel): ReactNode;
  /** The height the card footer takes, for every card or for each. */
  cardFooterLength?: number | ((pedido: PedidoModel) => number);
}

// Calendar entries are for events still to come: the past list's cards stay as they are. An
// order still waiting for its payment says so above them.
function walletSlots(navigation: Navigation): WalletSlots {
  return {
    underTabBar: <FreshnessLine />,
    cardFooter: (pedido) => (
      <>
        {awaitsPayment(pedido, 'next') ? (
          <PendingPaymentLine
            pedido={pedido}
            onPayWithPix={(pixCode, codigoPedido) =>
              navigation.push('PixPaymentScreen', { pixCode, codigoPedido })
            }
            testID={`wallet.next.pending.${pedido.codigoRastreamento ?? ''}`}
          />
        ) : null}
        <AddToCalendarButton
          pedido={pedido}
          testID={`wallet.next.calendar.${pedido.codigoRastreamento ?? ''}`}
        />
      </>
    ),
    cardFooterLength: (pedido) =>
      CALENDAR_ROW_LENGTH + (awaitsPayment(pedido, 'next') ? PENDING_ROW_LENGTH : 0),
  };
}

/**
 * The wallet: upcoming and past orders in two tabs, the stored copy shown at once and replaced
 * by the service's answer when it comes.
 */
export const MeusIngressosScreen = observer(function MeusIngressosScreen() {
  const store = useStore(MeusIngressosStore);
  const freshness = useStore(WalletFreshnessStore);
  const services = useServices();
  const [slots] = useState(() => walletSlots(services.navigation));

  // Before the first paint, so the stored copy is in the screen's first picture.
  useLayoutEffect(() => {
    // The strip opens on the upcoming list; a wallet left by the system back (not the arrow,
    // not the profile tab) must not keep the past tab underlined over it.
    void store.setPageViewIndex(0);
    armFirstOrderCard();
    freshness.load().catch(reportError);
    _getInscricoes(store, services, freshness).catch(reportError);
    // Once, when the screen is first set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab is reset before the page closes, so a wallet opened again starts on the upcoming list.
  const closeWallet = async () => {
    await store.setPageViewIndex(0);
    services.navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="wallet">
      <AppBar
        title="Meus ingressos"
        onBack={() => void closeWallet().catch(reportError)}
        testID="wallet.appBar"
        titleTestID="wallet.appBar.title"
      />
      <WalletBody store={store} freshness={freshness} slots={slots} />
    </View>
  );
});

function WalletBody({
  store,
  freshness,
  slots,
}: {
  store: MeusIngressosStore;
  freshness: Freshness;
  slots: WalletSlots;
}) {
  const window = useWindowDimensions();
  const [size, setSize] = useState(() => ({
    width: window.width,
    height: Math.max(0, window.height - APP_BAR_HEIGHT),
  }));
  // The strip always starts on the upcoming list.
  const [controller] = useState(
    () => new TabStripController(store, frameAnimator(), size.width, 2),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => controller.resize(size.width), [controller, size.width]);

  const { width, height } = size;
  const pageHeight = Math.max(0, height - TAB_BAR_HEIGHT);
  return (
    <View
      style={styles.body}
      onLayout={(e) => {
        const l = e.nativeEvent.layout;
        // A screen covered by another has no size on the web (it is not displayed): the lists
        // keep the size they were drawn at instead of being drawn again for nobody.
        if (l.width === 0 || l.height === 0) return;
        if (l.width !== width || l.height !== height) setSize({ width: l.width, height: l.height });
      }}
      testID="wallet.body"
    >
      <WalletTabBar store={store} width={width} onTap={(i) => controller.tapTab(i)} />
      {slots.underTabBar}
      <SwipeStrip
        controller={controller}
        width={width}
        testID="wallet.strip"
        pages={[
          <NextEventsComponent
            key="next"
            width={width}
            height={pageHeight}
            freshness={freshness}
            cardFooter={slots.cardFooter}
            cardFooterLength={slots.cardFooterLength}
          />,
          <PastEventsComponent
            key="past"
            store={store}
            width={width}
            height={pageHeight}
            freshness={freshness}
          />,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey50 },
  body: { flex: 1, overflow: 'hidden' },
});
