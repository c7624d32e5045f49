import { HomeStore } from '../discovery/HomeStore';
import type { TicketListsStore } from '../session/ticketLists';
import type { StoreClass } from '../shared/scope';
import { WalletFreshnessStore } from '../tickets/gate/WalletFreshnessStore';
import { MeusIngressosStore } from '../tickets/MeusIngressosStore';
import { TransferirStore } from '../transfer/TransferirStore';

export type { StoreClass };

/**
 * The wallet's store, once the tickets screens bring it (null until then): the sign-out empties
 * its lists through it. It must also be in `declaredStores`.
 */
export const ticketListsStoreClass: StoreClass<TicketListsStore> | null = MeusIngressosStore;

/**
 * The stores the root declares, in this order; each is made lazily and lives for the run.
 * Each subsystem puts its class on its own line.
 */
export const declaredStores: readonly StoreClass[] = [
  TransferirStore,
  HomeStore,
  MeusIngressosStore,
  // How fresh the wallet's stored copy is (the line under its tab bar).
  WalletFreshnessStore,
];
