/*
 * Looks up places through expo-location and keeps just two fields of each result.
 */
import * as Location from 'expo-location';
import type { GeocodingModule, Place } from './geocoding.types';

export type { Place } from './geocoding.types';

export async function reverseGeocode(latitude: number, longitude: number): Promise<Place[]> {
  const places = await Location.reverseGeocodeAsync({ latitude, longitude });
  // Undefined becomes null to fit Place; no results give an empty list.
  return places.map((p) => ({ subregion: p.subregion ?? null, city: p.city ?? null }));
}

({ reverseGeocode }) satisfies GeocodingModule;
