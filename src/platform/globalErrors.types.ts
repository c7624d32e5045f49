/** `fatal` is set for an error that would have ended the app. */
export type GlobalErrorHandler = (error: unknown, fatal?: boolean) => void;

export interface GlobalErrorsModule {
  /** Routes uncaught errors and unhandled promise rejections to one handler, silently. */
  installGlobalErrorHandlers(handler: GlobalErrorHandler): void;
}
