import * as Application from 'expo-application';
import Constants from 'expo-constants';

export async function getVersionName(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
