/* eslint-disable @typescript-eslint/no-require-imports */
import {
  ALL_EVENTS_LIST,
  getMoreEvents,
  getMoreSearchEvents,
  HIGHLIGHTS_LIST,
  isActiveLocation,
  refreshCityEvents,
  refreshEvents,
  refreshSearchEvents,
  type PagedListState,
} from './listActions';
import { catalogue, failure, makeEventos } from './testing/fakeCatalogue';
import { device } from './testing/fakeDevice';
import { arrange, homeHarness, type Harness } from './testing/homeHarness';

// Jest lifts these mocks above the imports, so the factory has to require the fake itself rather
// than use an imported name. Both mocks come from the module that exports `device`, which is how a
// test steers location answers by setting fields on it.
jest.mock('../platform/location', () => require('./testing/fakeDevice').locationModule);
jest.mock('../platform/geocoding', () => require('./testing/fakeDevice').geocodingModule);

let h: Harness;
/**
 * Passed by reference: the list functions write `noMoreEvents` into this object, and the tests
 * read it back after the call.
 */
let state: PagedListState;

// The catalogue and device are module-level objects shared by all tests, so they are reset before
// each one. The sizes leave a short last page: 25 events in tens give 10, 10 and 5, and 12
// highlights in fives give 5, 5 and 2.
beforeEach(() => {
  catalogue.reset();
  device.reset();
  catalogue.highlights = makeEventos(12, 100);
  catalogue.events = makeEventos(25);
  h = homeHarness();
  state = { noMoreEvents: false };
});

afterEach(() => h.stopLog());

describe('paged tab lists', () => {
  it('asks for the next page at offset = events shown until a page comes back empty', async () => {
    const { store, services } = h;
    await store.setAllEvents(catalogue.events.slice(0, 10));
    // Four calls make three requests. The list grows from 10 to 20 to 25, the request at 25
    // answers empty and sets `noMoreEvents`, and the fourth call returns before asking.
    for (let i = 0; i < 4; i++) await getMoreEvents(ALL_EVENTS_LIST, store, state, services);
    expect(catalogue.calls).toEqual(['all(10,10)', 'all(10,20)', 'all(10,25)']);
    expect(store.allEvents).toHaveLength(25);
    expect(state.noMoreEvents).toBe(true);
    expect(store.loadingAllEventsScreen).toBe(false);
  });

  it('pages the highlights five at a time', async () => {
    const { store, services } = h;
    // The third page holds only 2 events, yet a short page does not end paging; only an empty one
    // does.
    for (let i = 0; i < 3; i++) await getMoreEvents(HIGHLIGHTS_LIST, store, state, services);
    expect(catalogue.calls).toEqual(['destaque(0)', 'destaque(5)', 'destaque(10)']);
    expect(store.highlightEvents).toHaveLength(12);
  });

  it('sends one page request at a time', async () => {
    const { store, services } = h;
    catalogue.holding = true;
    const first = getMoreEvents(ALL_EVENTS_LIST, store, state, services);
    // This call can be awaited while the first is held because it returns at the loading check.
    // Had it sent its own request, the test would hang here.
    await getMoreEvents(ALL_EVENTS_LIST, store, state, services);
    expect(catalogue.calls).toEqual(['all(10,0)']);
    catalogue.releaseNext();
    await first;
    expect(store.allEvents).toHaveLength(10);
  });

  it('a refresh empties the list at once, reloads the first page and allows paging again', async () => {
    const { store, services } = h;
    await store.setAllEvents(catalogue.events);
    state.noMoreEvents = true;
    // Begins as if an earlier load had failed, so that the refresh has to raise `notLoadingData`
    // again itself.
    arrange(store, (s) => (s.notLoadingData = false));
    catalogue.holding = true;
    const refresh = refreshEvents(ALL_EVENTS_LIST, store, state, services);
    // One microtask turn takes the refresh past its wait for the loading flag, to where it clears
    // the list. The held answer keeps it there, so the state between clearing and reloading can be
    // checked.
    await Promise.resolve();
    expect(store.allEvents).toEqual([]);
    expect(store.notLoadingData).toBe(true);
    expect(store.loadingAllEventsScreen).toBe(true);
    expect(state.noMoreEvents).toBe(false);
    catalogue.releaseNext();
    await refresh;
    expect(store.allEvents).toHaveLength(10);
    expect(store.loadingAllEventsScreen).toBe(false);
  });

  it('drops the answer of a page request overtaken by a refresh', async () => {
    const { store, services } = h;
    await store.setAllEvents(catalogue.events.slice(0, 10));
    catalogue.holding = true;
    const page = getMoreEvents(ALL_EVENTS_LIST, store, state, services);
    // Lets the page request note its generation and read the list length, 10, before the refresh
    // clears the list and starts a new generation.
    await Promise.resolve();
    const refresh = refreshEvents(ALL_EVENTS_LIST, store, state, services);
    await Promise.resolve();
    catalogue.releaseNext(); // the page, at offset 10
    await page;
    // The overtaken page returns without touching the flag, which now belongs to the refresh.
    // Lowering it here would let another page request start while the refresh is still waiting.
    expect(store.loadingAllEventsScreen).toBe(true);
    catalogue.releaseNext(); // the refresh
    await refresh;
    // Names are compared because the length alone could not tell the first ten events from the
    // next ten.
    expect(store.allEvents.map((e) => e.nome)).toEqual(
      catalogue.events.slice(0, 10).map((e) => e.nome),
    );
  });

  it('a failed page shows the dialog and the failure view and lowers its flag', async () => {
    const { store, services } = h;
    catalogue.fail(/all/, failure('Sem eventos agora'));
    await getMoreEvents(ALL_EVENTS_LIST, store, state, services);
    expect(services.showDialog).toHaveBeenCalledWith(
      'Não foi possível carregar',
      'Sem eventos agora',
    );
    expect(store.notLoadingData).toBe(false);
    expect(store.loadingAllEventsScreen).toBe(false);
    // Only an answered page assigns the end flag. With the loading flag lowered as well, the same
    // page can be asked for again after a failure.
    expect(state.noMoreEvents).toBe(false);
  });

  it('a failed refresh leaves its flag up behind the failure view', async () => {
    const { store, services } = h;
    catalogue.fail(/destaque/);
    await refreshEvents(HIGHLIGHTS_LIST, store, state, services);
    expect(store.notLoadingData).toBe(false);
    // The opposite of a failed page, which lowers its flag. While it stays up, `getMoreEvents`
    // returns at once for this list.
    expect(store.loadingHighlightsEventsScreen).toBe(true);
  });
});

describe('city list', () => {
  it('refreshes from the position with the default accuracy and lands on the first tab', async () => {
    const { store, services, log } = h;
    // Starts away from the first tab, so that index 0 at the end shows a real move.
    await store.setPageViewIndex(2);
    await refreshCityEvents(store, services);
    expect(log).toContain('loc:position(default)');
    expect(catalogue.calls).toEqual(['all(25,0,cidade=Recife)']);
    expect(store.cityEvents.length).toBeGreaterThan(0);
    expect(store.cityName).toBe('Recife');
    expect([store.loadingCityEventsScreen, store.pageViewIndex]).toEqual([false, 0]);
  });

  // Each row breaks a different step of the refresh, from the permission check to the event
  // request. All of them end in the same catch block, hence the single set of expectations.
  it.each([
    ['no permission', () => (device.access = 'denied')],
    ['service off', () => (device.serviceEnabled = false)],
    ['no position', () => (device.position = new Error('no fix'))],
    ['no city name', () => (device.city = null)],
    ['failed request', () => catalogue.fail(/cidade/)],
  ])('ends empty on the first tab with %s', async (_name, setUp) => {
    const { store, services } = h;
    await store.setCityEvents(catalogue.events);
    await store.setPageViewIndex(2);
    // Runs after the list and tab are filled, so the refresh has old events to clear and a tab to
    // leave.
    setUp();
    await refreshCityEvents(store, services);
    // The catch block passes null to `setCityEvents`, and the store must still give back an empty
    // list.
    expect(store.cityEvents).toEqual([]);
    expect([store.loadingCityEventsScreen, store.pageViewIndex]).toEqual([false, 0]);
    expect(services.showDialog).not.toHaveBeenCalled();
  });

  // Both conditions have to hold: a granted permission with the service off is false, and so is a
  // refused permission with the service on.
  it.each([
    ['whileInUse', true, true],
    ['always', true, true],
    ['whileInUse', false, false],
    ['denied', true, false],
    ['deniedForever', true, false],
  ] as const)('location test: %s with the service %s is %s', async (access, on, expected) => {
    device.access = access;
    device.serviceEnabled = on;
    expect(await isActiveLocation(h.store)).toBe(expected);
  });
});

describe('search list', () => {
  it('asks with the text now in the field, and again after an empty page', async () => {
    const { store, services } = h;
    const own = { pageInFlight: false };
    store.searchingInput.setText('Evento 1');
    await store.setSearchEvents(makeEventos(3));
    // Changed after the three results were stored: the request takes its text from the field when
    // it is sent, but its offset from the events already listed, whatever text found them. The
    // list length goes 3, 6, 6, so the last two requests are identical.
    store.searchingInput.setText('Evento 2');
    // "Evento 2" finds 2 and 20 to 24: one page of three more, then empty pages.
    for (let i = 0; i < 3; i++) await getMoreSearchEvents(store, own, services);
    expect(catalogue.calls).toEqual([
      'all(15,3,search=Evento 2)',
      'all(15,6,search=Evento 2)',
      'all(15,6,search=Evento 2)',
    ]);
    expect(store.loadingSearchEventsScreen).toBe(false);
  });

  it('requests one page at a time and keeps the spinner after a failure', async () => {
    const { store, services } = h;
    const own = { pageInFlight: false };
    catalogue.holding = true;
    // Held and failing together, the request stays in flight until released and only then rejects,
    // which leaves time for the second call to meet `pageInFlight`.
    catalogue.fail(/search/);
    const first = getMoreSearchEvents(store, own, services);
    await getMoreSearchEvents(store, own, services);
    expect(catalogue.calls).toHaveLength(1);
    catalogue.releaseNext();
    await first;
    expect(store.loadingSearchEventsScreen).toBe(true);
    expect(services.reportError).toHaveBeenCalled();
    // Cleared in a finally block, so a failure does not block later pages. The spinner left up
    // does not block them either, because this function checks its own flag and not the loading
    // one.
    expect(own.pageInFlight).toBe(false);
  });

  it('a refresh reloads the first 15 results without a toast', async () => {
    const { store, services } = h;
    store.searchingInput.setText('nenhum');
    // Twenty old results that the new text does not match: they must be gone afterwards, and the
    // offset of 0 shows that the list was cleared before the request.
    await store.setSearchEvents(makeEventos(20));
    await refreshSearchEvents(store, services);
    expect(catalogue.calls).toEqual(['all(15,0,search=nenhum)']);
    expect(store.searchEvents).toEqual([]);
    expect(services.showToast).not.toHaveBeenCalled();
  });
});
