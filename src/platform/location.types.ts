/** What the phone allows; "always" and "whileInUse" both let the app read the position. */
export type LocationAccess = 'always' | 'whileInUse' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

/** 'best' for the home screen's first load; 'default' leaves the choice to the platform. */
export type PositionAccuracy = 'best' | 'default';

// A fix that never comes must not hold the home screen's spinner forever.
export const POSITION_TIMEOUT_MS = 20_000;

export function isAllowed(access: LocationAccess): boolean {
  return access === 'always' || access === 'whileInUse';
}

export interface LocationModule {
  isAllowed(access: LocationAccess): boolean;
  POSITION_TIMEOUT_MS: number;
  checkPermission(): Promise<LocationAccess>;
  requestPermission(): Promise<LocationAccess>;
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(accuracy: PositionAccuracy): Promise<Position>;
}
