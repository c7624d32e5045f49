import type { PedidoModel } from '../models/PedidoModel';

/**
 * What the sign-in needs of the wallet's shared store: sign-out empties both lists, and the
 * profile tab puts the wallet back on its first tab when the tickets screen closes. The
 * wallet's store implements it and the root names that class in `ticketListsStoreClass`.
 */
export interface TicketListsStore {
  setPageViewIndex(index: number): unknown;
  setInscricoesFuturas(list: PedidoModel[]): unknown;
  setInscricoesPassadas(list: PedidoModel[]): unknown;
}
