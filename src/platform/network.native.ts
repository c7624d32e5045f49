import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState,
  NetworkStateType,
} from 'expo-network';

import type { NetworkModule } from './network.types';

/**
 * The phone's latest word on its network, kept from the start so a caller's question is answered
 * at once. Null until the phone has said anything.
 */
let latest: NetworkState | null = null;
let heardChange = false;

addNetworkStateListener((state) => {
  heardChange = true;
  latest = state;
});
getNetworkStateAsync().then(
  (state) => {
    // A change heard meanwhile is newer than this first reading.
    if (!heardChange) latest = state;
  },
  // Unreadable: the phone stays "cannot tell", and callers simply try.
  () => undefined,
);

/**
 * False only when the phone has no active network at all. A network it cannot classify, or one
 * Android has not validated (a captive portal, a filtered check), may still reach the back end.
 */
export function maybeOnline(): boolean {
  return latest?.type !== NetworkStateType.NONE;
}

({ maybeOnline }) satisfies NetworkModule;
