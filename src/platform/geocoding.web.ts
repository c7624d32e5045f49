/*
 * Answers a reverse lookup from a fixed table: the nearest city wins if it is close enough,
 * otherwise the list is empty.
 */
import type { GeocodingModule, Place } from './geocoding.types';

export type { Place } from './geocoding.types';

// Browsers have no geocoder; the preview names the nearest large Brazilian city, offline.
const CITIES: readonly [string, number, number][] = [
  ['São Paulo', -23.5505, -46.6333],
  ['Rio de Janeiro', -22.9068, -43.1729],
  ['Belo Horizonte', -19.9167, -43.9345],
  ['Curitiba', -25.4284, -49.2733],
  ['Porto Alegre', -30.0346, -51.2177],
  ['Salvador', -12.9777, -38.5016],
  ['Recife', -8.0476, -34.877],
  ['Fortaleza', -3.7319, -38.5267],
  ['Brasília', -15.7939, -47.8828],
  ['Florianópolis', -27.5954, -48.548],
];

/**
 * In degrees, so roughly 167 km north to south and less from east to west.
 */
const MAX_DEGREES = 1.5;

export async function reverseGeocode(latitude: number, longitude: number): Promise<Place[]> {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const [name, lat, lon] of CITIES) {
    // Flat distance in degrees: -23.0, -46.6 lies about 0.55 from São Paulo, within the limit.
    const d = Math.hypot(lat - latitude, lon - longitude);
    if (d < bestDistance) {
      best = name;
      bestDistance = d;
    }
  }
  // NaN coordinates fail each comparison above, so best stays null.
  if (!best || bestDistance > MAX_DEGREES) return [];
  return [{ subregion: best, city: best }];
}

({ reverseGeocode }) satisfies GeocodingModule;
