/** Starts a map search for one free-text query; nothing waits for it or reads what it did. */
export type OpenMapSearch = (query: string) => void;

export interface MapLauncherModule {
  openMapSearch: OpenMapSearch;
}
