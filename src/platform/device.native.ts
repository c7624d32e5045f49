import * as Device from 'expo-device';

/** Android's Build.ID, the system build identifier the back end expects as "deviceId". */
export async function getBuildId(): Promise<string> {
  return Device.osInternalBuildId ?? Device.osBuildId ?? '';
}
