import type { OpenMapSearch, MapLauncherModule } from './mapLauncher.types';

const MAP_SEARCH_URL = 'https://www.google.com/maps/search/?api=1&query=';

/** The preview has no map app: a maps search page in a new tab. */
export const openMapSearch: OpenMapSearch = (query) => {
  if (typeof window === 'undefined') return;
  window.open(MAP_SEARCH_URL + encodeURIComponent(query), '_blank', 'noopener');
};

({ openMapSearch }) satisfies MapLauncherModule;
