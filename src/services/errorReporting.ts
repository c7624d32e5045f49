import { recordError } from '../platform/crashReporter';
import { ServiceFailure } from './errors';

/**
 * A non-fatal report of an error nobody handled. A service failure carries the back end's
 * answer, which may hold personal data: only its kind is reported.
 */
export function reportError(error: unknown): void {
  if (error instanceof ServiceFailure) {
    const safe = new Error('ServiceFailure (answer withheld)');
    safe.stack = error.stack?.split('\n').slice(1).join('\n');
    recordError(safe, false);
    return;
  }
  recordError(error, false);
}
