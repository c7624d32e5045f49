import type { LocationAccess, Position, PositionAccuracy } from '../../platform/location';

/** The phone's location and geocoder as tests set them up. */
export const device = {
  access: 'whileInUse' as LocationAccess,
  /** What the system dialog answers. */
  requestAnswer: 'whileInUse' as LocationAccess,
  serviceEnabled: true,
  position: { latitude: -8.05, longitude: -34.88 } as Position | Error,
  /** The geocoder's city; null finds nothing, an Error fails. */
  city: 'Recife' as string | null | Error,
  requests: 0,
  /** While true the system dialog stays open until `answerRequest()`. */
  holdRequests: false,
  answerRequest: null as (() => void) | null,
  log: null as string[] | null,
  /** While set, permission checks answer only once it settles. */
  checkGate: null as Promise<void> | null,
  reset(): void {
    device.checkGate = null;
    device.holdRequests = false;
    device.answerRequest = null;
    device.access = 'whileInUse';
    device.requestAnswer = 'whileInUse';
    device.serviceEnabled = true;
    device.position = { latitude: -8.05, longitude: -34.88 };
    device.city = 'Recife';
    device.requests = 0;
    device.log = null;
  },
};

const isAllowed = (a: LocationAccess) => a === 'always' || a === 'whileInUse';

/** Stands in for src/platform/location in jest.mock. */
export const locationModule = {
  POSITION_TIMEOUT_MS: 20_000,
  isAllowed,
  async checkPermission(): Promise<LocationAccess> {
    device.log?.push('loc:permission');
    if (device.checkGate) await device.checkGate;
    return device.access;
  },
  async requestPermission(): Promise<LocationAccess> {
    device.log?.push('loc:request');
    // Refused for good: the system shows no dialog and answers at once.
    if (device.access === 'deniedForever' || isAllowed(device.access)) return device.access;
    device.requests += 1;
    if (device.holdRequests) {
      await new Promise<void>((resolve) => (device.answerRequest = resolve));
    }
    device.access = device.requestAnswer;
    return device.access;
  },
  async isLocationServiceEnabled(): Promise<boolean> {
    device.log?.push('loc:service');
    return device.serviceEnabled;
  },
  async getCurrentPosition(accuracy: PositionAccuracy): Promise<Position> {
    device.log?.push(`loc:position(${accuracy})`);
    if (device.position instanceof Error) throw device.position;
    return device.position;
  },
};

/** Stands in for src/platform/geocoding in jest.mock. */
export const geocodingModule = {
  async reverseGeocode(latitude: number, longitude: number) {
    device.log?.push(`geo:${latitude},${longitude}`);
    if (device.city instanceof Error) throw device.city;
    return device.city === null ? [] : [{ subregion: device.city, city: device.city }];
  },
};
