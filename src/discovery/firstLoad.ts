import { runInAction } from 'mobx';

import type { Evento } from '../models/Evento';
import { NetworkExceptions } from '../services/NetworkExceptions';
import { isAllowed, type LocationAccess } from './geolocation';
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

/** How the city step ended: what the city tab then lists. */
type CityAnswer =
  | { kind: 'off' }
  | { kind: 'found'; name: string; events: Evento[] }
  | { kind: 'failed'; name: string | null };

/**
 * The first load's three requests, asked ahead (while the splash shows) and kept for the home
 * screen. `city` is null when the location could not be used yet: the location screen may still
 * ask for the permission, so the home then runs the city step itself.
 */
interface FirstPages {
  startedAt: number;
  /** The location permission as read for the city step, once read. */
  permission: LocationAccess | null;
  highlights: Promise<Evento[]>;
  all: Promise<Evento[]>;
  city: Promise<CityAnswer | null>;
  /** All three, once they have all arrived well (and the city step could be asked). */
  arrived: { highlights: Evento[]; all: Evento[]; city: CityAnswer } | null;
}

/**
 * Answers asked ahead are used only by a first load that starts within this time of asking:
 * the home is normally reached 1.5 s after the splash appears, and a catalogue or a position
 * kept longer than this would be shown stale.
 */
export const FIRST_PAGES_FRESH_MS = 30_000;

const asked = new WeakMap<HomeStore, FirstPages>();

/**
 * Asks the first load's pages now, in the same order and with the same requests the home screen
 * makes, and keeps the answers (or failures) for the home's first load.
 */
export function askFirstPages(
  store: HomeStore,
  services: HomeServices,
  now: () => number = Date.now,
): void {
  const startedAt = now();
  const highlights = services.api.getAllEventosDestaque(0);
  const all = highlights.then(() => services.api.getAllEventos(ALL_EVENTS_PAGE, 0));
  const city = all.then(async () => {
    const permission = await readPermission(store);
    first.permission = permission;
    if (!permission || !isAllowed(permission)) return null;
    return findCity(store, services, async () => undefined);
  });
  // Nobody may take them: a failure left unread is not an error of its own.
  for (const p of [highlights, all, city]) p.catch(() => undefined);
  const first: FirstPages = { startedAt, permission: null, highlights, all, city, arrived: null };
  Promise.all([highlights, all, city]).then(
    ([h, a, c]) => {
      if (c) first.arrived = { highlights: h, all: a, city: c };
    },
    () => undefined,
  );
  asked.set(store, first);
}

/** The highlights asked ahead and not yet taken by the home, if any. */
export function highlightsAsked(store: HomeStore): Promise<Evento[]> | null {
  return asked.get(store)?.highlights ?? null;
}

/** The pages asked ahead for this store while they are fresh; older ones count as none. */
function freshFirstPages(store: HomeStore, now: number): FirstPages | null {
  const first = asked.get(store);
  return first && now - first.startedAt <= FIRST_PAGES_FRESH_MS ? first : null;
}

/** The pages asked ahead, once: gone after the first take, and never when too old. */
function takeFirstPages(store: HomeStore, now: number): FirstPages | null {
  const first = freshFirstPages(store, now);
  asked.delete(store);
  return first;
}

/**
 * Shows the pages asked ahead at once when they have all arrived (and are fresh), taking them;
 * false leaves them for `getEventos`. Called before the home's first render, so its first frame
 * holds the cards and no second render follows.
 */
export function showFirstPagesArrived(store: HomeStore, now: number = Date.now()): boolean {
  const first = freshFirstPages(store, now);
  if (!first?.arrived) return false;
  asked.delete(store);
  showArrived(store, first.arrived);
  return true;
}

/** A check that fails reads as no permission. */
async function readPermission(store: HomeStore): Promise<LocationAccess | null> {
  try {
    return await store.location.checkPermission();
  } catch {
    return null;
  }
}

/**
 * The location permission read a moment ago for the pages asked ahead, while they are fresh and
 * not yet taken by the home; null when it was not read (yet).
 */
export function permissionReadAhead(
  store: HomeStore,
  now: number = Date.now(),
): LocationAccess | null {
  return freshFirstPages(store, now)?.permission ?? null;
}

/**
 * The home screen's first load: highlights, then all events, then the city of the phone's
 * position. Each request waits for the previous answer. Pages asked ahead (`askFirstPages`) are
 * used in place of new requests, waited for if still on their way; their failures count as this
 * load's own.
 */
export async function getEventos(
  store: HomeStore,
  services: HomeServices,
  now: () => number = Date.now,
): Promise<void> {
  const first = takeFirstPages(store, now());
  if (first?.arrived) {
    showArrived(store, first.arrived);
    return;
  }
  store.setNotLoadingEvents(true);
  await store.setLoadingHighlightEventsScreen(true);
  await store.setLoadingAllEventsScreen(true);
  await store.setLoadingCityEventsScreen(true);

  let allEvents: Evento[];
  try {
    startGeneration(store, 'highlights');
    const highlights = await (first?.highlights ?? services.api.getAllEventosDestaque(0));
    await store.setHighlightEvents(highlights);
    await store.setLoadingHighlightEventsScreen(false);
    startGeneration(store, 'all');
    allEvents = await (first?.all ?? services.api.getAllEventos(ALL_EVENTS_PAGE, 0));
    await store.setAllEvents(allEvents);
    await store.setLoadingAllEventsScreen(false);
  } catch (error) {
    // The failure view shows behind the dialog, so closing it leaves the retry button in view.
    void services.showDialog(LOAD_FAILED_TITLE, NetworkExceptions.getHTTPException(error));
    store.setNotLoadingEvents(false);
    return;
  }

  const early = first ? await first.city : null;
  if (early) {
    if (early.kind !== 'off' && early.name != null) await store.setCityName(early.name);
    await showCity(store, early, allEvents);
  } else {
    await showCity(
      store,
      await findCity(store, services, (name) => store.setCityName(name)),
      allEvents,
    );
  }
  await store.setPageViewIndex(0);
}

/** The same store changes as the load above, made at once and as one batch. */
function showArrived(
  store: HomeStore,
  arrived: { highlights: Evento[]; all: Evento[]; city: CityAnswer },
): void {
  const { city } = arrived;
  runInAction(() => {
    store.setNotLoadingEvents(true);
    void store.setLoadingHighlightEventsScreen(true);
    void store.setLoadingAllEventsScreen(true);
    void store.setLoadingCityEventsScreen(true);
    startGeneration(store, 'highlights');
    void store.setHighlightEvents(arrived.highlights);
    void store.setLoadingHighlightEventsScreen(false);
    startGeneration(store, 'all');
    void store.setAllEvents(arrived.all);
    void store.setLoadingAllEventsScreen(false);
    if (city.kind !== 'off' && city.name != null) void store.setCityName(city.name);
    void store.setLoadingCityEventsScreen(false);
    void store.setCityEvents(cityList(city, arrived.all));
    void store.setPageViewIndex(0);
  });
}

/** The city step's requests; `onName` runs as soon as the city's name is known. */
async function findCity(
  store: HomeStore,
  services: HomeServices,
  onName: (name: string) => Promise<void>,
): Promise<CityAnswer> {
  if (!(await locationUsable(store))) return { kind: 'off' };
  let name: string | null = null;
  try {
    const position = await store.location.getCurrentPosition('best');
    name = await services.getCityLocation(position.latitude, position.longitude);
    if (name == null) throw new NoCityName();
    await onName(name);
    const events = await services.api.getAllEventos(CITY_EVENTS_PAGE, 0, { cidade: name });
    return { kind: 'found', name, events };
  } catch {
    return { kind: 'failed', name };
  }
}

/** What the city tab lists after the city step. */
function cityList(answer: CityAnswer, allEvents: Evento[]): Evento[] {
  if (answer.kind === 'off') return [];
  if (answer.kind === 'found') return answer.events;
  // Without a city the tab still has something to show: the first page of all events.
  return allEvents;
}

async function showCity(store: HomeStore, answer: CityAnswer, allEvents: Evento[]) {
  await store.setLoadingCityEventsScreen(false);
  await store.setCityEvents(cityList(answer, allEvents));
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
