import { debugLog } from '../platform/debugLog';
import { localNotifications } from '../platform/localNotifications';
import { markNotificationPermissionAsked, notificationPermissionAsked } from '../services/appMarks';
import type { AppServices } from '../session/appServices';

type LocalNotifications = typeof localNotifications;

/**
 * Android 13 and later show no notification without the user's permission. Push is only for
 * signed-in people, so it is asked once, after the first sign-in that succeeds; whatever the
 * answer, it is not asked again (the phone's settings can still change it).
 */
export async function askNotificationPermissionOnce(
  services: Pick<AppServices, 'preferences'>,
  facility: LocalNotifications = localNotifications,
): Promise<void> {
  const store = await services.preferences();
  if (notificationPermissionAsked(store)) return;
  // Marked before the dialog, so a second sign-in while it is open does not ask twice.
  markNotificationPermissionAsked(store);
  const answer = await facility.requestPermission();
  debugLog.log(`notification permission: ${answer}`);
}
