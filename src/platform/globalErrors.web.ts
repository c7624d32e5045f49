/*
 * Sends the window's error and rejection events to one handler.
 */
import type { GlobalErrorHandler as Handler, GlobalErrorsModule } from './globalErrors.types';

/** Routes uncaught errors and unhandled promise rejections to one handler, silently. */
export function installGlobalErrorHandlers(handler: Handler): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    // Some error events carry no error object; the message text then takes its place.
    handler(event.error ?? event.message);
    // Keeps the browser from also reporting the error in its console.
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    handler(event.reason);
    event.preventDefault();
  });
}

({ installGlobalErrorHandlers }) satisfies GlobalErrorsModule;
