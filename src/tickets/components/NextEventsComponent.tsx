import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { reportError } from '../../services/errorReporting';
import { useStore } from '../../shared/scope';
import type { PedidoModel } from '../../models/PedidoModel';
import { useServices } from '../../session/appServices';
import { MeusIngressosStore } from '../MeusIngressosStore';
import { takesRoom } from '../pedidoText';
import { makeAheadWhenIdle } from '../qrMatrix';
import { OrdersList, type ListMode } from '../parts/OrdersList';
import { _setEmailUser } from '../userEmail';
import { refreshInscricoesFuturas, type Freshness } from '../walletLoad';
import { EMPTY_NEXT_NOTE, EMPTY_NEXT_TITLE, EmptyWallet } from './EmptyWallet';
import { palette } from '../../shared/palette';

export interface WalletListProps {
  width: number;
  height: number;
  /** Told how each refresh went. */
  freshness?: Freshness;
  cardFooter?(pedido: PedidoModel): ReactNode;
  cardFooterLength?: number | ((pedido: PedidoModel) => number);
}

/**
 * The upcoming list: its orders whenever it has some, loading or not, so the stored copy is
 * on screen at once at the gate; the spinner alone only while there is nothing to show yet.
 */
export function nextMode(store: MeusIngressosStore): ListMode {
  if (store.inscricoesFuturas.length > 0) return 'list';
  if (store.loadingInscricoesFuturas) return 'spinner';
  return 'empty';
}

/** The ticket codes of the orders a person sees first, one per line. */
function firstCodes(orders: readonly PedidoModel[]): string {
  return orders
    .slice(0, 3)
    .flatMap((p) => (p.participantes ?? []).map((t) => t.codigoIngresso))
    .join('\n');
}

/** "Próximos eventos": the upcoming orders; "Ingressos" opens the ticket screen. */
export const NextEventsComponent = observer(function NextEventsComponent({
  width,
  height,
  freshness,
  cardFooter,
  cardFooterLength,
}: WalletListProps) {
  const store = useStore(MeusIngressosStore);
  const services = useServices();
  const [email, setEmail] = useState('');

  // Before the screen's load on entry starts (this runs ahead of the screen's own layout
  // effect), so a load that ends quickly cannot be followed by a raise nobody lowers.
  useLayoutEffect(() => {
    _setEmailUser().then(setEmail).catch(reportError);
    // The screen's load on entry lowers it again.
    void store.setLoadingInscricoesFuturas(true);
  }, [store]);

  const refresh = () => {
    refreshInscricoesFuturas(store, services, freshness).catch(reportError);
  };

  const openTickets = async (pedido: PedidoModel) => {
    await services.navigation.pushForResult('IngressoScreen', { pedido, email });
    refresh();
  };

  const mode = nextMode(store);
  // The codes of the first orders, made while the wallet is idle: "Ingressos" then draws them
  // without making them.
  const ahead = mode === 'list' ? firstCodes(store.inscricoesFuturas) : '';
  useEffect(() => (ahead ? makeAheadWhenIdle(ahead.split('\n')) : undefined), [ahead]);
  return (
    <OrdersList
      list="next"
      testID="wallet.next"
      mode={mode}
      refreshing={store.loadingInscricoesFuturas}
      orders={mode === 'list' ? store.inscricoesFuturas.filter((p) => takesRoom(p, 'next')) : []}
      width={width}
      height={height}
      onRefresh={refresh}
      pullOnShortList
      onOffset={(y) => void store.setScrollControllerNextEventsScreen(y)}
      onTickets={(p) => void openTickets(p).catch(reportError)}
      empty={
        <EmptyWallet title={EMPTY_NEXT_TITLE} note={EMPTY_NEXT_NOTE} testID="wallet.next.empty" />
      }
      background={palette.white}
      cardFooter={cardFooter}
      cardFooterLength={cardFooterLength}
    />
  );
});
