import { getPushToken } from '../platform/pushMessaging';

/** Push messaging for the whole run: one instance, brought up at start-up. */
export class CustomFirebaseMessaging {
  private static instance: CustomFirebaseMessaging | null = null;

  static getInstance(): CustomFirebaseMessaging {
    CustomFirebaseMessaging.instance ??= new CustomFirebaseMessaging();
    return CustomFirebaseMessaging.instance;
  }

  /** Nothing to set up until remote messages are received. */
  async inicialize(): Promise<void> {}

  /** The phone's push token, or null when the push service gives none. */
  getTokenFirebase(): Promise<string | null> {
    return getPushToken();
  }
}
