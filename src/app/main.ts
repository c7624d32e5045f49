import { installGlobalErrorHandlers } from '../platform/globalErrors';
import { reportError } from '../services/errorReporting';
import { startupSteps } from './startup';

type Listener = () => void;

let shown = false;
const listeners = new Set<Listener>();

/** True once start-up has finished and the root may be shown. */
export function isRootShown(): boolean {
  return shown;
}

export function onRootShown(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Runs the start-up sequence inside a guarded zone: anything that escapes it, or later async
 * work nobody handles, reaches the crash reporter as a non-fatal report and nothing is shown.
 */
export async function main(steps = startupSteps): Promise<void> {
  installGlobalErrorHandlers(reportError);
  try {
    for (const step of steps) await step.run();
  } catch (error) {
    reportError(error);
    return;
  }
  shown = true;
  for (const l of listeners) l();
}
