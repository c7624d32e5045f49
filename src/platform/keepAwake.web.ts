import { debugLog } from './debugLog';
import type { KeepAwakeModule } from './keepAwake.types';

// The preview leaves the screen's sleep to the browser.
export async function keepAwake(tag: string): Promise<void> {
  debugLog.log(`keepAwake !@#!@# ------ not available in the web preview (${tag})`);
}

export async function allowSleep(_tag: string): Promise<void> {}

({ keepAwake, allowSleep }) satisfies KeepAwakeModule;
