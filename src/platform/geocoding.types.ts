export interface Place {
  /** The sub-administrative area: the municipality, for Brazilian addresses. */
  subregion: string | null;
  city: string | null;
}

export interface GeocodingModule {
  reverseGeocode(latitude: number, longitude: number): Promise<Place[]>;
}
