/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { spy } from 'mobx';

import { renderApp, testServices } from '../app/testing';
import { useMemoryKeyStores } from '../services/testing/memoryKeyStores';
import { getRootScope } from '../shared/scope';
import { HomeStore } from './HomeStore';
import { cardLength } from './parts/EventoCard';
import { arrange } from './testing/homeHarness';
import { catalogue, makeEventos } from './testing/fakeCatalogue';
import { device } from './testing/fakeDevice';

// Jest hoists these calls above the imports, so each factory requires the fake itself.
jest.mock('../platform/location', () => require('./testing/fakeDevice').locationModule);
jest.mock('../platform/geocoding', () => require('./testing/fakeDevice').geocodingModule);

// Each draw of a tab's list, by its test id: the list is handed a new slice of events each time.
const mockListRenders = new Map<string, number>();
// The `mock` prefix lets this hoisted factory refer to mockListRenders, which is read only when a
// list renders, after the Map exists.
jest.mock('./parts/EventsList', () => {
  const actual = jest.requireActual('./parts/EventsList');
  const { createElement } = require('react');
  return {
    ...actual,
    EventsList: (props: { testID: string }) => {
      // Counts draws that come from the parent; a redraw starting inside the real list bypasses
      // this wrapper, hence the separate spy on observers.
      mockListRenders.set(props.testID, (mockListRenders.get(props.testID) ?? 0) + 1);
      return createElement(actual.EventsList, props);
    },
  };
});

const TABS = ['highlights', 'all', 'city'] as const;

/** Scrolls one tab's list through its cards, one card per event, stopping short of the end. */
function scrollThrough(tab: string, cards: number, width: number) {
  const step = cardLength(width);
  // With 50 cards the last offset is 50 steps and the content is 55 steps plus one 600-pixel
  // viewport, so five steps remain below the screen.
  const max = step * (cards + 5);
  for (let i = 1; i <= cards; i++) {
    fireEvent.scroll(screen.getByTestId(`home.list.${tab}.scroll`), {
      nativeEvent: {
        contentOffset: { x: 0, y: i * step },
        contentSize: { width, height: max + 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
  }
}

beforeEach(() => {
  catalogue.reset();
  device.reset();
  useMemoryKeyStores();
  catalogue.highlights = makeEventos(5, 100);
  catalogue.events = makeEventos(30);
});

it('draws no list again, nor any observer, while its 50 events scroll by', async () => {
  renderApp('HomeScreen', undefined, testServices({ evento: catalogue }));
  await screen.findByTestId('home.list.highlights.card.0');
  const store = getRootScope().get(HomeStore);
  // Filled inside act so the redraws this causes are flushed before counting begins.
  await act(async () =>
    arrange(store, (s) => {
      s.highlightEvents = makeEventos(50, 100);
      s.allEvents = makeEventos(50);
      s.cityEvents = makeEventos(50, 200);
    }),
  );
  // Any width: the offsets only need to step one card at a time.
  const width = 400;

  const observerRuns: string[] = [];
  const stop = spy((event) => {
    // MobX's React binding starts its component reactions' names with this prefix; other reactions
    // are ignored.
    if (event.type === 'reaction' && event.name.startsWith('observer')) {
      observerRuns.push(event.name);
    }
  });
  // Drops the draws made by mounting and filling the lists.
  mockListRenders.clear();
  try {
    for (const tab of TABS) scrollThrough(tab, 50, width);
    // Redraws scheduled by the scroll land here too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  } finally {
    // The spy is global to MobX, so it is removed even when scrolling throws.
    stop();
  }

  expect(Object.fromEntries(mockListRenders)).toEqual({});
  expect(observerRuns).toEqual([]);
  // Proves the scrolls reached the store, each tab ending at 50 card lengths; otherwise the empty
  // results above would also pass with no scroll handled.
  expect([
    store.scrollControllerHighlightsEventsScreen,
    store.scrollControllerAllEventsScreen,
    store.scrollControllerCityEventsScreen,
  ]).toEqual(TABS.map(() => 50 * cardLength(width)));
});
