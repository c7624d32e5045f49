import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { maybeOnline } from '../platform/network';
import { reportError } from '../services/errorReporting';
import { rememberPixOrder } from '../services/pixOrders';
import { useServices } from '../session/appServices';
import { useStore } from '../shared/scope';
import { WalletFreshnessStore } from '../tickets/gate/WalletFreshnessStore';
import { MeusIngressosStore } from '../tickets/MeusIngressosStore';
import { opensTickets, orderCode } from '../tickets/pedidoText';
import { refreshInscricoesFuturas, type WalletServices } from '../tickets/walletLoad';
import { PixWatch } from './pixWatch';

/** Whether the wallet's upcoming list holds the order with at least one ticket. */
export function orderHasTickets(store: MeusIngressosStore, codigoPedido: string): boolean {
  return store.inscricoesFuturas.some(
    (p) => orderCode(p) === codigoPedido && opensTickets(p, 'next'),
  );
}

/**
 * The Pix screen's work besides drawing: the code is kept for the order's wallet card, and the
 * wallet is asked again until the order's tickets arrive. Answers true once they have.
 */
export function usePixPayment(pixCode: string, codigoPedido: string): boolean {
  const store = useStore(MeusIngressosStore);
  const freshness = useStore(WalletFreshnessStore);
  const services = useServices();
  const [confirmed, setConfirmed] = useState(false);

  useEffect(() => {
    const { clock, session } = services;
    rememberPixOrder(codigoPedido, pixCode, clock.now(), session.turn()).catch(reportError);
  }, [codigoPedido, pixCode, services]);

  useEffect(() => {
    const { session } = services;
    // A poll is no one's request: failures stay quiet, and a refused re-login leaves the screen
    // where it is (the session is then signed out, and the watch ends).
    const quiet: WalletServices = {
      inscricao: services.inscricao,
      session: {
        relogin: () => session.relogin({ replace: () => undefined }),
        turn: () => session.turn(),
      },
      dialogs: { show: async () => undefined, toast: () => undefined },
    };
    const watch = new PixWatch({
      now: () => services.clock.now(),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      maybeOnline,
      signedIn: () => session.signedIn,
      askLists: () => refreshInscricoesFuturas(store, quiet, freshness),
      ticketsArrived: () => orderHasTickets(store, codigoPedido),
      onConfirmed: () => setConfirmed(true),
    });
    watch.start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') watch.resume();
      else if (state === 'background') watch.pause();
    });
    return () => {
      subscription.remove();
      watch.stop();
    };
  }, [store, freshness, codigoPedido, services]);

  return confirmed;
}
