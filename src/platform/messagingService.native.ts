/*
 * Starts push messaging and crash reporting and records the outcome in firebaseState. Build
 * setting, native module and default app are checked in turn, and the first that fails turns both
 * off with a reason in the log. The app's error handler must be installed before this runs, since
 * whichever handler is current gets put back.
 */
import { getApps } from '@react-native-firebase/app';
import {
  getCrashlytics,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { debugLog } from './debugLog';
import { firebaseState } from './firebaseState';
import type {
  MessagingStartOptions,
  StartMessagingService,
  MessagingServiceModule,
} from './messagingService.types';

export type { MessagingStartOptions };

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function off(reason: string): void {
  firebaseState.push = false;
  firebaseState.crashlytics = null;
  debugLog.log(`push messages and crash reports off: ${reason}`);
}

/**
 * Null means the call threw, which the caller takes as a missing native side; false means no app
 * was started.
 */
function hasDefaultApp(): boolean | null {
  try {
    return getApps().length > 0;
  } catch {
    return null;
  }
}

export const startMessagingService: StartMessagingService = async ({ crashReports }) => {
  if (!firebaseState.builtWithPushProject()) {
    off('this build has no google-services.json (GOOGLE_SERVICES_JSON was not set)');
    return;
  }
  const linked = hasDefaultApp();
  // Null is tested first, because the falsy test below would catch it too and log the wrong
  // reason.
  if (linked === null) return off('the native push service is not part of this build');
  if (!linked) return off('the push project did not start (no default app)');
  firebaseState.push = true;

  // The crash kit puts in a global handler of its own that sends errors as they are, personal
  // data and all; the app's handler (which scrubs them) is put back in its place.
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  // Read before getCrashlytics; afterwards it would be the kit's own handler.
  const appHandler = errorUtils?.getGlobalHandler();
  const crashlytics = getCrashlytics();
  if (errorUtils && appHandler) errorUtils.setGlobalHandler(appHandler);

  await setCrashlyticsCollectionEnabled(crashlytics, crashReports);
  // Push stays on even when crash reports are off.
  firebaseState.crashlytics = crashReports ? crashlytics : null;
  debugLog.log(
    `push messages on; crash reports ${crashReports ? 'on' : 'off by the build setting'}`,
  );
};

({ startMessagingService }) satisfies MessagingServiceModule;
