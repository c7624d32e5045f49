/**
 * In-memory stand-ins for the platform modules, for jest:
 *
 *   jest.mock('../platform/geocoding', () => jest.requireActual('../platform/testing/doubles').geocoding);
 *   import { geocoding } from '../platform/testing/doubles';  geocoding.places = [...];
 *
 * Each double keeps what it was asked in plain fields that tests set and read.
 */
import type { Place } from '../geocoding';

export const geocoding = {
  places: [] as Place[],
  failure: null as Error | null,
  asked: [] as [number, number][],
  async reverseGeocode(latitude: number, longitude: number): Promise<Place[]> {
    geocoding.asked.push([latitude, longitude]);
    if (geocoding.failure) throw geocoding.failure;
    return geocoding.places;
  },
};

export const urlLauncher = {
  opened: [] as string[],
  refuse: false,
  async openUrl(url: string): Promise<boolean> {
    urlLauncher.opened.push(url);
    return !urlLauncher.refuse;
  },
};

export const device = {
  buildId: 'TQ3A.230805.001',
  async getBuildId(): Promise<string> {
    return device.buildId;
  },
};

export const appInfo = {
  versionName: '1.0.0',
  async getVersionName(): Promise<string> {
    return appInfo.versionName;
  },
};

export const crashReporter = {
  reports: [] as { error: unknown; fatal: boolean }[],
  recordError(error: unknown, fatal = false): void {
    crashReporter.reports.push({ error, fatal });
  },
};
