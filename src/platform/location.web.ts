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

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The current permission from the Permissions API, without a prompt. */
export async function checkPermission(): Promise<LocationAccess> {
  if (!geolocation() || typeof navigator.permissions?.query !== 'function') return 'denied';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    // A browser that was refused does not ask again: the visitor must change its settings.
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  } catch {
    return 'denied';
  }
}

function locate(options: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Geolocation is not available'));
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

/** Browsers ask for the permission on the first position request. */
export async function requestPermission(): Promise<LocationAccess> {
  const current = await checkPermission();
  if (current !== 'denied') return current;
  try {
    await locate({ timeout: POSITION_TIMEOUT_MS, maximumAge: Infinity });
    return 'whileInUse';
  } catch (error) {
    if ((error as GeolocationPositionError | undefined)?.code === PERMISSION_DENIED) {
      return 'deniedForever';
    }
    return checkPermission();
  }
}

/** A browser with a geolocation facility counts as a switched-on service. */
export async function isLocationServiceEnabled(): Promise<boolean> {
  return geolocation() !== null;
}

export async function getCurrentPosition(accuracy: PositionAccuracy): Promise<Position> {
  const fix = await locate({
    enableHighAccuracy: accuracy === 'best',
    timeout: POSITION_TIMEOUT_MS,
    maximumAge: 0,
  });
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

({
  isAllowed,
  POSITION_TIMEOUT_MS,
  checkPermission,
  requestPermission,
  isLocationServiceEnabled,
  getCurrentPosition,
}) satisfies LocationModule;
