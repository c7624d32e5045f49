/*
 * Tests `HomeStore` alone, with no screen rendered. Every test builds a new store, calls its
 * setters and reads the fields back. Together they fix how the lists are copied, extended and
 * emptied, that asynchronous setters take effect at once, which names MobX tracing sees, and the
 * exact text form. The MobX listeners are stopped before the assertions on what they recorded.
 */
import { autorun, getDebugName, spy } from 'mobx';

import { Evento } from '../models/Evento';
import { HomeStore } from './HomeStore';

/**
 * Only the name varies, with its lower-case form as the second argument, so the tests can compare
 * lists by `nome` alone.
 */
function evento(nome: string): Evento {
  return new Evento(nome, nome.toLowerCase(), undefined, new Date(0), 'Recife', undefined);
}

describe('HomeStore', () => {
  it('holds copies on set… and appends on add…', async () => {
    const store = new HomeStore();
    const cases = [
      ['setHighlightEvents', 'highlightEvents'],
      ['setAllEvents', 'allEvents'],
      ['setCityEvents', 'cityEvents'],
      ['setSearchEvents', 'searchEvents'],
    ] as const;
    for (const [setter, field] of cases) {
      const given = [evento('A'), evento('B')];
      await store[setter](given);
      // After the push and the cut, the caller's array holds just A. The store must still hold A
      // and B, which proves that it kept a copy.
      given.push(evento('C'));
      given.length = 1;
      expect(store[field].map((e) => e.nome)).toEqual(['A', 'B']);
    }

    await store.addAllEventsList([evento('C')]);
    // Appending an empty list changes nothing: `allEvents` goes from A, B (left by the loop above)
    // to A, B, C and stays so.
    await store.addAllEventsList([]);
    await store.addHighlightEventsList([evento('D'), evento('E')]);
    await store.addSearchEventsList([evento('F')]);
    expect(store.allEvents.map((e) => e.nome)).toEqual(['A', 'B', 'C']);
    expect(store.highlightEvents.map((e) => e.nome)).toEqual(['A', 'B', 'D', 'E']);
    expect(store.searchEvents.map((e) => e.nome)).toEqual(['A', 'B', 'F']);

    // Only the city setter takes null or undefined, and both leave an empty list, not a null
    // field.
    await store.setCityEvents(null);
    expect(store.cityEvents).toEqual([]);
    await store.setCityEvents(undefined);
    expect(store.cityEvents).toEqual([]);
  });

  it('applies an asynchronous action before its promise settles', () => {
    const store = new HomeStore();
    // The promise is deliberately not awaited. The next line would fail if the setter assigned the
    // field after an `await`.
    void store.setAllEvents([evento('A')]);
    expect(store.allEvents).toHaveLength(1);
    void store.setAllEvents([]);
    expect(store.allEvents).toHaveLength(0);
    void store.setPageViewIndex(2);
    expect(store.pageViewIndex).toBe(2);
  });

  it('empties the search list in place, so its observers redraw', async () => {
    const store = new HomeStore();
    await store.setSearchEvents([evento('A'), evento('B')]);
    const held = store.searchEvents;
    const lengths: number[] = [];
    // The autorun runs once at once and records 2, then records 0 when the list is emptied. Had
    // the store assigned a new array, `held` would keep its two events and no second entry would
    // follow.
    const stop = autorun(() => lengths.push(held.length));
    await store.clearSearchEvents();
    stop();
    expect(held).toBe(store.searchEvents);
    expect(lengths).toEqual([2, 0]);
  });

  it('registers its observables and actions under the store name', async () => {
    const store = new HomeStore();
    expect(getDebugName(store, 'allEvents')).toBe('_HomeStore.allEvents');
    expect(getDebugName(store, 'buttomBarNavigationIndex')).toBe(
      '_HomeStore.buttomBarNavigationIndex',
    );
    const names: string[] = [];
    const stop = spy((event) => {
      // The spy reports other MobX events too, such as value updates, so only the actions are
      // collected.
      if (event.type === 'action') names.push(event.name);
    });
    await store.setAllEvents([]);
    // This setter goes through a separately wrapped action, yet it must show up in the trace under
    // the same kind of name as the others.
    store.setNotLoadingEvents(false);
    await store.setScrollControllerCityEventsScreen(3);
    stop();
    expect(names).toEqual([
      '_HomeStore.setAllEvents',
      '_HomeStore.setNotLoadingEvents',
      '_HomeStore.setScrollControllerCityEventsScreen',
    ]);
    expect(store.notLoadingData).toBe(false);
  });

  it('writes its text form with every field in order', async () => {
    const store = new HomeStore();
    // The comparison is exact, including the newline and four spaces at the end, so adding, moving
    // or renaming a field in `toString` means changing this list too.
    expect(store.toString()).toBe(
      [
        'buttomBarNavigationIndex: 0',
        'pageViewIndex: 0',
        'animatingScroll: false',
        'location: Geolocation',
        'pageController: PageController(initialPage: 0, keepPage: true, viewportFraction: 1.0)',
        'searching: false',
        'cityName: null',
        'coordenadas: null',
        'loadingHighlightsEventsScreen: false',
        'loadingAllEventsScreen: false',
        'loadingCityEventsScreen: false',
        'loadingSearchEventsScreen: false',
        'notLoadingData: true',
        'scrollControllerHighlightsEventsScreen: 0.0',
        'scrollControllerAllEventsScreen: 0.0',
        'scrollControllerCityEventsScreen: 0.0',
        'searchingInput: TextEditingController(text: "")',
        'highlightEvents: []',
        'allEvents: []',
        'cityEvents: []',
        'searchEvents: []',
      ].join(',\n') + '\n    ',
    );
    await store.setCityName('Recife');
    // A fractional offset prints as it is, 120.5, while the whole number 0 in the first text
    // prints as 0.0.
    await store.setScrollControllerAllEventsScreen(120.5);
    await store.setAllEvents([evento('Show'), evento('Feira')]);
    store.searchingInput.setText('rock');
    const text = store.toString();
    expect(text).toContain('cityName: Recife,\n');
    expect(text).toContain('scrollControllerAllEventsScreen: 120.5,\n');
    expect(text).toContain('allEvents: [Evento(Show), Evento(Feira)],\n');
    expect(text).toContain('searchingInput: TextEditingController(text: "rock"),\n');
  });
});
