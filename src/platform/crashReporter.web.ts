import { scrubError } from './crashScrub';
import type { RecordError, CrashReporterModule } from './crashReporter.types';
import { debugLog } from './debugLog';

/** The web preview has no crash service: reports go to the debug log, scrubbed alike. */
export const recordError: RecordError = (error, fatal = false) => {
  const safe = scrubError(error);
  debugLog.log(`${fatal ? 'fatal' : 'non-fatal'} ${safe.stack}`);
};

({ recordError }) satisfies CrashReporterModule;
