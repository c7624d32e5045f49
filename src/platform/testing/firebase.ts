/**
 * Turns the push and crash kits' fakes (jest.setup.ts) on or off as a build with or without a
 * push project would have them.
 */
import { getApps } from '@react-native-firebase/app';

import { firebaseState } from '../firebaseState';
import { startMessagingService } from '../messagingService';

export async function startWithPushProject(crashReports = true): Promise<void> {
  firebaseState.builtWithPushProject = () => true;
  jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as never);
  await startMessagingService({ crashReports });
}

export function withoutPushProject(): void {
  firebaseState.builtWithPushProject = () => false;
  jest.mocked(getApps).mockReturnValue([]);
  firebaseState.push = false;
  firebaseState.crashlytics = null;
}
