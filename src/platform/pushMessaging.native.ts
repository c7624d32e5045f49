/*
 * Supplies the push token and foreground messages from Firebase while firebaseState.push is set;
 * otherwise the answers are null and an unsubscribe that does nothing.
 */
import { getMessaging, getToken, onMessage } from '@react-native-firebase/messaging';

import { debugLog } from './debugLog';
import { firebaseState } from './firebaseState';
import type {
  PushMessaging,
  ReceivedMessage,
  ReceivedNotification,
  PushMessagingModule,
} from './pushMessaging.types';

export type { ReceivedMessage, ReceivedNotification };

export const pushMessaging: PushMessaging = {
  async getPushToken() {
    if (!firebaseState.push) return null;
    const token = await getToken(getMessaging());
    // An empty token becomes null too, so callers have one absent value to test.
    return token || null;
  },

  onForegroundMessage(listener) {
    if (!firebaseState.push) {
      debugLog.log('push messages off: foreground messages are not received');
      return () => {};
    }
    // The flag is read once per call: a listener passed while push is off is not attached later.
    return onMessage(getMessaging(), (message) => listener(message as ReceivedMessage));
  },
};

({ pushMessaging }) satisfies PushMessagingModule;
