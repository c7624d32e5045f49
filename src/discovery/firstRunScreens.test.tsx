/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, testServices } from '../app/testing';
import { KEY_FIRST_EXECUTION } from '../services/keyStores';
import { useMemoryKeyStores } from '../services/testing/memoryKeyStores';
import { catalogue, makeEventos } from './testing/fakeCatalogue';
import { device } from './testing/fakeDevice';

// Jest lifts these mocks above the imports, so each factory has to `require` its fake itself. It
// gets the same module instance that the import above reads, which is why setting a field on
// `device` in a test changes what the app sees.
jest.mock('../platform/location', () => require('./testing/fakeDevice').locationModule);
jest.mock('../platform/geocoding', () => require('./testing/fakeDevice').geocodingModule);

beforeEach(() => {
  // Both fakes are shared by all tests in the file, so they are reset first and filled afterwards.
  // The highlights are numbered from 100, which tells their cards apart by name.
  catalogue.reset();
  device.reset();
  catalogue.highlights = makeEventos(5, 100);
  catalogue.events = makeEventos(10);
});

// Runs after a failing test too, so a faked clock never leaks into the next one.
afterEach(() => jest.useRealTimers());

/** The home in view, its tab pages all drawn: the pages out of view join a frame later. */
async function homeShown() {
  // `findByTestId` retries until the element appears, so this also waits out the screens and
  // requests that come before the home.
  expect(await screen.findByTestId('home')).toBeTruthy();
  expect(await screen.findByTestId('home.list.city')).toBeTruthy();
}

async function splashFor(ms: number) {
  // The async form of `act` also flushes the promise callbacks and renders that the fired timers
  // set off, so the assertions after it see the settled screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('splash screen', () => {
  // The home's first pages are asked while the splash shows only when the home comes next.
  it.each([
    ['a fresh install', {}, 'welcome', []],
    ['a finished first run', { [KEY_FIRST_EXECUTION]: true }, 'location', ['destaque(0)']],
    ['a value that is not true', { [KEY_FIRST_EXECUTION]: 'true' }, 'welcome', []],
  ])('after 1.5 s leads %s to the right screen', async (_name, preferences, next, asked) => {
    useMemoryKeyStores({ preferences });
    // The location screen waits on the system dialog, so it stays in view.
    device.access = 'denied';
    device.holdRequests = true;
    // Promise and `act` plumbing keeps running on the real queues, while timeouts move only
    // through `advanceTimersByTime`. Faking these three as well could leave the awaits below
    // hanging.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderApp('SplashScreen', undefined, testServices({ evento: catalogue }));
    await act(async () => {}); // the preferences store arrives
    // Only the first call is compared: `askFirstPages` asks for the highlights before the
    // all-events page, so one entry is enough to show it ran. For the welcome rows the empty slice
    // proves that nothing was asked at all.
    expect(catalogue.calls.slice(0, 1)).toEqual(asked);
    // The two steps bracket the limit: at 1400 ms the splash must still show, and at 1400 + 100 =
    // 1500 ms it must be gone.
    await splashFor(1400);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await splashFor(100);
    expect(screen.getByTestId(next)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('a later start reaches the home with the pages asked during the splash, each asked once', async () => {
    useMemoryKeyStores({ preferences: { [KEY_FIRST_EXECUTION]: true } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderApp('SplashScreen', undefined, testServices({ evento: catalogue }));
    await act(async () => {});
    await splashFor(1500);
    expect(await screen.findByTestId('home.list.highlights.card.0')).toBeTruthy();
    // The tab shows the city in capitals, while the request below carries the name as the lookup
    // gave it, "Recife".
    expect(screen.getByTestId('home.tab.city.label')).toHaveTextContent('RECIFE');
    // The exact list is the point: the city request comes last because it waits for the
    // permission, position and city name, and a home that ignored the pages asked ahead would add
    // repeats.
    expect(catalogue.calls).toEqual(['destaque(0)', 'all(10,0)', 'all(25,0,cidade=Recife)']);
  });

  it('a later start: the permission the splash read lets the location screen leave after its first frame', async () => {
    useMemoryKeyStores({ preferences: { [KEY_FIRST_EXECUTION]: true } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderApp('SplashScreen', undefined, testServices({ evento: catalogue }));
    await act(async () => {});
    // The location screen's own check never answers.
    device.checkGate = new Promise(() => undefined);
    const log: string[] = [];
    // Attached this late, the log misses the splash's check, so the single entry expected below
    // belongs to the location screen.
    device.log = log;
    await splashFor(1500);
    expect(screen.getByTestId('location')).toBeTruthy();
    expect(log).toEqual(['loc:permission']);
    await splashFor(50);
    expect(await screen.findByTestId('home.list.highlights.card.0')).toBeTruthy();
    // Counts the times the system dialog was asked for, not the permission checks.
    expect(device.requests).toBe(0);
  });
});

describe('first-run steps', () => {
  it('"PULAR" shows the last step with "INICIAR" and no "PULAR"', async () => {
    useMemoryKeyStores();
    renderApp('WelcomeStepsScreen', undefined, testServices({ evento: catalogue }));
    expect(screen.getByTestId('welcome.marker.0.current')).toBeTruthy();
    fireEvent.press(screen.getByText('PULAR'));
    // Markers count from 0, so 3 is the last of four steps.
    expect(screen.getByTestId('welcome.marker.3.current')).toBeTruthy();
    expect(screen.getByText('INICIAR')).toBeTruthy();
    expect(screen.queryByText('PULAR')).toBeNull();
  });

  it('"PRÓXIMO" advances one step; a swipe back shows "PULAR" and "PRÓXIMO" again', async () => {
    useMemoryKeyStores();
    renderApp('WelcomeStepsScreen', undefined, testServices({ evento: catalogue }));
    // Three presses go from marker 0 to marker 3, where "INICIAR" takes the place of "PRÓXIMO"; a
    // fourth press would find no such button.
    for (let step = 1; step <= 3; step++) {
      fireEvent.press(screen.getByText('PRÓXIMO'));
      expect(screen.getByTestId(`welcome.marker.${step}.current`)).toBeTruthy();
    }
    expect(screen.getByText('INICIAR')).toBeTruthy();
    // Stands in for the pager's native event after a swipe. Position 2 is the step just before the
    // last, so both buttons must return.
    fireEvent(screen.getByTestId('welcome.pager'), 'pageSelected', {
      nativeEvent: { position: 2 },
    });
    expect(screen.getByText('PULAR')).toBeTruthy();
    expect(screen.getByText('PRÓXIMO')).toBeTruthy();
  });

  it('each page names the words drawn into its picture, one idea a step', () => {
    useMemoryKeyStores();
    renderApp('WelcomeStepsScreen', undefined, testServices({ evento: catalogue }));
    const names = [0, 1, 2, 3].map(
      (i) => screen.getByTestId(`welcome.page.${i}`).props.accessibilityLabel as string,
    );
    // Only the text before the first ". " of each label is compared, so the rest of a description
    // can change freely.
    expect(names.map((n) => n.split('. ')[0])).toEqual([
      'Eventos perto de você',
      'Compre sem sair do app',
      'Abre mesmo sem sinal',
      'Passe o ingresso para um amigo',
    ]);
  });

  it('"INICIAR" records the finished first run and opens the home screen', async () => {
    const stores = useMemoryKeyStores();
    renderApp('WelcomeStepsScreen', undefined, testServices({ evento: catalogue }));
    // "INICIAR" exists only on the last step, so the test has to skip there first.
    fireEvent.press(screen.getByText('PULAR'));
    fireEvent.press(screen.getByText('INICIAR'));
    await homeShown();
    // The boolean itself matters: the splash treats the string 'true' as an unfinished first run.
    expect(stores.preferencesBackend.saved.get(KEY_FIRST_EXECUTION)).toBe(true);
    expect(screen.queryByTestId('welcome')).toBeNull();
  });
});

describe('location screen', () => {
  it('with the permission granted goes home without the system dialog, reading it once', async () => {
    useMemoryKeyStores();
    const log: string[] = [];
    // One array serves both fakes, so location checks and catalogue calls are recorded in their
    // true order relative to each other.
    device.log = catalogue.log = log;
    renderApp('LocationActiveScreen', undefined, testServices({ evento: catalogue }));
    await homeShown();
    expect(device.requests).toBe(0);
    // The home's own load starts with the highlights: before it, only the screen's one check.
    expect(log.slice(0, log.indexOf('api:destaque(0)'))).toEqual(['loc:permission']);
  });

  // Each row gives the permission at the start, the dialog's answer and the number of dialogs
  // expected. In the last row the answer would allow access, but it must never be requested.
  it.each([
    ['asks once and goes home on a refusal', 'denied', 'denied', 1],
    ['asks once and goes home when allowed', 'denied', 'whileInUse', 1],
    ['does not ask when refused for good', 'deniedForever', 'whileInUse', 0],
  ] as const)('%s', async (_name, access, answer, dialogs) => {
    useMemoryKeyStores();
    device.access = access;
    device.requestAnswer = answer;
    renderApp('LocationActiveScreen', undefined, testServices({ evento: catalogue }));
    // Read right after rendering, before the screen has moved on to the home.
    expect(screen.getByText(/precisamos que ative sua localização/)).toBeTruthy();
    await homeShown();
    expect(device.requests).toBe(dialogs);
  });
});
