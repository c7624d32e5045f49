/*
 * Gives the Expo config's version, or an empty string without one.
 */
import Constants from 'expo-constants';
import type { AppInfoModule } from './appInfo.types';

export async function getVersionName(): Promise<string> {
  return Constants.expoConfig?.version ?? '';
}

({ getVersionName }) satisfies AppInfoModule;
