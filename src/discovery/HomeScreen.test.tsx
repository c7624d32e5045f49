/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getRootScope } from '../shared/scope';
import { renderApp, testServices } from '../app/testing';
import { shareText } from '../platform/share';
import { useMemoryKeyStores } from '../services/testing/memoryKeyStores';
import * as toast from '../shared/toast';
import { SocketException } from '../services/errors';
import { navigationRef } from '../shared/navigation';
import { getEventos } from './firstLoad';
import { SEE_WALLET } from './HomeScreen';
import { HomeStore } from './HomeStore';
import { catalogue, makeEventos } from './testing/fakeCatalogue';
import { device } from './testing/fakeDevice';

// Jest hoists these calls above the imports, so a factory cannot use the imported `device`; it has
// to require the module itself. Within one test file that yields the same module instance, which
// is why changing `device` in a test changes what the screen sees.
jest.mock('../platform/location', () => require('./testing/fakeDevice').locationModule);
jest.mock('../platform/geocoding', () => require('./testing/fakeDevice').geocodingModule);
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => 'sheet') }));

/**
 * Looked up again on each call, so a test never goes on using a store it fetched before rendering.
 */
const homeStore = () => getRootScope().get(HomeStore);
/**
 * Anchored at both ends: `home.list.all.card.3` matches, while ids of parts inside a card, such as
 * `home.list.all.card.3.share`, do not. Without the end anchor one card would be counted several
 * times.
 */
const CARD = /^home\.list\.(\w+)\.card\.\d+$/;

function mountedCards(list: string): number {
  // Splitting `home.list.all.card.3` at the dots puts the list name at index 2.
  return screen.queryAllByTestId(CARD).filter((el) => el.props.testID.split('.')[2] === list)
    .length;
}

/**
 * Resolves once the first highlights card is drawn. By then the three first-load requests are
 * recorded, so later tests take a call count of 3 as their starting point.
 */
async function renderHome() {
  renderApp('HomeScreen', undefined, testServices({ evento: catalogue }));
  await screen.findByTestId('home.list.highlights.card.0');
}

/** Taps a tab and lets the strip's 150 ms page animation run. */
async function pressTab(id: 'highlights' | 'all' | 'city') {
  fireEvent.press(screen.getByTestId(`home.tab.${id}`));
  // Waits in real time, inside `act` so that the updates made meanwhile are flushed. Under fake
  // timers this promise would not settle by itself, so call it before switching to them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/** A scroll event of the list: `y` of `max` (content minus viewport), as the list reports it. */
function scrollList(list: string, y: number, max: number) {
  // The content height is `max` plus the 600 viewport, which makes `max` the largest offset: for
  // 500 the content is 1100 high, and 1100 - 600 = 500.
  fireEvent.scroll(screen.getByTestId(`home.list.${list}.scroll`), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: max + 600 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

let toastSpy: jest.SpyInstance;

beforeEach(() => {
  catalogue.reset();
  device.reset();
  // Without an argument no credentials are stored, so each test starts as a visitor unless it sets
  // up the stores again.
  useMemoryKeyStores();
  // The highlights are numbered from 100, apart from the main list; the share test relies on this
  // when it expects event 100 behind the first card.
  catalogue.highlights = makeEventos(7, 100);
  catalogue.events = makeEventos(40);
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  // `mockClear` forgets the recorded calls but keeps the implementation given to `jest.mock`, so
  // `shareText` still resolves to 'sheet'.
  jest.mocked(shareText).mockClear();
});

afterEach(() => {
  toastSpy.mockRestore();
  // The share test switches to fake timers; left on, they would stall the waits of the tests that
  // follow.
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it('shows the three filled tabs after the first load, the city tab titled in capitals', async () => {
    await renderHome();
    expect(screen.getByTestId('home.tab.highlights.label')).toHaveTextContent('DESTAQUES');
    expect(screen.getByTestId('home.tab.all.label')).toHaveTextContent('TODOS OS EVENTOS');
    expect(screen.getByTestId('home.tab.city.label')).toHaveTextContent('RECIFE');
    // In `all(...)` the first number is the page size and the second the offset. The city name
    // goes into the query as `Recife`; the capitals exist only in the tab's title.
    expect(catalogue.calls).toEqual(['destaque(0)', 'all(10,0)', 'all(25,0,cidade=Recife)']);
    // The tabs out of view join a frame after the first one.
    await waitFor(() => expect(mountedCards('all')).toBeGreaterThan(0));
    expect(mountedCards('city')).toBeGreaterThan(0);
  });

  it('titles the city tab "PERTO DE MIM" and asks to switch the location on when denied', async () => {
    // Must be set before rendering, because the first load already depends on the device's answer.
    device.access = 'denied';
    await renderHome();
    expect(screen.getByTestId('home.tab.city.label')).toHaveTextContent('PERTO DE MIM');
    await pressTab('city');
    expect(
      await screen.findByText(
        'Ative a localização em AJUSTES no seu celular para mostrar os eventos próximos a você.',
      ),
    ).toBeTruthy();
  });

  it('submits the search with the keyboard key, toasts an empty answer and closes with "Fechar"', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home.appbar.search'));
    const field = screen.getByLabelText('Pesquisar eventos');
    expect(screen.getByTestId('home.list.search.placeholder')).toBeTruthy();
    fireEvent.changeText(field, 'Evento 1');
    // Typing alone sends nothing: the count is still the three calls of the first load.
    expect(catalogue.calls).toHaveLength(3);
    fireEvent(field, 'submitEditing');
    await screen.findByTestId('home.list.search.card.0');
    expect(catalogue.calls.at(-1)).toBe('all(15,0,search=Evento 1)');

    fireEvent.changeText(field, 'não existe');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(toastSpy).toHaveBeenCalledWith('Nenhum evento encontrado! :('));
    // The empty answer also replaces the earlier results, so the placeholder is back where the
    // card was.
    expect(screen.getByTestId('home.list.search.placeholder')).toBeTruthy();

    fireEvent.press(screen.getByText('Fechar'));
    expect(screen.queryByLabelText('Pesquisar eventos')).toBeNull();
    // Can be checked without waiting, because the store's setters write before their promise is
    // returned.
    expect(homeStore().searchingInput.text).toBe('');
    expect(homeStore().searchEvents).toEqual([]);
    expect(await screen.findByTestId('home.tab.highlights')).toBeTruthy();
  });

  it('the cancel control clears the field and the results, leaving the search open', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home.appbar.search'));
    fireEvent.changeText(screen.getByLabelText('Pesquisar eventos'), 'Evento');
    fireEvent(screen.getByLabelText('Pesquisar eventos'), 'submitEditing');
    await screen.findByTestId('home.list.search.card.0');
    // Unlike "Fechar", which removes the field, this leaves it mounted with an empty value.
    fireEvent.press(screen.getByTestId('home.appbar.clear'));
    expect(screen.getByLabelText('Pesquisar eventos').props.value).toBe('');
    expect(screen.getByTestId('home.list.search.placeholder')).toBeTruthy();
  });

  it('"Perfil" closes the search and clears its field but keeps the results', async () => {
    await renderHome();
    // Moves off the first page, so that the `pageViewIndex` of 0 expected below comes from opening
    // the profile and not from the initial value.
    await pressTab('all');
    fireEvent.press(screen.getByTestId('home.appbar.search'));
    fireEvent.changeText(screen.getByLabelText('Pesquisar eventos'), 'Evento 2');
    fireEvent(screen.getByLabelText('Pesquisar eventos'), 'submitEditing');
    await screen.findByTestId('home.list.search.card.0');

    fireEvent.press(screen.getByTestId('home.bottom.profile'));
    expect(await screen.findByTestId('profile')).toBeTruthy();
    expect(screen.getByTestId('home.appbar.title')).toHaveTextContent('Perfil');
    const store = homeStore();
    expect([store.searching, store.searchingInput.text, store.pageViewIndex]).toEqual([
      false,
      '',
      0,
    ]);

    fireEvent.press(screen.getByTestId('home.bottom.home'));
    await screen.findByTestId('home.list.highlights.card.0');
    fireEvent.press(screen.getByTestId('home.appbar.search'));
    expect(screen.getByLabelText('Pesquisar eventos').props.value).toBe('');
    // The field is empty but the old result is still listed: leaving through "Perfil" resets the
    // text and the open state, not `searchEvents`.
    expect(screen.getByTestId('home.list.search.card.0')).toBeTruthy();
  });

  it('keeps the failure view under an open search and recovers with "TENTAR NOVAMENTE"', async () => {
    catalogue.fail(/destaque/);
    renderApp('HomeScreen', undefined, testServices({ evento: catalogue }));
    expect(await screen.findByText('Não foi possível carregar os eventos.')).toBeTruthy();
    // A string query has to match the whole text, so this finds the dialog's shorter title and not
    // the sentence in the failure view checked just above.
    expect(await screen.findByText('Não foi possível carregar')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    fireEvent.press(screen.getByTestId('home.appbar.search'));
    expect(screen.getByLabelText('Pesquisar eventos')).toBeTruthy();
    // `HomeBody` tests for the failure before it tests for an open search, so only the app bar
    // changes here.
    expect(screen.getByTestId('home.failure')).toBeTruthy();
    fireEvent.press(screen.getByText('Fechar'));
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    // Nothing undoes `fail` before the retry; the failure covers the first request, and the
    // repeated one gets through.
    await screen.findByTestId('home.list.highlights.card.0');
    expect(screen.queryByTestId('home.failure')).toBeNull();
  });

  // A stored login in serialised form. The signed-in rows place it in the credentials store before
  // rendering, so the session starts signed in.
  const record = JSON.stringify({
    data: {
      loginToken: 't',
      usuario: { email: 'ana@tiquora.test', senha: 'relogin:abc', nome: 'Ana' },
    },
  });
  // The columns are the case, the error, whether someone is signed in and whether the wallet
  // button is expected. It takes both conditions: a `SocketException` without a login fails the
  // second, and a login with the fake's default error fails the first.
  it.each<[string, unknown, boolean, boolean]>([
    ['no network, signed in', new SocketException('Connection refused'), true, true],
    ['no network, a visitor', new SocketException('Connection refused'), false, false],
    ['a service failure, signed in', undefined, true, false],
  ])('failure view, %s: "Ver meus ingressos" offered %s', async (_c, error, signedIn, offered) => {
    useMemoryKeyStores(signedIn ? { credentials: { login: record } } : undefined);
    catalogue.fail(/destaque/, error);
    renderApp('HomeScreen', undefined, testServices({ evento: catalogue }));
    expect(await screen.findByText('Não foi possível carregar os eventos.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    const wallet = screen.queryByRole('button', { name: SEE_WALLET });
    expect(wallet !== null).toBe(offered);
    // Rows without the button end here; only the offline, signed-in row goes on to the navigation
    // and recovery checks.
    if (!wallet) return;
    await act(async () => fireEvent.press(wallet));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'HomeScreen',
      'MeusIngressosScreen',
    ]);
    // A later load that works takes the offer away with the failure view.
    expect(homeStore().loadFailedOffline).toBe(true);
    // Called directly because the wallet screen now lies on top of the home screen and its retry
    // button.
    await act(async () => getEventos(homeStore(), testServices({ evento: catalogue })));
    expect(homeStore().loadFailedOffline).toBe(false);
    // The strip draws its other pages a frame later: let that happen inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('asks for the next page only at the exact end of the list, and stops after an empty page', async () => {
    // Twenty events make two full pages of 10, so the third request, at offset 20, comes back
    // empty.
    catalogue.events = makeEventos(20);
    await renderHome();
    await pressTab('all');
    // Three units short of the end: no request may go out yet.
    scrollList('all', 497, 500);
    expect(catalogue.calls).toHaveLength(3);
    scrollList('all', 500, 500);
    await waitFor(() => expect(homeStore().allEvents).toHaveLength(20));
    expect(catalogue.calls.at(-1)).toBe('all(10,10)');
    scrollList('all', 1500, 1500);
    await waitFor(() => expect(catalogue.calls.at(-1)).toBe('all(10,20)'));
    // Waits for the load to finish. Otherwise the next scroll could be ignored merely because a
    // request was still running, and would prove nothing about the stop after an empty page.
    await waitFor(() => expect(homeStore().loadingAllEventsScreen).toBe(false));
    scrollList('all', 1500, 1500);
    // The three are offsets 0, 10 and 20. The prefix `all(10,` leaves out the city request, which
    // asks for 25.
    expect(catalogue.calls.filter((c) => c.startsWith('all(10,'))).toHaveLength(3);
    expect(homeStore().scrollControllerAllEventsScreen).toBe(1500);
  });

  it('locks the share controls of one tab for 3 seconds, not those of the others', async () => {
    await renderHome();
    // Switched on only after `renderHome`, which waits in real time. Frames and microtasks stay
    // real so that rendering goes on, while `setTimeout` obeys `advanceTimersByTime`.
    jest.useFakeTimers({
      doNotFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'nextTick',
        'setImmediate',
        'queueMicrotask',
      ],
    });
    const share = (list: string, i: number) =>
      screen.getByTestId(`home.list.${list}.card.${i}.share`);
    fireEvent.press(share('highlights', 0));
    expect(shareText).toHaveBeenCalledWith('127.0.0.1:8787/evento-100');
    expect(share('highlights', 1)).toBeDisabled();
    expect(share('all', 0)).not.toBeDisabled();
    fireEvent.press(share('highlights', 1));
    // The press on the locked neighbour is swallowed, so the count stays at 1; the press in the
    // other list then raises it to 2.
    expect(shareText).toHaveBeenCalledTimes(1);
    fireEvent.press(share('all', 0));
    expect(shareText).toHaveBeenCalledTimes(2);
    // 2900 ms keeps the lock and 100 more make exactly 3000, which pins the release to the full
    // three seconds.
    act(() => jest.advanceTimersByTime(2900));
    expect(share('highlights', 0)).toBeDisabled();
    act(() => jest.advanceTimersByTime(100));
    expect(share('highlights', 0)).not.toBeDisabled();
  });

  it('never locks the share control of a search card', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home.appbar.search'));
    // Submits an empty field, which still brings back cards to share.
    fireEvent(screen.getByLabelText('Pesquisar eventos'), 'submitEditing');
    const button = await screen.findByTestId('home.list.search.card.0.share');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(shareText).toHaveBeenCalledTimes(2);
    expect(button).not.toBeDisabled();
  });

  it('a new search does not carry a failed picture over to the card at the same place', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home.appbar.search'));
    const field = screen.getByLabelText('Pesquisar eventos');
    fireEvent.changeText(field, 'Evento 1');
    fireEvent(field, 'submitEditing');
    fireEvent(await screen.findByTestId('home.list.search.card.0.picture'), 'error');
    expect(screen.getByTestId('home.list.search.card.0.picture.missing')).toBeTruthy();

    fireEvent.changeText(field, 'Evento 2');
    fireEvent(field, 'submitEditing');
    // Waits for the name, not for the card: a card 0 from the first search is already mounted, so
    // looking for its id would succeed before the new answer arrived.
    await waitFor(() =>
      expect(screen.getByTestId('home.list.search.card.0.name')).toHaveTextContent('Evento 2'),
    );
    expect(screen.getByTestId('home.list.search.card.0.picture').props.source).toEqual({
      uri: 'http://127.0.0.1/media/evento/2.svg',
    });
  });

  it('mounts a bounded number of cards for a list of 1,000 events', async () => {
    await renderHome();
    await pressTab('all');
    // Fills the store directly, bypassing paging, to get a long list in one step.
    await act(() => homeStore().setAllEvents(makeEventos(1000)));
    const mounted = mountedCards('all');
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
    // Jumps a third of the way down to check that cards are released as well as added; the bound
    // of 50 has to hold there too.
    scrollList('all', 100_000, 300_000);
    expect(mountedCards('all')).toBeLessThan(50);
  });

  it('draws a card with the day and month in Portuguese and fills in absent fields', async () => {
    // Set before rendering, as the first load reads it. The second event has no name, city or
    // picture.
    catalogue.highlights = [
      ...makeEventos(1, 100),
      ...makeEventos(1, 101, { nome: undefined, cidade: undefined, imagem: undefined }),
    ];
    await renderHome();
    const first = within(screen.getByTestId('home.list.highlights.card.0'));
    expect(first.getByTestId('home.list.highlights.card.0.date')).toHaveTextContent('5 de março');
    // The picture states are hidden from screen readers; the query asks for hidden ones too.
    const hidden = { includeHiddenElements: true };
    expect(first.getByTestId('home.list.highlights.card.0.picture.loading', hidden)).toBeTruthy();
    const bare = within(screen.getByTestId('home.list.highlights.card.1'));
    expect(bare.getByTestId('home.list.highlights.card.1.name')).toHaveTextContent(
      'Evento sem nome',
    );
    expect(bare.getByTestId('home.list.highlights.card.1.city')).toHaveTextContent('');
    // Without a picture address the card goes straight to the missing state, with no error event
    // needed; the first card, which has one, is still loading.
    expect(bare.getByTestId('home.list.highlights.card.1.picture.missing', hidden)).toBeTruthy();
  });
});
