/*
 * Takes the place of phone notifications in the browser: the methods resolve without showing
 * anything, and those that would create, show or ask write a debug line.
 */
import { debugLog } from './debugLog';
import type {
  AndroidLocalNotification,
  IosLocalNotification,
  LocalNotifications,
  NotificationChannel,
  LocalNotificationsModule,
} from './localNotifications.types';

export type { AndroidLocalNotification, IosLocalNotification, NotificationChannel };

/** The web preview shows no notifications; each call says so in the debug log. */
export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    debugLog.log(`notifications: no channel "${channel.id}" on the web preview`);
  },
  // There are no settings to apply here, and no line is logged.
  async initialize() {},
  async showAndroid(n) {
    debugLog.log(`notifications: not shown on the web preview (${n.id})`);
  },
  async showIos(n) {
    debugLog.log(`notifications: not shown on the web preview (${n.id})`);
  },
  async requestPermission() {
    debugLog.log('notifications: no permission to ask on the web preview');
    // Kept apart from 'denied', since the user was never asked and refused nothing.
    return 'unavailable';
  },
};

({ localNotifications }) satisfies LocalNotificationsModule;
