/**
 * Sends a report of an error nobody handled. Whatever is sent is scrubbed of personal data
 * first; a fatal error is marked as such.
 */
export type RecordError = (error: unknown, fatal?: boolean) => void;

export interface CrashReporterModule {
  recordError: RecordError;
}
