/*
 * Holds the observable state of the home screen: the selected tabs, the search, the four event
 * lists with their loading flags, and the scroll offsets. Views read the fields and change them
 * through setters that run as MobX actions. Most setters are `async` but contain no `await`, so
 * the new value is in place as soon as the call returns. The two fields about a failed load are
 * tied together: marking the data as loaded also clears the offline mark.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { Evento } from '../models/Evento';
import { deviceGeolocation, type GeolocationService, type Position } from './geolocation';
import { TextEditingController } from './TextEditingController';

/**
 * Prefix of the action names and the store's debug name, giving for example
 * `_HomeStore.setSearching`.
 */
const NAME = '_HomeStore';

/** The tab strip's page settings; nothing reads them, they document how the strip pages. */
export interface PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
}

/** Makes plain actions under one name, so they show grouped in MobX's tracing. */
class ActionController {
  constructor(readonly name: string) {}

  /**
   * Returns a function that runs `fn` as a MobX action, so observers react once, after all of its
   * writes. `this` is not passed on for the caller, hence the arrow functions below, which keep
   * the store as theirs.
   */
  wrap<A extends unknown[], R>(actionName: string, fn: (...args: A) => R): (...args: A) => R {
    return action(`${this.name}.${actionName}`, fn);
  }
}

/**
 * Gives whole numbers one decimal so that offsets read as doubles: 1500 becomes `1500.0`, while
 * 12.5 stays `12.5`.
 */
function formatDouble(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * An event without a name prints as `Evento()`, and an empty list as `[]`.
 */
function formatList(list: readonly Evento[]): string {
  return `[${list.map((e) => `Evento(${e.nome ?? ''})`).join(', ')}]`;
}

/**
 * The home screen's state for the whole run. Every change goes through an action; the
 * asynchronous ones change the store at once and their promise only tells that they finished.
 */
export class HomeStore {
  /**
   * 0 shows the events or the search, 1 the profile; for other values the home body draws nothing.
   */
  buttomBarNavigationIndex = 0;
  /**
   * Page of the tab strip, counted from 0. It is set back to 0 while the profile is shown.
   */
  pageViewIndex = 0;
  animatingScroll = false;
  location: GeolocationService = deviceGeolocation;
  pageController: PageController = Object.freeze({
    initialPage: 0,
    keepPage: true,
    viewportFraction: 1.0,
  });
  searching = false;
  cityName: string | null = null;
  // Never assigned: kept for the position, should the city step ever store it.
  coordenadas: Position | null = null;
  loadingHighlightsEventsScreen = false;
  loadingAllEventsScreen = false;
  /**
   * Besides marking a running load, this one makes the home body show a spinner instead of the
   * tabs.
   */
  loadingCityEventsScreen = false;
  loadingSearchEventsScreen = false;
  /**
   * Starts as true, so the failure view stays away until a load reports false.
   */
  notLoadingData = true;
  /** The failure view shows because the phone had no network (its stored wallet still opens). */
  loadFailedOffline = false;
  /**
   * The three offsets are plain numbers kept per list, so each tab has its own position.
   */
  scrollControllerHighlightsEventsScreen = 0.0;
  scrollControllerAllEventsScreen = 0.0;
  scrollControllerCityEventsScreen = 0.0;
  /**
   * Observed by reference: the store notices the controller being replaced, but does not itself
   * track the text inside it.
   */
  searchingInput = new TextEditingController();
  highlightEvents: Evento[] = [];
  allEvents: Evento[] = [];
  cityEvents: Evento[] = [];
  searchEvents: Evento[] = [];

  /**
   * Must stay above the two wrapped functions: fields are initialised from top to bottom, and both
   * call `wrap` on it.
   */
  private readonly _actionController = new ActionController(NAME);
  private readonly _setNotLoadingEvents = this._actionController.wrap(
    'setNotLoadingEvents',
    (value: boolean) => {
      this.notLoadingData = value;
      // Only true clears the offline mark. After a failure, `setNotLoadingEvents(false)` and
      // `setLoadFailedOffline()` can therefore come in either order, whereas a later true wipes
      // the mark.
      if (value) this.loadFailedOffline = false;
    },
  );
  private readonly _setLoadFailedOffline = this._actionController.wrap(
    'setLoadFailedOffline',
    () => {
      this.loadFailedOffline = true;
    },
  );

  constructor() {
    // Runs after the field initialisers, so the starting values are what becomes observable. A new
    // field or setter has to be listed here, or views will not follow it. `setNotLoadingEvents`
    // and `setLoadFailedOffline` are absent because they call functions already wrapped as
    // actions.
    makeObservable(
      this,
      {
        buttomBarNavigationIndex: observable,
        pageViewIndex: observable,
        animatingScroll: observable,
        location: observableRef,
        pageController: observableRef,
        searching: observable,
        cityName: observable,
        coordenadas: observableRef,
        loadingHighlightsEventsScreen: observable,
        loadingAllEventsScreen: observable,
        loadingCityEventsScreen: observable,
        loadingSearchEventsScreen: observable,
        notLoadingData: observable,
        loadFailedOffline: observable,
        scrollControllerHighlightsEventsScreen: observable,
        scrollControllerAllEventsScreen: observable,
        scrollControllerCityEventsScreen: observable,
        searchingInput: observableRef,
        // Shallow: the lists are observed, the records in them are plain and never change.
        highlightEvents: observableShallow,
        allEvents: observableShallow,
        cityEvents: observableShallow,
        searchEvents: observableShallow,
        setBottomNavigationIndex: action(`${NAME}.setBottomNavigationIndex`),
        setPageViewIndex: action(`${NAME}.setPageViewIndex`),
        setAnimateScroll: action(`${NAME}.setAnimateScroll`),
        setSearching: action(`${NAME}.setSearching`),
        setCityName: action(`${NAME}.setCityName`),
        setHighlightEvents: action(`${NAME}.setHighlightEvents`),
        addHighlightEventsList: action(`${NAME}.addHighlightEventsList`),
        setAllEvents: action(`${NAME}.setAllEvents`),
        addAllEventsList: action(`${NAME}.addAllEventsList`),
        setCityEvents: action(`${NAME}.setCityEvents`),
        setSearchEvents: action(`${NAME}.setSearchEvents`),
        addSearchEventsList: action(`${NAME}.addSearchEventsList`),
        clearSearchEvents: action(`${NAME}.clearSearchEvents`),
        setLoadingHighlightEventsScreen: action(`${NAME}.setLoadingHighlightEventsScreen`),
        setLoadingAllEventsScreen: action(`${NAME}.setLoadingAllEventsScreen`),
        setLoadingCityEventsScreen: action(`${NAME}.setLoadingCityEventsScreen`),
        setLoadingSearchEventsScreen: action(`${NAME}.setLoadingSearchEventsScreen`),
        setScrollControllerHighlightsEventsScreen: action(
          `${NAME}.setScrollControllerHighlightsEventsScreen`,
        ),
        setScrollControllerAllEventsScreen: action(`${NAME}.setScrollControllerAllEventsScreen`),
        setScrollControllerCityEventsScreen: action(`${NAME}.setScrollControllerCityEventsScreen`),
      },
      { name: NAME },
    );
  }

  /**
   * As in the setters below, the write happens before the promise is returned, so callers may
   * ignore the promise and read the field at once. An `await` placed before the write would move
   * it outside the action.
   */
  async setBottomNavigationIndex(value: number): Promise<void> {
    this.buttomBarNavigationIndex = value;
  }

  async setPageViewIndex(value: number): Promise<void> {
    this.pageViewIndex = value;
  }

  async setAnimateScroll(value: boolean): Promise<void> {
    this.animatingScroll = value;
  }

  async setSearching(value: boolean): Promise<void> {
    this.searching = value;
  }

  async setCityName(value: string | null): Promise<void> {
    this.cityName = value;
  }

  /**
   * Copies the list, so later appends to the store do not reach the caller's array.
   */
  async setHighlightEvents(list: readonly Evento[]): Promise<void> {
    this.highlightEvents = [...list];
  }

  /**
   * Appends in place, in the order given and without looking for duplicates; an empty page changes
   * nothing.
   */
  async addHighlightEventsList(list: readonly Evento[]): Promise<void> {
    this.highlightEvents.push(...list);
  }

  async setAllEvents(list: readonly Evento[]): Promise<void> {
    this.allEvents = [...list];
  }

  async addAllEventsList(list: readonly Evento[]): Promise<void> {
    this.allEvents.push(...list);
  }

  /**
   * A missing or null list empties the tab, so no city events can be stated without passing an
   * array.
   */
  async setCityEvents(list?: readonly Evento[] | null): Promise<void> {
    this.cityEvents = list ? [...list] : [];
  }

  async setSearchEvents(list: readonly Evento[]): Promise<void> {
    this.searchEvents = [...list];
  }

  /**
   * Adds to the results already shown, while `setSearchEvents` replaces them.
   */
  async addSearchEventsList(list: readonly Evento[]): Promise<void> {
    this.searchEvents.push(...list);
  }

  /**
   * Empties the existing array instead of assigning a new one, so whoever holds a reference to it
   * sees it empty too.
   */
  async clearSearchEvents(): Promise<void> {
    this.searchEvents.splice(0, this.searchEvents.length);
  }

  async setLoadingHighlightEventsScreen(value: boolean): Promise<void> {
    this.loadingHighlightsEventsScreen = value;
  }

  async setLoadingAllEventsScreen(value: boolean): Promise<void> {
    this.loadingAllEventsScreen = value;
  }

  async setLoadingCityEventsScreen(value: boolean): Promise<void> {
    this.loadingCityEventsScreen = value;
  }

  async setLoadingSearchEventsScreen(value: boolean): Promise<void> {
    this.loadingSearchEventsScreen = value;
  }

  async setScrollControllerHighlightsEventsScreen(value: number): Promise<void> {
    this.scrollControllerHighlightsEventsScreen = value;
  }

  /**
   * Takes the offset as reported: after a scroll to 1500 the field holds 1500, with no clamping
   * here.
   */
  async setScrollControllerAllEventsScreen(value: number): Promise<void> {
    this.scrollControllerAllEventsScreen = value;
  }

  async setScrollControllerCityEventsScreen(value: number): Promise<void> {
    this.scrollControllerCityEventsScreen = value;
  }

  /**
   * A plain method that hands over to the wrapped action, so both writes, the flag and the cleared
   * offline mark, reach observers together.
   */
  setNotLoadingEvents(value: boolean): void {
    this._setNotLoadingEvents(value);
  }

  /** The load that failed found no network; the next load clears it. */
  setLoadFailedOffline(): void {
    this._setLoadFailedOffline();
  }

  /**
   * Reads the observable fields one by one, so calling it inside a reaction subscribes that
   * reaction to nearly the whole store, lists included.
   */
  toString(): string {
    // Pairs instead of an object keep the printing order explicit. Values are text already, so a
    // null city prints as `null`.
    const entries: [string, string][] = [
      ['buttomBarNavigationIndex', String(this.buttomBarNavigationIndex)],
      ['pageViewIndex', String(this.pageViewIndex)],
      ['animatingScroll', String(this.animatingScroll)],
      ['location', String(this.location)],
      [
        'pageController',
        `PageController(initialPage: ${this.pageController.initialPage}, keepPage: ${
          this.pageController.keepPage
        }, viewportFraction: ${formatDouble(this.pageController.viewportFraction)})`,
      ],
      ['searching', String(this.searching)],
      ['cityName', String(this.cityName)],
      [
        'coordenadas',
        this.coordenadas
          ? `Position(${this.coordenadas.latitude}, ${this.coordenadas.longitude})`
          : 'null',
      ],
      ['loadingHighlightsEventsScreen', String(this.loadingHighlightsEventsScreen)],
      ['loadingAllEventsScreen', String(this.loadingAllEventsScreen)],
      ['loadingCityEventsScreen', String(this.loadingCityEventsScreen)],
      ['loadingSearchEventsScreen', String(this.loadingSearchEventsScreen)],
      ['notLoadingData', String(this.notLoadingData)],
      [
        'scrollControllerHighlightsEventsScreen',
        formatDouble(this.scrollControllerHighlightsEventsScreen),
      ],
      ['scrollControllerAllEventsScreen', formatDouble(this.scrollControllerAllEventsScreen)],
      ['scrollControllerCityEventsScreen', formatDouble(this.scrollControllerCityEventsScreen)],
      ['searchingInput', String(this.searchingInput)],
      ['highlightEvents', formatList(this.highlightEvents)],
      ['allEvents', formatList(this.allEvents)],
      ['cityEvents', formatList(this.cityEvents)],
      ['searchEvents', formatList(this.searchEvents)],
    ];
    // One `key: value` per line, joined by commas; the text ends with a line break and four
    // spaces.
    return `${entries.map(([k, v]) => `${k}: ${v}`).join(',\n')}\n    `;
  }
}
