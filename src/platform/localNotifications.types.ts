/** An Android notification channel and its settings. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'default';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface ForegroundPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  banner: boolean;
  list: boolean;
}

export interface LocalNotificationSettings {
  /** Android: the small icon of notifications that name none ("@mipmap/…" or "@drawable/…"). */
  androidDefaultIcon: string;
  /** Apple platforms: how a notification shows while the app is in the foreground. */
  iosForeground: ForegroundPresentation;
}

export interface AndroidLocalNotification {
  id: string;
  title?: string;
  body?: string;
  channel: NotificationChannel;
  smallIcon: string;
}

export interface IosLocalNotification {
  id: string;
  title?: string;
  body?: string;
  threadId: string;
  foreground: ForegroundPresentation;
}

export type NotificationPermission = 'granted' | 'denied' | 'unavailable';

export interface LocalNotifications {
  /** Creates the channel on Android (an existing channel is left as it is); elsewhere nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Applies the facility-wide settings; asks the user nothing. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  showAndroid(notification: AndroidLocalNotification): Promise<void>;
  showIos(notification: IosLocalNotification): Promise<void>;
  /** Shows the system's dialog where the platform has one (Android 13 and later, Apple). */
  requestPermission(): Promise<NotificationPermission>;
}

export interface LocalNotificationsModule {
  localNotifications: LocalNotifications;
}
