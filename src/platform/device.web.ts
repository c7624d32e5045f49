/** Browsers have no build identifier; the preview names itself. */
import type { DeviceModule } from './device.types';

export async function getBuildId(): Promise<string> {
  return 'web-preview';
}

({ getBuildId }) satisfies DeviceModule;
