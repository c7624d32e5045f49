import { recordError } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { localNotifications, type NotificationChannel } from '../platform/localNotifications';
import type { LocalNotificationSettings } from '../platform/localNotifications.types';
import type { ReceivedNotification } from '../platform/pushMessaging';

type LocalNotifications = typeof localNotifications;

const SETTINGS: LocalNotificationSettings = {
  androidDefaultIcon: '@mipmap/ic_launcher_round',
  iosForeground: { alert: true, sound: true, badge: true, banner: true, list: true },
};

// Each received notification object gets its own id, so two equal messages show twice; the
// run's start time keeps them apart from notifications of an earlier run still on show.
const runMark = Date.now().toString(36);
let lastNumber = 0;
const ids = new WeakMap<object, string>();

function idOf(notification: object): string {
  let id = ids.get(notification);
  if (id === undefined) {
    lastNumber += 1;
    id = `${runMark}-${lastNumber}`;
    ids.set(notification, id);
  }
  return id;
}

/** Owns the notification channel and shows the notifications of foreground push messages. */
export class CustomLocalNotification {
  readonly channel: NotificationChannel = {
    id: 'id',
    name: 'name',
    description: 'descrição',
    importance: 'max',
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
  };

  /** Set once the channel exists; until then messages cannot be shown. */
  private facility: LocalNotifications | null = null;

  /** Resolves when the set-up has finished (or failed and been reported); nobody must wait. */
  readonly ready: Promise<void>;

  constructor(facility: LocalNotifications = localNotifications) {
    this.ready = facility
      .createChannel(this.channel)
      .then(() => {
        this.facility = facility;
        return this.inicializeNotifications();
      })
      .catch((error: unknown) => recordError(error));
  }

  async inicializeNotifications(): Promise<void> {
    await this.facility?.initialize(SETTINGS);
  }

  async androidNotification(
    notification: ReceivedNotification,
    android: NonNullable<ReceivedNotification['android']>,
  ): Promise<void> {
    if (!this.facility) return dropped();
    await this.facility.showAndroid({
      id: idOf(notification),
      title: notification.title,
      body: notification.body,
      channel: this.channel,
      smallIcon: android.smallIcon || SETTINGS.androidDefaultIcon,
    });
  }

  async iOSNotification(notification: ReceivedNotification): Promise<void> {
    if (!this.facility) return dropped();
    await this.facility.showIos({
      id: idOf(notification),
      title: notification.title,
      body: notification.body,
      threadId: 'thread_id',
      foreground: SETTINGS.iosForeground,
    });
  }
}

function dropped(): void {
  debugLog.log('push message dropped: notifications are not set up yet');
}
