import { debugLog } from '../platform/debugLog';
import { localNotifications } from '../platform/localNotifications';
import { markNotificationPermissionAsked, notificationPermissionAsked } from '../services/appMarks';
import { getPreferencesStore, type KeyStore } from '../services/keyStores';

type LocalNotifications = typeof localNotifications;

/**
 * Android 13 and later show no notification without the user's permission. Push is only for
 * signed-in people, so it is asked once, after the first sign-in that succeeds; whatever the
 * answer, it is not asked again (the phone's settings can still change it).
 */
export async function askNotificationPermissionOnce(
  preferences?: KeyStore,
  facility: LocalNotifications = localNotifications,
): Promise<void> {
  const store = preferences ?? (await getPreferencesStore());
  if (notificationPermissionAsked(store)) return;
  // Marked before the dialog, so a second sign-in while it is open does not ask twice.
  markNotificationPermissionAsked(store);
  const answer = await facility.requestPermission();
  debugLog.log(`notification permission: ${answer}`);
}
