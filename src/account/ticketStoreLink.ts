import { useState } from 'react';

import { getRootScope } from '../app/scope';
import { ticketListsStoreClass } from '../app/stores';
import type { TicketListsStore } from '../session/ticketLists';

/** The shared wallet store, or null while the app has none. */
export function useTicketListsStore(): TicketListsStore | null {
  const [store] = useState(() =>
    ticketListsStoreClass ? getRootScope().get(ticketListsStoreClass) : null,
  );
  return store;
}
