import {
  KEY_COUNT_ASK_RATING,
  KEY_FIRST_EXECUTION,
  KEY_NOTIFICATION_PERMISSION_ASKED,
  readKey,
  writeKey,
  type KeyStore,
} from './keyStores';

/*
 * The marks the app leaves for itself in the preferences store, each written here only: the
 * first run finished, the rating prompt asked for, the notification permission asked.
 */

export function firstRunDone(preferences: KeyStore): boolean {
  return readKey(preferences, KEY_FIRST_EXECUTION) === true;
}

export function markFirstRunDone(preferences: KeyStore): Promise<void> {
  return writeKey(preferences, KEY_FIRST_EXECUTION, true);
}

/** One more request for the store's rating prompt; a count that cannot be saved is let go. */
export function countRatingAsk(preferences: KeyStore): void {
  const count = readKey(preferences, KEY_COUNT_ASK_RATING);
  writeKey(preferences, KEY_COUNT_ASK_RATING, count === null ? 1 : count + 1).catch(() => {});
}

export function notificationPermissionAsked(preferences: KeyStore): boolean {
  return readKey(preferences, KEY_NOTIFICATION_PERMISSION_ASKED) === true;
}

/** Marked before the system's dialog shows; a mark that cannot be saved is let go. */
export function markNotificationPermissionAsked(preferences: KeyStore): void {
  writeKey(preferences, KEY_NOTIFICATION_PERMISSION_ASKED, true).catch(() => undefined);
}
