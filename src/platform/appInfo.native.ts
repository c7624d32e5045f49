/*
 * Gives the version from the installed app, else from the Expo config, else an empty string.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { AppInfoModule } from './appInfo.types';

export async function getVersionName(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

({ getVersionName }) satisfies AppInfoModule;
