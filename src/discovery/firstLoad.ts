import { runInAction } from 'mobx';

import type { Evento } from '../models/Evento';
import { isOffline } from '../services/errors';
import { NetworkExceptions } from '../services/NetworkExceptions';
import { isAllowed, type LocationAccess } from './geolocation';
import type { HomeStore } from './HomeStore';
import type { AppServices } from '../session/appServices';
import { LOAD_FAILED_TITLE, NO_SEARCH_RESULTS } from './homeTexts';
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
 * Asks the first load's pages now, with the same requests the home screen makes, all at once,
 * and keeps the answers (or failures) for the home's first load.
 */
export function askFirstPages(store: HomeStore, services: AppServices): void {
  const highlights = services.evento.getAllEventosDestaque(0);
  const all = services.evento.getAllEventos(ALL_EVENTS_PAGE, 0);
  const permission = readPermission(store);
  const city = permission.then((access) =>
    access && isAllowed(access) ? findCity(store, services) : null,
  );
  // Nobody may take them: a failure left unread is not an error of its own.
  for (const p of [highlights, all, city]) p.catch(() => undefined);
  const first: FirstPages = {
    startedAt: services.clock.now(),
    permission: null,
    highlights,
    all,
    city,
    arrived: null,
  };
  void permission.then((access) => {
    first.permission = access;
  });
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
export function showFirstPagesArrived(store: HomeStore, now: number): boolean {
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
export function permissionReadAhead(store: HomeStore, now: number): LocationAccess | null {
  return freshFirstPages(store, now)?.permission ?? null;
}

/**
 * The home screen's first load: highlights, all events and the city of the phone's position,
 * asked all at once; each list is shown as its own answer arrives. The city's list waits for
 * the other two: it falls back on the all-events page, and a failed highlights or all-events
 * answer ends the load without it (the failure view shows, the city flag stays up). Pages asked
 * ahead (`askFirstPages`) are used in place of new requests, waited for if still on their way;
 * their failures count as this load's own.
 */
export async function getEventos(store: HomeStore, services: AppServices): Promise<void> {
  const first = takeFirstPages(store, services.clock.now());
  if (first?.arrived) {
    showArrived(store, first.arrived);
    return;
  }
  store.setNotLoadingEvents(true);
  await store.setLoadingHighlightEventsScreen(true);
  await store.setLoadingAllEventsScreen(true);
  await store.setLoadingCityEventsScreen(true);

  startGeneration(store, 'highlights');
  startGeneration(store, 'all');
  const highlightsAnswer = first?.highlights ?? services.evento.getAllEventosDestaque(0);
  const allAnswer = first?.all ?? services.evento.getAllEventos(ALL_EVENTS_PAGE, 0);
  // Asked ahead before the location could be used: the location screen came between.
  const cityAnswer = first
    ? first.city.then((early) => early ?? findCity(store, services))
    : findCity(store, services);
  // The city step ends in an answer of its own, whatever fails in it.
  cityAnswer.catch(() => undefined);

  let failed = false;
  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    // The failure view shows behind the dialog, so closing it leaves the retry button in view.
    void services.dialogs.show(LOAD_FAILED_TITLE, NetworkExceptions.getHTTPException(error));
    if (isOffline(error)) store.setLoadFailedOffline();
    store.setNotLoadingEvents(false);
  };
  const show = async <T>(
    answer: Promise<T>,
    write: (value: T) => Promise<void>,
  ): Promise<T | null> => {
    let value: T;
    try {
      value = await answer;
    } catch (error) {
      fail(error);
      return null;
    }
    // After a failure the load is over: the retry loads everything again.
    if (failed) return null;
    await write(value);
    return value;
  };
  const [, allEvents] = await Promise.all([
    show(highlightsAnswer, async (list) => {
      await store.setHighlightEvents(list);
      await store.setLoadingHighlightEventsScreen(false);
    }),
    show(allAnswer, async (list) => {
      await store.setAllEvents(list);
      await store.setLoadingAllEventsScreen(false);
    }),
  ]);
  if (failed || allEvents === null) return;

  const city = await cityAnswer;
  if (city.kind !== 'off' && city.name != null) await store.setCityName(city.name);
  await showCity(store, city, allEvents);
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

/** The city step's requests; every failure in it ends in an answer. */
async function findCity(store: HomeStore, services: AppServices): Promise<CityAnswer> {
  if (!(await locationUsable(store))) return { kind: 'off' };
  let name: string | null = null;
  try {
    const position = await store.location.getCurrentPosition('best');
    name = await services.device.getCityLocation(position.latitude, position.longitude);
    if (name == null) throw new NoCityName();
    const events = await services.evento.getAllEventos(CITY_EVENTS_PAGE, 0, { cidade: name });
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
export async function getEventsSearch(store: HomeStore, services: AppServices): Promise<void> {
  await store.setLoadingSearchEventsScreen(true);
  const found = await loadSearchPage(store, services);
  if (found?.length === 0) services.dialogs.toast(NO_SEARCH_RESULTS);
}

/**
 * Asks the first page for the typed text and shows it; null when a newer submission or refresh
 * overtook it (its answer is not shown) or when it failed. A failure shows nothing: the spinner
 * stays until a later search request succeeds.
 */
export async function loadSearchPage(
  store: HomeStore,
  services: AppServices,
): Promise<Evento[] | null> {
  const generation = startGeneration(store, 'search');
  try {
    const found = await services.evento.getAllEventos(SEARCH_PAGE, 0, {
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
