/** `fatal` is set for an error that would have ended the app. */
type Handler = (error: unknown, fatal?: boolean) => void;

/** Routes uncaught errors and unhandled promise rejections to one handler, silently. */
export function installGlobalErrorHandlers(handler: Handler): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    handler(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    handler(event.reason);
    event.preventDefault();
  });
}
