import * as Device from 'expo-device';
import type { DeviceModule } from './device.types';

/** Android's Build.ID, the system build identifier the back end expects as "deviceId". */
export async function getBuildId(): Promise<string> {
  return Device.osInternalBuildId ?? Device.osBuildId ?? '';
}

({ getBuildId }) satisfies DeviceModule;
