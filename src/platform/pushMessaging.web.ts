import { debugLog } from './debugLog';
import type {
  PushMessaging,
  ReceivedMessage,
  ReceivedNotification,
  PushMessagingModule,
} from './pushMessaging.types';

export type { ReceivedMessage, ReceivedNotification };

/** The web preview receives no push messages and has no token (the back end gets an empty one). */
export const pushMessaging: PushMessaging = {
  async getPushToken() {
    debugLog.log('push token: none on the web preview');
    return null;
  },

  onForegroundMessage() {
    debugLog.log('push messages: not received on the web preview');
    return () => {};
  },
};

({ pushMessaging }) satisfies PushMessagingModule;
