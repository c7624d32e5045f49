import { debugLog } from './debugLog';

/** The web preview has no crash service: reports go to the debug log. */
export function recordError(error: unknown, fatal = false): void {
  const e = error instanceof Error ? error : new Error(String(error));
  debugLog.log(`${fatal ? 'fatal' : 'non-fatal'} ${e.name}: ${e.message}\n${e.stack ?? ''}`);
}
