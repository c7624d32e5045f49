/* eslint-disable @typescript-eslint/no-require-imports */
import { askFirstPages, FIRST_PAGES_FRESH_MS, getEventos, getEventsSearch } from './firstLoad';
import { catalogue, failure, makeEventos } from './testing/fakeCatalogue';
import { device } from './testing/fakeDevice';
import { homeHarness, type Harness } from './testing/homeHarness';

// Jest lifts these calls above the imports, so each factory loads the fake by require instead of
// using an imported name. The modules under test and this file then share one device object, which
// the tests set.
jest.mock('../platform/location', () => require('./testing/fakeDevice').locationModule);
jest.mock('../platform/geocoding', () => require('./testing/fakeDevice').geocodingModule);

/**
 * The afterEach stops the log of whichever harness is here at the end. A test that swaps in
 * another has to stop the first one's log itself.
 */
let h: Harness;

/** Lets every pending promise chain run (the fakes answer at once unless held). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  catalogue.reset();
  device.reset();
  // Seven highlights are on offer while the tests expect five in the store, so a list stored uncut
  // would show. The 40 events likewise exceed the largest page asked for, 25.
  catalogue.highlights = makeEventos(7, 100);
  catalogue.events = makeEventos(40);
  h = homeHarness();
});

afterEach(() => h.stopLog());

describe('first load', () => {
  it('asks highlights, all events and the city at once; each list shows as its answer arrives', async () => {
    // While holding, the fake keeps its answers until they are released, which lets the test tell
    // what was asked from what was answered.
    catalogue.holding = true;
    const load = getEventos(h.store, h.services);
    await settle();
    // Every request is out before any answer.
    expect(catalogue.calls).toEqual(['destaque(0)', 'all(10,0)', 'all(25,0,cidade=Recife)']);
    // The failure flag is reset and the three loading flags go up before the first request. The
    // city's request comes last because it needs the city's name, which takes the permission, the
    // service check, the position and the geocoder to get.
    expect(h.log).toEqual([
      'setNotLoadingEvents(true)',
      'setLoadingHighlightEventsScreen(true)',
      'setLoadingAllEventsScreen(true)',
      'setLoadingCityEventsScreen(true)',
      'api:destaque(0)',
      'api:all(10,0)',
      'loc:permission',
      'loc:service',
      'loc:position(best)',
      'geo:-8.05,-34.88',
      'api:all(25,0,cidade=Recife)',
    ]);
    // Emptied before each release, so the next expectation lists only what that one answer caused.
    h.log.length = 0;
    // Answers in any order: the city's waits for the other two, then the strip comes back.
    catalogue.release(/cidade=/);
    await settle();
    expect(h.log).toEqual([]);
    catalogue.release(/all\(10,0\)/);
    await settle();
    expect(h.log).toEqual(['setAllEvents([10])', 'setLoadingAllEventsScreen(false)']);
    h.log.length = 0;
    catalogue.release(/destaque/);
    await load;
    // The highlights were the last list missing, so their answer also lets the waiting city step
    // through. The page index is set at the very end, after the city's list is in place.
    expect(h.log).toEqual([
      'setHighlightEvents([5])',
      'setLoadingHighlightEventsScreen(false)',
      'setCityName(Recife)',
      'setLoadingCityEventsScreen(false)',
      'setCityEvents([20])',
      'setPageViewIndex(0)',
    ]);
    expect(h.store.cityEvents.every((e) => e.cidade === 'Recife')).toBe(true);
    expect(h.store.cityName).toBe('Recife');
  });

  // Each case: how the device is set, what the city list ends as, the city name kept.
  const fallbacks: [string, () => void, 'empty' | 'all' | 'city', string | null][] = [
    ['permission denied', () => (device.access = 'denied'), 'empty', null],
    ['permission denied for good', () => (device.access = 'deniedForever'), 'empty', null],
    ['location service off', () => (device.serviceEnabled = false), 'empty', null],
    ['position unreadable', () => (device.position = new Error('no fix')), 'all', null],
    ['geocoder finds nothing', () => (device.city = null), 'all', null],
    ['geocoder fails', () => (device.city = new Error('no geocoder')), 'all', null],
    ['city request fails', () => catalogue.fail(/cidade=/), 'all', 'Recife'],
    ['empty city name', () => (device.city = ''), 'city', ''],
  ];

  // In the expected column, 'empty' is a city list without events, 'all' is the all-events list
  // standing in for it, and 'city' means the city request was still made. An empty city name
  // belongs to the last kind: unlike null, it is kept and sent as it is.
  it.each(fallbacks)('city step with %s', async (_name, setUp, expected, cityName) => {
    setUp();
    await getEventos(h.store, h.services);
    const { store } = h;
    expect(store.loadingCityEventsScreen).toBe(false);
    expect(store.pageViewIndex).toBe(0);
    expect(store.cityName).toBe(cityName);
    // A city step that falls back does not count as a failed load: this flag stays true and no
    // dialog opens. Only the two main lists can bring up the failure view.
    expect(store.notLoadingData).toBe(true);
    if (expected === 'empty') expect(store.cityEvents).toEqual([]);
    if (expected === 'all') expect(store.cityEvents).toEqual(store.allEvents);
    if (expected === 'city') expect(catalogue.calls).toContain('all(25,0,cidade=)');
    expect(h.services.showDialog).not.toHaveBeenCalled();
    expect(h.log.at(-1)).toBe('setPageViewIndex(0)');
  });

  it('never asks for the permission itself', async () => {
    device.access = 'denied';
    await getEventos(h.store, h.services);
    expect(h.log).not.toContain('loc:request');
    // A refused permission ends the location chain at its first step, so the service is not even
    // looked at.
    expect(h.log).not.toContain('loc:service');
  });

  it.each([
    ['highlights', /destaque/],
    ['all events', /all\(10,0\)/],
  ])('a failed %s request shows the dialog and the failure view', async (_n, match) => {
    catalogue.fail(match, failure('Estamos em manutenção'));
    await getEventos(h.store, h.services);
    expect(h.services.showDialog).toHaveBeenCalledWith(
      'Não foi possível carregar',
      'Estamos em manutenção',
    );
    expect(h.services.showDialog).toHaveBeenCalledTimes(1);
    expect(h.store.notLoadingData).toBe(false);
    // The city step is not shown; its flag stays up behind the failure view.
    expect(h.store.loadingCityEventsScreen).toBe(true);
    // No setter of the city step may run here, although its own request did not fail.
    expect(h.log.filter((l) => /^set(CityName|CityEvents|PageViewIndex)/.test(l))).toEqual([]);
  });

  it('both lists failing show one dialog, for the first failure to arrive', async () => {
    catalogue.holding = true;
    catalogue.fail(/all\(10,0\)/, failure('Primeira'));
    // The highlights are asked first but their failure is released second. The dialog therefore
    // has to follow the order of arrival, not the order of asking.
    catalogue.fail(/destaque/, failure('Segunda'));
    const load = getEventos(h.store, h.services);
    await settle();
    catalogue.release(/all\(10,0\)/);
    await settle();
    // One failure is enough: the flag is down while the highlights are still held.
    expect(h.store.notLoadingData).toBe(false);
    catalogue.release(/destaque/);
    catalogue.release(/cidade=/);
    await load;
    expect(h.services.showDialog).toHaveBeenCalledTimes(1);
    expect(h.services.showDialog).toHaveBeenCalledWith('Não foi possível carregar', 'Primeira');
  });

  it('a retry after a failure clears the failure flag first and loads everything', async () => {
    // The prepared failure is used up by one request, so the second load succeeds without anything
    // being lifted.
    catalogue.fail(/destaque/);
    await getEventos(h.store, h.services);
    expect(h.store.notLoadingData).toBe(false);
    await getEventos(h.store, h.services);
    expect(h.store.notLoadingData).toBe(true);
    expect(h.store.highlightEvents).toHaveLength(5);
    expect(h.store.loadingCityEventsScreen).toBe(false);
  });
});

describe('pages asked ahead', () => {
  const THREE_CALLS = ['destaque(0)', 'all(10,0)', 'all(25,0,cidade=Recife)'];
  // Leaves out the request, location and geocoder lines, which may come at another time when pages
  // are asked ahead, and keeps the changes to the store.
  const storeActions = () => h.log.filter((l) => !/^(api|loc|geo):/.test(l));

  it('the home uses the answers that arrived, with the same store changes and no new request', async () => {
    // An ordinary load serves as the reference. Its store changes are kept, then the calls are
    // cleared and a new harness with an untouched store takes over for the load that was asked
    // ahead.
    await getEventos(h.store, h.services);
    const today = storeActions();
    catalogue.calls.length = 0;
    const ahead = homeHarness();
    // Still the old harness: its log has to stop before the variable moves on to the new one.
    h.stopLog();
    h = ahead;

    askFirstPages(h.store, h.services);
    await settle();
    expect(catalogue.calls).toEqual(THREE_CALLS);
    // Asking ahead leaves the store alone; the answers wait until the home loads.
    expect(h.log.filter((l) => !/^(api|loc|geo):/.test(l))).toEqual([]);
    await getEventos(h.store, h.services);
    // The list is unchanged after the home's load, so all three answers were reused.
    expect(catalogue.calls).toEqual(THREE_CALLS);
    // The lists arrive together here, so only their order between them may differ.
    expect([...storeActions()].sort()).toEqual([...today].sort());
    expect(storeActions().at(-1)).toBe('setPageViewIndex(0)');
    expect(h.store.cityName).toBe('Recife');
  });

  it('answers that all arrived are shown at once, so the home draws them in its first frame', async () => {
    askFirstPages(h.store, h.services);
    await settle();
    // Not awaited yet on purpose. The expectations run in the same turn as the call, so they pass
    // only if the store was filled before the function first gave way.
    const load = getEventos(h.store, h.services);
    // Nothing awaited yet.
    expect(h.store.highlightEvents).toHaveLength(5);
    expect(h.store.loadingCityEventsScreen).toBe(false);
    expect(h.store.cityName).toBe('Recife');
    await load;
  });

  it('the home waits for answers still on their way, and asks nothing twice', async () => {
    catalogue.holding = true;
    askFirstPages(h.store, h.services);
    // Follows the request ahead directly, with no answer in yet, so the load has to join the
    // requests under way.
    const load = getEventos(h.store, h.services);
    await settle();
    // The returned label tells which request was released, so these checks also fix the order in
    // which the requests were made.
    expect(catalogue.releaseNext()).toBe('destaque(0)');
    await settle();
    // The highlights show on their own arrival, while the other two answers are still held.
    expect(h.store.highlightEvents).toHaveLength(5);
    expect(h.store.loadingCityEventsScreen).toBe(true);
    expect(catalogue.releaseNext()).toBe('all(10,0)');
    await settle();
    expect(catalogue.releaseNext()).toBe('all(25,0,cidade=Recife)');
    await load;
    expect(catalogue.calls).toEqual(THREE_CALLS);
    expect(h.store.loadingCityEventsScreen).toBe(false);
    expect(h.store.cityEvents.length).toBeGreaterThan(0);
  });

  it("a failed answer shows as the home's own failure; the retry asks again", async () => {
    // The failure is used up by the request made ahead. Nothing is shown at that point; the dialog
    // belongs to the home's load, which takes over the failed answer.
    catalogue.fail(/all\(10,0\)/, failure('Estamos em manutenção'));
    askFirstPages(h.store, h.services);
    await settle();
    await getEventos(h.store, h.services);
    expect(h.services.showDialog).toHaveBeenCalledWith(
      'Não foi possível carregar',
      'Estamos em manutenção',
    );
    expect(h.store.notLoadingData).toBe(false);
    expect(h.store.highlightEvents).toHaveLength(5);
    // Taking over a failure does not ask again by itself.
    expect(catalogue.calls).toEqual(THREE_CALLS);

    await getEventos(h.store, h.services);
    expect(h.store.notLoadingData).toBe(true);
    // The retry asks for all three pages, also the two that had arrived: three calls ahead plus
    // three now.
    expect(catalogue.calls).toEqual([...THREE_CALLS, ...THREE_CALLS]);
  });

  it('answers asked too long before the home are dropped and asked again', async () => {
    let clock = 1_000;
    // A clock moved by hand, put in place before the pages are asked so that both the asking and
    // the later check read it.
    h.services.clock = { now: () => clock };
    askFirstPages(h.store, h.services);
    await settle();
    // One millisecond past the limit: asked at 1000, used at 1000 + FIRST_PAGES_FRESH_MS + 1.
    clock += FIRST_PAGES_FRESH_MS + 1;
    await getEventos(h.store, h.services);
    expect(catalogue.calls).toEqual([...THREE_CALLS, ...THREE_CALLS]);
  });

  it('leaves the city to the home when the location was not yet allowed', async () => {
    device.access = 'denied';
    askFirstPages(h.store, h.services);
    await settle();
    // Without the permission the position is not read, so only the two main lists are asked ahead.
    expect(h.log).not.toContain('loc:position(best)');
    // The location screen's dialog was answered meanwhile.
    device.access = 'whileInUse';
    await getEventos(h.store, h.services);
    // Two calls came from asking ahead and the third, for the city, from the home. The lists
    // already there are not asked again.
    expect(catalogue.calls).toEqual(THREE_CALLS);
    expect(h.store.cityName).toBe('Recife');
    expect(h.store.cityEvents.every((e) => e.cidade === 'Recife')).toBe(true);
  });

  it.each<[string, () => void, 'empty' | 'all', string | null]>([
    ['service off', () => (device.serviceEnabled = false), 'empty', null],
    ['geocoder finds nothing', () => (device.city = null), 'all', null],
    ['city request fails', () => catalogue.fail(/cidade=/), 'all', 'Recife'],
  ])('a city step asked ahead ends as at home: %s', async (_n, setUp, expected, name) => {
    // Set before the pages are asked, so the city step goes wrong ahead of the home and its result
    // has to carry over.
    setUp();
    askFirstPages(h.store, h.services);
    await settle();
    await getEventos(h.store, h.services);
    // Only the switched-off service leaves the city empty; the other cases show the all-events
    // list instead.
    expect(h.store.cityEvents).toEqual(expected === 'all' ? h.store.allEvents : []);
    expect(h.store.cityName).toBe(name);
    expect(h.store.loadingCityEventsScreen).toBe(false);
    expect(h.log.at(-1)).toBe('setPageViewIndex(0)');
  });
});

describe('search submission', () => {
  it('asks for 15 events with the text as typed, even an empty one', async () => {
    h.store.searchingInput.setText('');
    await getEventsSearch(h.store, h.services);
    // The empty text is sent as a search of its own, not left out of the request.
    expect(catalogue.calls).toEqual(['all(15,0,search=)']);
    // The limit of 15 cuts the result, as the catalogue has 40 events.
    expect(h.store.searchEvents).toHaveLength(15);
    expect(h.store.loadingSearchEventsScreen).toBe(false);
    expect(h.services.showToast).not.toHaveBeenCalled();
  });

  it('shows the toast when nothing is found', async () => {
    h.store.searchingInput.setText('nada disso');
    await getEventsSearch(h.store, h.services);
    expect(h.store.searchEvents).toEqual([]);
    expect(h.services.showToast).toHaveBeenCalledWith('Nenhum evento encontrado! :(');
  });

  it('a failure shows nothing and keeps the spinner until a later search succeeds', async () => {
    catalogue.fail(/search/);
    h.store.searchingInput.setText('Evento 1');
    await getEventsSearch(h.store, h.services);
    // The flag is lowered only by a search that succeeds. The failure goes to the error report and
    // the visitor gets no toast, which is kept for an answer without events.
    expect(h.store.loadingSearchEventsScreen).toBe(true);
    expect(h.services.showToast).not.toHaveBeenCalled();
    expect(h.services.reportError).toHaveBeenCalledTimes(1);
    await getEventsSearch(h.store, h.services);
    expect(h.store.loadingSearchEventsScreen).toBe(false);
    expect(h.store.searchEvents.length).toBeGreaterThan(0);
  });

  it('shows the answer of the latest submission when an older one answers last', async () => {
    catalogue.holding = true;
    h.store.searchingInput.setText('Evento 1');
    const first = getEventsSearch(h.store, h.services);
    h.store.searchingInput.setText('Evento 2');
    const second = getEventsSearch(h.store, h.services);
    // Gives way once so that both requests have reached the fake before they are picked from the
    // held list by index.
    await Promise.resolve();
    // Index 1 is the second submission. Its answer is stored first, and the older one, released
    // afterwards, must not replace it.
    catalogue.held[1].release();
    await second;
    catalogue.held[0].release();
    await first;
    expect(h.store.searchEvents.every((e) => e.nome!.includes('Evento 2'))).toBe(true);
  });
});
