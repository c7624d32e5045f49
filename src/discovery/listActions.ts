import type { Evento } from '../models/Evento';
import { isOffline } from '../services/errors';
import { NetworkExceptions } from '../services/NetworkExceptions';
import { ALL_EVENTS_PAGE, CITY_EVENTS_PAGE, loadSearchPage, SEARCH_PAGE } from './firstLoad';
import { isAllowed } from './geolocation';
import type { HomeStore } from './HomeStore';
import type { AppServices } from '../session/appServices';
import { LOAD_FAILED_TITLE } from './homeTexts';
import { currentGeneration, startGeneration } from './requestGenerations';

/** A paged tab list's own state: lost with its component. */
export interface PagedListState {
  noMoreEvents: boolean;
}

/** The parts of the store that the highlights and all-events lists differ in. */
export interface PagedList {
  kind: 'highlights' | 'all';
  events(store: HomeStore): readonly Evento[];
  loading(store: HomeStore): boolean;
  setLoading(store: HomeStore, value: boolean): Promise<void>;
  replace(store: HomeStore, list: readonly Evento[]): Promise<void>;
  append(store: HomeStore, list: readonly Evento[]): Promise<void>;
  page(services: AppServices, offset: number): Promise<Evento[]>;
}

export const HIGHLIGHTS_LIST: PagedList = {
  kind: 'highlights',
  events: (s) => s.highlightEvents,
  loading: (s) => s.loadingHighlightsEventsScreen,
  setLoading: (s, v) => s.setLoadingHighlightEventsScreen(v),
  replace: (s, l) => s.setHighlightEvents(l),
  append: (s, l) => s.addHighlightEventsList(l),
  page: (services, offset) => services.evento.getAllEventosDestaque(offset),
};

export const ALL_EVENTS_LIST: PagedList = {
  kind: 'all',
  events: (s) => s.allEvents,
  loading: (s) => s.loadingAllEventsScreen,
  setLoading: (s, v) => s.setLoadingAllEventsScreen(v),
  replace: (s, l) => s.setAllEvents(l),
  append: (s, l) => s.addAllEventsList(l),
  page: (services, offset) => services.evento.getAllEventos(ALL_EVENTS_PAGE, offset),
};

function listFailure(store: HomeStore, services: AppServices, error: unknown): void {
  void services.dialogs.show(LOAD_FAILED_TITLE, NetworkExceptions.getHTTPException(error));
  if (isOffline(error)) store.setLoadFailedOffline();
  store.setNotLoadingEvents(false);
}

/** The next page, at offset = the events shown; an empty page ends paging until a refresh. */
export async function getMoreEvents(
  list: PagedList,
  store: HomeStore,
  state: PagedListState,
  services: AppServices,
): Promise<void> {
  if (state.noMoreEvents || list.loading(store)) return;
  await list.setLoading(store, true);
  const generation = currentGeneration(store, list.kind);
  try {
    const page = await list.page(services, list.events(store).length);
    // A refresh started meanwhile owns the list and its flag now.
    if (generation !== currentGeneration(store, list.kind)) return;
    state.noMoreEvents = page.length === 0;
    await list.append(store, page);
  } catch (error) {
    if (generation !== currentGeneration(store, list.kind)) return;
    listFailure(store, services, error);
  }
  await list.setLoading(store, false);
}

/** Pull to refresh or the empty view's button: the first page again, paging allowed again. */
export async function refreshEvents(
  list: PagedList,
  store: HomeStore,
  state: PagedListState,
  services: AppServices,
): Promise<void> {
  state.noMoreEvents = false;
  store.setNotLoadingEvents(true);
  await list.setLoading(store, true);
  void list.replace(store, []);
  const generation = startGeneration(store, list.kind);
  try {
    const first = await list.page(services, 0);
    if (generation !== currentGeneration(store, list.kind)) return;
    await list.replace(store, first);
    await list.setLoading(store, false);
  } catch (error) {
    if (generation !== currentGeneration(store, list.kind)) return;
    // The flag stays up: the home screen's failure view covers the tab and reloads everything.
    listFailure(store, services, error);
  }
}

/** Whether the city tab could use the location: permission granted and service switched on. */
export async function isActiveLocation(store: HomeStore): Promise<boolean> {
  try {
    const [access, enabled] = await Promise.all([
      store.location.checkPermission(),
      store.location.isLocationServiceEnabled(),
    ]);
    return enabled && isAllowed(access);
  } catch {
    return false;
  }
}

/** The city tab's refresh; whatever fails, the tab ends empty and the strip on its first page. */
export async function refreshCityEvents(store: HomeStore, services: AppServices): Promise<void> {
  await store.setLoadingCityEventsScreen(true);
  await store.setCityEvents([]);
  const generation = startGeneration(store, 'city');
  try {
    if (!isAllowed(await store.location.checkPermission())) throw new Error('no permission');
    if (!(await store.location.isLocationServiceEnabled())) throw new Error('service off');
    const position = await store.location.getCurrentPosition('default');
    const name = await services.device.getCityLocation(position.latitude, position.longitude);
    if (name == null) throw new Error('no city name');
    if (generation !== currentGeneration(store, 'city')) return;
    await store.setCityName(name);
    const found = await services.evento.getAllEventos(CITY_EVENTS_PAGE, 0, { cidade: name });
    if (generation !== currentGeneration(store, 'city')) return;
    await store.setCityEvents(found);
    await store.setLoadingCityEventsScreen(false);
    await store.setPageViewIndex(0);
  } catch {
    if (generation !== currentGeneration(store, 'city')) return;
    await store.setLoadingCityEventsScreen(false);
    await store.setCityEvents(null);
    await store.setPageViewIndex(0);
  }
}

/** The search list's own state: whether one of its page requests is in flight. */
export interface SearchListState {
  pageInFlight: boolean;
}

/** The next page of results, for the text now in the field; no end flag. */
export async function getMoreSearchEvents(
  store: HomeStore,
  state: SearchListState,
  services: AppServices,
): Promise<void> {
  if (state.pageInFlight) return;
  state.pageInFlight = true;
  await store.setLoadingSearchEventsScreen(true);
  const generation = currentGeneration(store, 'search');
  try {
    const page = await services.evento.getAllEventos(SEARCH_PAGE, store.searchEvents.length, {
      search: store.searchingInput.text,
    });
    if (generation !== currentGeneration(store, 'search')) return;
    await store.addSearchEventsList(page);
    await store.setLoadingSearchEventsScreen(false);
  } catch (error) {
    services.reportError(error);
  } finally {
    state.pageInFlight = false;
  }
}

export async function refreshSearchEvents(store: HomeStore, services: AppServices): Promise<void> {
  await store.setLoadingSearchEventsScreen(true);
  await store.setSearchEvents([]);
  await loadSearchPage(store, services);
}
