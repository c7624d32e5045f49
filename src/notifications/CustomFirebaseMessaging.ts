import { recordError } from '../platform/crashReporter';
import { pushMessaging, type ReceivedMessage } from '../platform/pushMessaging';
import { CustomLocalNotification } from './CustomLocalNotification';

type PushMessaging = typeof pushMessaging;

/**
 * The app's one link to the push service, made at its first use together with its local
 * notifications. Messages received in the foreground are shown as local notifications; the
 * service shows the others itself.
 */
export class CustomFirebaseMessaging {
  private static _singleton: CustomFirebaseMessaging | null = null;

  static getInstance(): CustomFirebaseMessaging {
    CustomFirebaseMessaging._singleton ??= new CustomFirebaseMessaging();
    return CustomFirebaseMessaging._singleton;
  }

  private listening = false;

  constructor(
    private readonly messaging: PushMessaging = pushMessaging,
    readonly localNotification: CustomLocalNotification = new CustomLocalNotification(),
  ) {}

  /**
   * Listens to foreground messages for the rest of the run. How Apple platforms present them
   * (no alert, badge and sound) is set in the build's firebase.json, where the kit reads it.
   */
  async inicialize(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    this.messaging.onForegroundMessage((message) => this.onMessage(message));
  }

  /** The phone's push token, or null when the service has none or cannot give it now. */
  async getTokenFirebase(): Promise<string | null> {
    try {
      return await this.messaging.getPushToken();
    } catch (error) {
      recordError(error);
      return null;
    }
  }

  private onMessage(message: ReceivedMessage): void {
    const notification = message.notification;
    if (!notification) return;
    const shown: Promise<void>[] = [];
    if (notification.android) {
      shown.push(this.localNotification.androidNotification(notification, notification.android));
    }
    if (notification.ios) shown.push(this.localNotification.iOSNotification(notification));
    for (const s of shown) s.catch((error: unknown) => recordError(error));
  }
}
