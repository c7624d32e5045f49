/* eslint-disable @typescript-eslint/no-require-imports */
import { getEventos, getEventsSearch } from './firstLoad';
import { catalogue, failure, makeEventos } from './testing/fakeCatalogue';
import { device } from './testing/fakeDevice';
import { homeHarness, type Harness } from './testing/homeHarness';

jest.mock('../platform/location', () => require('./testing/fakeDevice').locationModule);
jest.mock('../platform/geocoding', () => require('./testing/fakeDevice').geocodingModule);

let h: Harness;

beforeEach(() => {
  catalogue.reset();
  device.reset();
  catalogue.highlights = makeEventos(7, 100);
  catalogue.events = makeEventos(40);
  h = homeHarness();
});

afterEach(() => h.stopLog());

describe('first load', () => {
  it('loads highlights, then all events, then the city, each after the previous answer', async () => {
    await getEventos(h.store, h.services);
    expect(h.log).toEqual([
      'setNotLoadingEvents(true)',
      'setLoadingHighlightEventsScreen(true)',
      'setLoadingAllEventsScreen(true)',
      'setLoadingCityEventsScreen(true)',
      'api:destaque(0)',
      'setHighlightEvents([5])',
      'setLoadingHighlightEventsScreen(false)',
      'api:all(10,0)',
      'setAllEvents([10])',
      'setLoadingAllEventsScreen(false)',
      'loc:permission',
      'loc:service',
      'loc:position(best)',
      'geo:-8.05,-34.88',
      'setCityName(Recife)',
      'api:all(25,0,cidade=Recife)',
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

  it.each(fallbacks)('city step with %s', async (_name, setUp, expected, cityName) => {
    setUp();
    await getEventos(h.store, h.services);
    const { store } = h;
    expect(store.loadingCityEventsScreen).toBe(false);
    expect(store.pageViewIndex).toBe(0);
    expect(store.cityName).toBe(cityName);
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
    expect(h.store.notLoadingData).toBe(false);
    // The remaining steps do not run; the city flag stays up behind the failure view.
    expect(h.store.loadingCityEventsScreen).toBe(true);
    expect(h.log).not.toContain('loc:permission');
  });

  it('a retry after a failure clears the failure flag first and loads everything', async () => {
    catalogue.fail(/destaque/);
    await getEventos(h.store, h.services);
    expect(h.store.notLoadingData).toBe(false);
    await getEventos(h.store, h.services);
    expect(h.store.notLoadingData).toBe(true);
    expect(h.store.highlightEvents).toHaveLength(5);
    expect(h.store.loadingCityEventsScreen).toBe(false);
  });
});

describe('search submission', () => {
  it('asks for 15 events with the text as typed, even an empty one', async () => {
    h.store.searchingInput.setText('');
    await getEventsSearch(h.store, h.services);
    expect(catalogue.calls).toEqual(['all(15,0,search=)']);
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
    await Promise.resolve();
    catalogue.held[1].release();
    await second;
    catalogue.held[0].release();
    await first;
    expect(h.store.searchEvents.every((e) => e.nome!.includes('Evento 2'))).toBe(true);
  });
});
