import type { Evento } from '../models/Evento';
import { NetworkExceptions } from '../services/NetworkExceptions';
import { isAllowed } from './geolocation';
import type { HomeStore } from './HomeStore';
import { LOAD_FAILED_TITLE, NO_SEARCH_RESULTS, type HomeServices } from './homeServices';
import { currentGeneration, startGeneration } from './requestGenerations';

export const ALL_EVENTS_PAGE = 10;
export const CITY_EVENTS_PAGE = 25;
export const SEARCH_PAGE = 15;

class NoCityName extends Error {
  constructor() {
    super('The reverse lookup gave no city name');
  }
}

/** Permission and service checks that fail count as "not allowed": the tab then stays empty. */
async function locationUsable(store: HomeStore): Promise<boolean> {
  try {
    if (!isAllowed(await store.location.checkPermission())) return false;
    return await store.location.isLocationServiceEnabled();
  } catch {
    return false;
  }
}

/**
 * The home screen's first load: highlights, then all events, then the city of the phone's
 * position. Each request waits for the previous answer.
 */
export async function getEventos(store: HomeStore, services: HomeServices): Promise<void> {
  store.setNotLoadingEvents(true);
  await store.setLoadingHighlightEventsScreen(true);
  await store.setLoadingAllEventsScreen(true);
  await store.setLoadingCityEventsScreen(true);

  let allEvents: Evento[];
  try {
    startGeneration(store, 'highlights');
    const highlights = await services.api.getAllEventosDestaque(0);
    await store.setHighlightEvents(highlights);
    await store.setLoadingHighlightEventsScreen(false);
    startGeneration(store, 'all');
    allEvents = await services.api.getAllEventos(ALL_EVENTS_PAGE, 0);
    await store.setAllEvents(allEvents);
    await store.setLoadingAllEventsScreen(false);
  } catch (error) {
    // The failure view shows behind the dialog, so closing it leaves the retry button in view.
    void services.showDialog(LOAD_FAILED_TITLE, NetworkExceptions.getHTTPException(error));
    store.setNotLoadingEvents(false);
    return;
  }

  await cityStep(store, services, allEvents);
  await store.setPageViewIndex(0);
}

async function cityStep(store: HomeStore, services: HomeServices, allEvents: Evento[]) {
  if (!(await locationUsable(store))) {
    await store.setLoadingCityEventsScreen(false);
    await store.setCityEvents([]);
    return;
  }
  try {
    const position = await store.location.getCurrentPosition('best');
    const name = await services.getCityLocation(position.latitude, position.longitude);
    if (name == null) throw new NoCityName();
    await store.setCityName(name);
    const cityEvents = await services.api.getAllEventos(CITY_EVENTS_PAGE, 0, { cidade: name });
    await store.setLoadingCityEventsScreen(false);
    await store.setCityEvents(cityEvents);
  } catch {
    // Without a city the tab still has something to show: the first page of all events.
    await store.setLoadingCityEventsScreen(false);
    await store.setCityEvents(allEvents);
  }
}

/** The search field's search key: the first page for the text as typed, even when empty. */
export async function getEventsSearch(store: HomeStore, services: HomeServices): Promise<void> {
  await store.setLoadingSearchEventsScreen(true);
  const found = await loadSearchPage(store, services);
  if (found?.length === 0) services.showToast(NO_SEARCH_RESULTS);
}

/**
 * Asks the first page for the typed text and shows it; null when a newer submission or refresh
 * overtook it (its answer is not shown) or when it failed. A failure shows nothing: the spinner
 * stays until a later search request succeeds.
 */
export async function loadSearchPage(
  store: HomeStore,
  services: HomeServices,
): Promise<Evento[] | null> {
  const generation = startGeneration(store, 'search');
  try {
    const found = await services.api.getAllEventos(SEARCH_PAGE, 0, {
      search: store.searchingInput.text,
    });
    if (generation !== currentGeneration(store, 'search')) return null;
    await store.setSearchEvents(found);
    await store.setLoadingSearchEventsScreen(false);
    return found;
  } catch (error) {
    services.reportError(error);
    return null;
  }
}
