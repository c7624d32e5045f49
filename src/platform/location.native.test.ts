/*
 * Checks the phone's location calls through expo-location's own JS, with the native module beneath
 * it replaced. A test sets what the phone will answer in mockGps, calls the functions under test
 * and compares the results with the app's own words for access, positions and places. Requests for
 * a fix or for places are also recorded in mockGps.asked, so their arguments can be checked. The
 * answers are read at call time, so a test may change them between calls.
 */
import { reverseGeocode } from './geocoding.native';
import {
  checkPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  POSITION_TIMEOUT_MS,
  requestPermission,
} from './location.native';
import type { NativeModulesKit } from './testing/nativeModules';

/** The phone's location service: the permission, the providers, the fix and the geocoder. */
const mockGps = {
  permission: { status: 'undetermined', canAskAgain: true },
  answer: { status: 'granted', canAskAgain: true },
  servicesOn: true,
  fix: null as Promise<object> | null,
  asked: [] as unknown[][],
  places: [] as object[],
};

// The native module "ExpoLocation" under expo-location's JS, which hands the calls on as they are.
jest.mock('expo-modules-core', () => {
  // The granted flag follows from status alone: 'denied' and 'undetermined' both give false, and
  // only status and canAskAgain tell them apart.
  const response = (p: { status: string; canAskAgain: boolean }) => ({
    ...p,
    granted: p.status === 'granted',
    expires: 'never',
    android: { accuracy: p.status === 'granted' ? 'fine' : 'none' },
  });
  return jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExpoLocation: {
      getForegroundPermissionsAsync: async () => response(mockGps.permission),
      async requestForegroundPermissionsAsync() {
        // The answer becomes the current permission, so a check made after the request reads the
        // same state.
        mockGps.permission = mockGps.answer;
        return response(mockGps.permission);
      },
      hasServicesEnabledAsync: async () => mockGps.servicesOn,
      getCurrentPositionAsync(options: object) {
        mockGps.asked.push(['position', options]);
        return mockGps.fix!;
      },
      async reverseGeocodeAsync(location: object) {
        mockGps.asked.push(['places', location]);
        return mockGps.places;
      },
    },
  });
});

const fixAt = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, altitude: null, accuracy: 12, heading: null, speed: null },
  timestamp: 1_767_225_600_000,
  mocked: false,
});

// servicesOn, fix and places are not reset here and carry over, so a test that reads one of them
// sets it first.
beforeEach(() => {
  mockGps.permission = { status: 'undetermined', canAskAgain: true };
  mockGps.answer = { status: 'granted', canAskAgain: true };
  mockGps.asked = [];
});

describe('the location on the phone', () => {
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'whileInUse'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  ])('reads the answer %o as %s', async (answer, access) => {
    // A permission not asked for yet reads as 'denied', not 'deniedForever', because the phone can
    // still ask.
    expect(await checkPermission()).toBe('denied');
    mockGps.answer = answer;
    expect(await requestPermission()).toBe(access);
    expect(await checkPermission()).toBe(access);
  });

  it('tells whether the providers are on', async () => {
    mockGps.servicesOn = false;
    expect(await isLocationServiceEnabled()).toBe(false);
  });

  it('asks the best fix of the providers, or the default one; a fix that never comes times out', async () => {
    mockGps.fix = Promise.resolve(fixAt(-8.05, -34.9));
    expect(await getCurrentPosition('best')).toEqual({ latitude: -8.05, longitude: -34.9 });
    expect(await getCurrentPosition('default')).toEqual({ latitude: -8.05, longitude: -34.9 });
    expect(mockGps.asked).toEqual([
      ['position', { accuracy: 5, distanceInterval: 0 }],
      ['position', {}],
    ]);

    // The fake clock has to be in place before the call, so that the timeout is set on it and
    // advancing the clock fires it without a real wait.
    jest.useFakeTimers();
    try {
      mockGps.fix = new Promise(() => {});
      const late = getCurrentPosition('best');
      jest.advanceTimersByTime(POSITION_TIMEOUT_MS);
      await expect(late).rejects.toThrow('Location fix timed out');
    } finally {
      jest.useRealTimers();
    }
  });

  it('names the places at a point, each field possibly missing', async () => {
    mockGps.places = [
      { city: 'Recife', subregion: 'Recife', region: 'PE', country: 'Brasil', street: null },
      { city: null, subregion: null, region: null, country: null },
    ];
    // Region, country and street are dropped, and a missing city or subregion stays null instead
    // of removing the place.
    expect(await reverseGeocode(-8.05, -34.9)).toEqual([
      { city: 'Recife', subregion: 'Recife' },
      { city: null, subregion: null },
    ]);
    expect(mockGps.asked).toEqual([['places', { latitude: -8.05, longitude: -34.9 }]]);
  });
});
