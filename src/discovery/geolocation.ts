import {
  checkPermission,
  getCurrentPosition,
  isAllowed,
  isLocationServiceEnabled,
  type LocationAccess,
  type Position,
  type PositionAccuracy,
} from '../platform/location';

export { isAllowed };
export type { LocationAccess, Position, PositionAccuracy };

/** The device's geolocation as the home screen uses it: it never asks for the permission. */
export interface GeolocationService {
  checkPermission(): Promise<LocationAccess>;
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(accuracy: PositionAccuracy): Promise<Position>;
}

export const deviceGeolocation: GeolocationService = Object.freeze({
  checkPermission,
  isLocationServiceEnabled,
  getCurrentPosition,
  toString: () => 'Geolocation',
});
