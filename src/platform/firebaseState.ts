import type { Crashlytics } from '@react-native-firebase/crashlytics';
import Constants from 'expo-constants';

/**
 * What the push-messaging and crash-reporting service brought up at start-up. Both stay off
 * when the build carries no push project (no google-services.json) or the native side is
 * missing; the app then runs without them.
 */
export const firebaseState = {
  /** Whether app.config.ts was given a push project's file when this build was made. */
  builtWithPushProject: (): boolean => Constants.expoConfig?.extra?.pushConfigured === true,
  push: false,
  /** Set only while crash collection is on. */
  crashlytics: null as Crashlytics | null,
};
