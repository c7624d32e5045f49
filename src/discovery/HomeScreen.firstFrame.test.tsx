/* eslint-disable @typescript-eslint/no-require-imports */
import { act, screen } from '@testing-library/react-native';

import { renderApp, testServices } from '../app/testing';
import { KEY_FIRST_EXECUTION } from '../services/keyStores';
import { useMemoryKeyStores } from '../services/testing/memoryKeyStores';
import type { HomeStore } from './HomeStore';
import { catalogue, makeEventos } from './testing/fakeCatalogue';
import { device } from './testing/fakeDevice';

// Jest lifts these calls above the imports, so the factories load the fake with require instead of
// using an imported name.
jest.mock('../platform/location', () => require('./testing/fakeDevice').locationModule);
jest.mock('../platform/geocoding', () => require('./testing/fakeDevice').geocodingModule);

/** What the home held each time it drew its tab strip: highlights and city tab loading. */
const mockStripRenders: { highlights: number; cityLoading: boolean }[] = [];
jest.mock('./parts/HomeTabStrip', () => {
  const actual = jest.requireActual('./parts/HomeTabStrip');
  return {
    ...actual,
    HomeTabStrip: (props: { store: HomeStore }) => {
      // The values are copied at render time; keeping the store itself would show its later state.
      // Jest lets a lifted factory refer to this outer array because its name starts with "mock".
      mockStripRenders.push({
        highlights: props.store.highlightEvents.length,
        cityLoading: props.store.loadingCityEventsScreen,
      });
      return require('react').createElement(actual.HomeTabStrip, props);
    },
  };
});

beforeEach(() => {
  catalogue.reset();
  device.reset();
  catalogue.highlights = makeEventos(5, 100);
  catalogue.events = makeEventos(10);
  // Emptied in place, since the mocked strip pushes to this same array.
  mockStripRenders.length = 0;
  useMemoryKeyStores({ preferences: { [KEY_FIRST_EXECUTION]: true } });
  // These three queues stay real, so awaited work settles by itself while timeouts move only when
  // the test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

async function afterSplash(hold: boolean) {
  // Set before rendering, because the requests go out during the splash.
  catalogue.holding = hold;
  renderApp('SplashScreen', undefined, testServices({ evento: catalogue }));
  // The preferences, then the three answers asked during the splash.
  for (let i = 0; i < 5; i++) await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
}

describe('home after the splash', () => {
  it('draws the answers that arrived during the splash in its first render', async () => {
    await afterSplash(false);
    expect(await screen.findByTestId('home.list.highlights.card.0')).toBeTruthy();
    // Entry 0 is the first draw: a home that drew before taking in the answers would show no
    // highlights or a loading city tab here.
    expect(mockStripRenders[0]).toEqual({ highlights: 5, cityLoading: false });
    expect(catalogue.calls).toEqual(['destaque(0)', 'all(10,0)', 'all(25,0,cidade=Recife)']);
  });

  it('waits with the spinner for answers still on their way, asking nothing twice', async () => {
    await afterSplash(true);
    expect(await screen.findByTestId('home.loading')).toBeTruthy();
    // Answers are let go one at a time in the order asked; the empty acts after each let its
    // promise chain finish.
    for (const call of ['destaque(0)', 'all(10,0)', 'all(25,0,cidade=Recife)']) {
      await act(async () => {
        expect(catalogue.releaseNext()).toBe(call);
      });
      for (let i = 0; i < 3; i++) await act(async () => {});
    }
    expect(await screen.findByTestId('home.list.highlights.card.0')).toBeTruthy();
    // The whole list is compared, so a home that asked again would fail with a fourth call.
    expect(catalogue.calls).toEqual(['destaque(0)', 'all(10,0)', 'all(25,0,cidade=Recife)']);
  });
});
