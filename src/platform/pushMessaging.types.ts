/** The notification part of a push message, as the app uses it. */
export interface ReceivedNotification {
  title?: string;
  body?: string;
  /** Present on Android; names the small icon when the sender chose one. */
  android?: { smallIcon?: string };
  /** Present on Apple platforms. */
  ios?: object;
}

export interface ReceivedMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: ReceivedNotification;
  data?: { [key: string]: unknown };
}

export interface PushMessaging {
  /** The phone's push token for the app's push project, or null when there is none. */
  getPushToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground, in the order delivered. */
  onForegroundMessage(listener: (message: ReceivedMessage) => void): () => void;
}

export interface PushMessagingModule {
  pushMessaging: PushMessaging;
}
