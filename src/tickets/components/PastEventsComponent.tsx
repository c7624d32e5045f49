/*
 * Shows the past orders of the wallet by turning the shared store into the inputs of the common
 * orders list. Because the component is an observer, a change to the past orders, their loading
 * flag or the page index draws it again. A refresh goes through the wallet's load code with the
 * same store, so its result comes back by that route and not as a return value.
 */
import { observer } from 'mobx-react-lite';

import { reportError } from '../../services/errorReporting';
import { useServices } from '../../session/appServices';
import type { MeusIngressosStore } from '../MeusIngressosStore';
import { takesRoom } from '../pedidoText';
import { OrdersList, type ListMode } from '../parts/OrdersList';
import { refreshInscricoesPassadas } from '../walletLoad';
import { EMPTY_PAST_TITLE, EmptyWallet } from './EmptyWallet';
import type { WalletListProps } from './NextEventsComponent';

/** The past list keeps its orders on screen while it reloads; the spinner only when it has none. */
export function pastMode(store: MeusIngressosStore): ListMode {
  // The order of the checks matters: testing the flag first would swap visible orders for a
  // spinner on every reload.
  if (store.inscricoesPassadas.length > 0) return 'list';
  if (store.loadingInscricoesPassadas) return 'spinner';
  return 'empty';
}

/** "Eventos passados": the past orders, for looking back; their tickets do not open. */
export const PastEventsComponent = observer(function PastEventsComponent({
  store,
  width,
  height,
  freshness,
  cardFooter,
}: WalletListProps & { store: MeusIngressosStore }) {
  const services = useServices();
  const refresh = () => {
    refreshInscricoesPassadas(store, services, freshness).catch(reportError);
  };
  const mode = pastMode(store);
  // The list counts as off screen unless page 1 is selected, and its ticket handler does nothing
  // on purpose.
  return (
    <OrdersList
      list="past"
      testID="wallet.past"
      mode={mode}
      orders={mode === 'list' ? store.inscricoesPassadas.filter((p) => takesRoom(p, 'past')) : []}
      width={width}
      height={height}
      offScreen={store.pageViewIndex !== 1}
      onRefresh={refresh}
      pullOnShortList={false}
      onOffset={(y) => void store.setScrollControllerPastEventsScreen(y)}
      onTickets={() => {}}
      empty={<EmptyWallet title={EMPTY_PAST_TITLE} testID="wallet.past.empty" />}
      background="transparent"
      cardFooter={cardFooter}
    />
  );
});
