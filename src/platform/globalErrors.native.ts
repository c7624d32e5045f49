/*
 * Hooks one handler into two runtime globals, ErrorUtils for uncaught errors and HermesInternal
 * for promise rejections; one that is absent is skipped.
 */
import type { GlobalErrorHandler as Handler, GlobalErrorsModule } from './globalErrors.types';

interface HermesTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: () => void;
  }) => void;
}

/** Routes uncaught errors and unhandled promise rejections to one handler, silently. */
export function installGlobalErrorHandlers(handler: Handler): void {
  const errorUtils = (
    globalThis as {
      ErrorUtils?: { setGlobalHandler(h: (error: unknown, isFatal?: boolean) => void): void };
    }
  ).ErrorUtils;
  // Replaces the handler set before without calling it. An undefined isFatal is passed on as
  // false.
  errorUtils?.setGlobalHandler((error, isFatal) => handler(error, isFatal === true));
  const hermes = (globalThis as { HermesInternal?: HermesTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    // Rejections carry no fatal flag, so the handler sees it as undefined.
    onUnhandled: (_id, error) => handler(error),
    onHandled: () => {},
  });
}

({ installGlobalErrorHandlers }) satisfies GlobalErrorsModule;
