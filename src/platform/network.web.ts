import type { NetworkModule } from './network.types';

/** The browser knows when it has no network at all; "online" may still mean no route. */
export function maybeOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

({ maybeOnline }) satisfies NetworkModule;
