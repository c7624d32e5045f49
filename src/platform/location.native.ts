/*
 * Reads the location permission and position through expo-location and maps them to the app's own
 * types. getCurrentPosition checks neither the permission nor the service switch itself, and it
 * rejects when no fix comes in time.
 */
import * as Location from 'expo-location';

import {
  isAllowed,
  POSITION_TIMEOUT_MS,
  type LocationAccess,
  type Position,
  type PositionAccuracy,
  LocationModule,
} from './location.types';

export { isAllowed, POSITION_TIMEOUT_MS };
export type { LocationAccess, Position, PositionAccuracy };

/**
 * A grant gives 'whileInUse', never 'always', as both callers deal with the foreground permission.
 * A permission not asked for yet gives 'denied', so a request can still follow.
 */
function toAccess(p: Location.LocationPermissionResponse): LocationAccess {
  if (p.status === Location.PermissionStatus.GRANTED) return 'whileInUse';
  if (p.status === Location.PermissionStatus.DENIED && !p.canAskAgain) return 'deniedForever';
  return 'denied';
}

/** The current permission, without a dialog. */
export async function checkPermission(): Promise<LocationAccess> {
  return toAccess(await Location.getForegroundPermissionsAsync());
}

/** Shows the system's dialog when it still may; answers at once when refused for good. */
export async function requestPermission(): Promise<LocationAccess> {
  return toAccess(await Location.requestForegroundPermissionsAsync());
}

/** Whether the location providers are switched on (not the permission). */
export function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function getCurrentPosition(accuracy: PositionAccuracy): Promise<Position> {
  const options: Location.LocationOptions =
    accuracy === 'best' ? { accuracy: Location.Accuracy.Highest, distanceInterval: 0 } : {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Typed never because it can only reject, which leaves the race with the fix's type.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location fix timed out')), POSITION_TIMEOUT_MS);
  });
  try {
    // Losing the race does not cancel the position request; its late result is ignored.
    const fix = await Promise.race([Location.getCurrentPositionAsync(options), timeout]);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } finally {
    // Runs on success and failure alike, so no timer outlives the call.
    clearTimeout(timer);
  }
}

({
  isAllowed,
  POSITION_TIMEOUT_MS,
  checkPermission,
  requestPermission,
  isLocationServiceEnabled,
  getCurrentPosition,
}) satisfies LocationModule;
