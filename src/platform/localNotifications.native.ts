import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';
import { Platform } from 'react-native';

import type {
  AndroidLocalNotification,
  IosLocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  LocalNotificationsModule,
} from './localNotifications.types';

export type { AndroidLocalNotification, IosLocalNotification, NotificationChannel };

// The kit's highest channel importance is HIGH (heads-up); Android has nothing above it in use.
function importance(level: NotificationChannel['importance']): AndroidImportance {
  return level === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;
}

/** The kit takes a resource's bare name; messages and settings may give "@mipmap/name". */
function resourceName(icon: string): string {
  return icon.replace(/^@(mipmap|drawable)\//, '');
}

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance(channel.importance),
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      badge: channel.badge,
    });
  },

  async initialize() {
    // No categories; the Android default icon and the foreground presentation go with each
    // notification, since the kit has no facility-wide setting for them.
    if (Platform.OS === 'ios') await notifee.setNotificationCategories([]);
  },

  async showAndroid(n: AndroidLocalNotification) {
    await notifee.displayNotification({
      id: n.id,
      title: n.title,
      body: n.body,
      android: {
        channelId: n.channel.id,
        smallIcon: resourceName(n.smallIcon),
        importance: AndroidImportance.DEFAULT,
        // A tap opens the app where it was; nothing else is bound to it.
        pressAction: { id: 'default' },
      },
    });
  },

  async showIos(n: IosLocalNotification) {
    await notifee.displayNotification({
      id: n.id,
      title: n.title,
      body: n.body,
      ios: { threadId: n.threadId, foregroundPresentationOptions: n.foreground },
    });
  },

  async requestPermission(): Promise<NotificationPermission> {
    const settings = await notifee.requestPermission();
    const status = settings.authorizationStatus;
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
      ? 'granted'
      : 'denied';
  },
};

({ localNotifications }) satisfies LocalNotificationsModule;
