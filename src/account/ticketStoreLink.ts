import { useState } from 'react';

import { getRootScope } from '../app/scope';
import { declaredStores, type StoreClass } from '../app/stores';
import type { PedidoModel } from '../models/PedidoModel';

/** What the profile tab does with the wallet's shared store. */
export interface TicketListsStore {
  setPageViewIndex(index: number): unknown;
  setInscricoesFuturas(list: PedidoModel[]): unknown;
  setInscricoesPassadas(list: PedidoModel[]): unknown;
}

const METHODS = ['setPageViewIndex', 'setInscricoesFuturas', 'setInscricoesPassadas'] as const;

/*
 * The wallet's store comes with the tickets screens; until the root declares it, the profile
 * tab has no lists to empty. It is recognised by its actions, so nothing here names a class
 * that may not exist yet.
 */
function findTicketStoreClass(): StoreClass<TicketListsStore> | null {
  const found = declaredStores.find((type) =>
    METHODS.every((m) => typeof (type.prototype as Record<string, unknown>)[m] === 'function'),
  );
  return (found ?? null) as StoreClass<TicketListsStore> | null;
}

/** The shared wallet store, or null while the app has none. */
export function useTicketListsStore(): TicketListsStore | null {
  const [store] = useState(() => {
    const type = findTicketStoreClass();
    return type ? getRootScope().get(type) : null;
  });
  return store;
}
