import { recordError } from '../platform/crashReporter';
import { ServiceFailure } from './errors';

/**
 * A report of an error nobody handled (non-fatal unless it would have ended the app). A
 * service failure carries the back end's answer, which may hold personal data: only its kind
 * is reported. Everything else is scrubbed by the reporter itself.
 */
export function reportError(error: unknown, fatal = false): void {
  if (error instanceof ServiceFailure) {
    const safe = new Error('ServiceFailure (answer withheld)');
    safe.stack = error.stack?.split('\n').slice(1).join('\n');
    recordError(safe, fatal);
    return;
  }
  recordError(error, fatal);
}
