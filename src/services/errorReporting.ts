import { recordError } from '../platform/crashReporter';
import { stackAfterMessage } from '../platform/crashScrub';
import { ServiceFailure } from './errors';

/**
 * A report of an error nobody handled (non-fatal unless it would have ended the app). A
 * service failure carries the back end's answer, which may hold personal data: only its kind
 * and its frames are reported. Everything is scrubbed by the reporter itself.
 */
export function reportError(error: unknown, fatal = false): void {
  if (error instanceof ServiceFailure) {
    const safe = new Error('ServiceFailure (answer withheld)');
    // The answer may span lines (a back-end trace): all of it goes, only the frames stay, and
    // the reporter scrubs those as well.
    safe.stack = [`Error: ${safe.message}`, ...stackAfterMessage(error)].join('\n');
    recordError(safe, fatal);
    return;
  }
  recordError(error, fatal);
}
