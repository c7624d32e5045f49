import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { maybeOnline } from '../platform/network';
import { reportError } from '../services/errorReporting';
import { InscricaoApi } from '../services/InscricaoApi';
import { rememberPixOrder } from '../services/pixOrders';
import { getSession } from '../session/SessionStore';
import { useStore } from '../shared/scope';
import { WalletFreshnessStore } from '../tickets/gate/WalletFreshnessStore';
import { MeusIngressosStore } from '../tickets/MeusIngressosStore';
import { refreshInscricoesFuturas, type WalletDeps } from '../tickets/walletLoad';
import { PixWatch } from './pixWatch';

/** Whether the wallet's upcoming list holds the order with at least one ticket. */
export function orderHasTickets(store: MeusIngressosStore, codigoPedido: string): boolean {
  return store.inscricoesFuturas.some(
    (p) =>
      p.id !== undefined && String(p.id) === codigoPedido && (p.participantes?.length ?? 0) > 0,
  );
}

/**
 * The Pix screen's work besides drawing: the code is kept for the order's wallet card, and the
 * wallet is asked again until the order's tickets arrive. Answers true once they have.
 */
export function usePixPayment(pixCode: string, codigoPedido: string): boolean {
  const store = useStore(MeusIngressosStore);
  const freshness = useStore(WalletFreshnessStore);
  const [confirmed, setConfirmed] = useState(false);

  useEffect(() => {
    rememberPixOrder(codigoPedido, pixCode).catch(reportError);
  }, [codigoPedido, pixCode]);

  useEffect(() => {
    const api = new InscricaoApi();
    // A poll is no one's request: failures stay quiet, and a refused re-login leaves the screen
    // where it is (the session is then signed out, and the watch ends).
    const deps: WalletDeps = {
      relogin: () => getSession().relogin({ replace: () => undefined }),
      showDialog: () => undefined,
      freshness,
    };
    const watch = new PixWatch({
      now: Date.now,
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      maybeOnline,
      signedIn: () => getSession().signedIn,
      askLists: () => refreshInscricoesFuturas(store, api, deps),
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
  }, [store, freshness, codigoPedido]);

  return confirmed;
}
