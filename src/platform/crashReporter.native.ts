import { debugLog } from './debugLog';

/** Non-fatal reports of errors nobody caught. The crash service's native form plugs in here. */
export function recordError(error: unknown, fatal = false): void {
  const e = error instanceof Error ? error : new Error(String(error));
  debugLog.log(`${fatal ? 'fatal' : 'non-fatal'} ${e.name}: ${e.message}\n${e.stack ?? ''}`);
}
