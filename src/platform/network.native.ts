import type { NetworkModule } from './network.types';

/**
 * The app carries no connectivity module: the phone cannot tell, so callers try and treat a
 * failure for want of a network as they would any other.
 */
export function maybeOnline(): boolean {
  return true;
}

({ maybeOnline }) satisfies NetworkModule;
