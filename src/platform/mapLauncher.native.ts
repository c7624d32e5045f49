import { Linking } from 'react-native';

import type { OpenMapSearch, MapLauncherModule } from './mapLauncher.types';

/** The phone's map app, through the standard "geo:" address with a search query. */
export const openMapSearch: OpenMapSearch = (query) => {
  Linking.openURL(`geo:0,0?q=${encodeURIComponent(query)}`).catch(() => {
    // No map app: there is nothing else to offer, and nobody waits for the outcome.
  });
};

({ openMapSearch }) satisfies MapLauncherModule;
