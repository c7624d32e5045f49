/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderApp, testServices } from '../app/testing';
import { KEY_FIRST_EXECUTION } from '../services/keyStores';
import { useMemoryKeyStores } from '../services/testing/memoryKeyStores';
import { catalogue, makeEventos } from './testing/fakeCatalogue';
import { device } from './testing/fakeDevice';

jest.mock('../platform/location', () => require('./testing/fakeDevice').locationModule);
jest.mock('../platform/geocoding', () => require('./testing/fakeDevice').geocodingModule);

// Off-page drawings are kept here, still "being drawn", so the test sees what was asked.
const drawings: { element: ReactElement; stop: jest.Mock }[] = [];
// The factory touches `drawings` only when `renderOffscreen` is called, by which time the array
// exists. `done` never settles, so a drawing ends only through `stop`.
jest.mock('../platform/offscreen', () => ({
  renderOffscreen: (element: ReactElement) => {
    const stop = jest.fn();
    drawings.push({ element, stop });
    return { done: new Promise(() => undefined), stop };
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  drawings.length = 0;
  catalogue.reset();
  device.reset();
  // Has to be filled before a test renders the splash, since the highlights are asked for while it
  // shows.
  catalogue.highlights = makeEventos(5, 100);
  catalogue.events = makeEventos(10);
});

afterEach(() => jest.useRealTimers());

describe('the home drawn off the page while the splash waits', () => {
  it('uses the highlights asked ahead, leaves the home its pages, and stops with the splash', async () => {
    useMemoryKeyStores({ preferences: { [KEY_FIRST_EXECUTION]: true } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderApp('SplashScreen', undefined, testServices({ evento: catalogue }));
    // Lets the stored preferences and the highlights arrive without moving the clock, so the
    // drawing below is known to start during the splash.
    await act(async () => {});
    expect(drawings).toHaveLength(1);
    // Paired with the check after 1500 ms: together they show that the drawing is stopped by the
    // splash ending and not sooner.
    expect(drawings[0].stop).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(drawings[0].stop).toHaveBeenCalled();
    expect(await screen.findByTestId('home.list.highlights.card.0')).toBeTruthy();
    // The home's own load found every page asked ahead: nothing was asked twice.
    expect(catalogue.calls).toEqual(['destaque(0)', 'all(10,0)', 'all(25,0,cidade=Recife)']);

    // Drawn on its own, outside any screen or scope: the highlights' cards and the app bar.
    const drawn = render(drawings[0].element);
    // "Evento 100" is the first of the five highlights, so finding it inside this list shows the
    // drawing was given the answer asked ahead. The element is rendered here without any wrapper,
    // so it must carry all it needs in its own props.
    expect(within(drawn.getByTestId('home.list.highlights')).getByText('Evento 100')).toBeTruthy();
    expect(drawn.getByTestId('home.appbar.logo')).toBeTruthy();
  });

  it('is not drawn on a first run, where the home asks for its own pages later', async () => {
    // With no stored preferences the splash leads to the welcome steps.
    useMemoryKeyStores();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderApp('SplashScreen', undefined, testServices({ evento: catalogue }));
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    // Confirms the splash has really ended, so the empty array below covers its whole time on
    // screen and not just the start.
    expect(screen.getByTestId('welcome')).toBeTruthy();
    expect(drawings).toHaveLength(0);
  });
});
