import * as Location from 'expo-location';

export interface Place {
  /** The sub-administrative area: the municipality, for Brazilian addresses. */
  subregion: string | null;
  city: string | null;
}

export async function reverseGeocode(latitude: number, longitude: number): Promise<Place[]> {
  const places = await Location.reverseGeocodeAsync({ latitude, longitude });
  return places.map((p) => ({ subregion: p.subregion ?? null, city: p.city ?? null }));
}
