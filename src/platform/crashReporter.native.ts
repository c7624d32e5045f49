import { recordError as send, setAttribute } from '@react-native-firebase/crashlytics';

import { scrubError } from './crashScrub';
import type { RecordError, CrashReporterModule } from './crashReporter.types';
import { debugLog } from './debugLog';
import { firebaseState } from './firebaseState';

// The crash service turns the report nearest after this mark's time into a fatal one.
const FATAL_MARK = 'com.firebase.crashlytics.reactnative.fatal';

/** Every report goes to the debug log; it leaves the phone only while collection is on. */
export const recordError: RecordError = (error, fatal = false) => {
  const safe = scrubError(error);
  debugLog.log(`${fatal ? 'fatal' : 'non-fatal'} ${safe.stack}`);
  const crashlytics = firebaseState.crashlytics;
  if (!crashlytics) return;
  if (!fatal) {
    send(crashlytics, safe, safe.name);
    return;
  }
  const at = String(Math.ceil(Date.now() / 1000) + 1);
  setAttribute(crashlytics, FATAL_MARK, at)
    .catch(() => null)
    .then(() => send(crashlytics, safe, safe.name));
};

({ recordError }) satisfies CrashReporterModule;
