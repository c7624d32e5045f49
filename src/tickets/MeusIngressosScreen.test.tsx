/*
 * Runs the wallet screen in the whole app against the sandbox: its two lists, the tabs, the map
 * buttons, the ways out, and loading without network or with an expired sign-in. Most tests sign
 * in, which fills the ticket box, and then open the wallet, which loads the lists again into the
 * store. Expected counts are taken from the store or the box and compared with the cards drawn.
 * The last test writes a large box by hand to check that few of its cards are mounted.
 */
import { testServices } from '../app/testing';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../sandbox/seed';
import { _getLogar } from '../account/loginFlow';
import { success } from '../shared/outcome';
import { openOverStart, pause } from '../account/testing/screenHelpers';
import { setUpAccountTestbed } from '../account/testing/accountTestbed';
import { getRootScope } from '../shared/scope';
import { FUTURE_KEY, PAST_KEY, readIngressos, writeIngressos } from '../box/ticketBox';
import { ParticipanteModel } from '../models/ParticipanteModel';
import { PedidoModel } from '../models/PedidoModel';
import { openMapSearch } from '../platform/mapLauncher';
import { goBack, push } from '../shared/navigation';
import { MeusIngressosStore } from './MeusIngressosStore';
import { EMPTY_NEXT_TITLE, EMPTY_PAST_TITLE } from './components/EmptyWallet';
import { takesRoom } from './pedidoText';

// Records the search text instead of opening a map application.
jest.mock('../platform/mapLauncher', () => ({ openMapSearch: jest.fn() }));

// Each test signs in against the sandbox and loads the wallet twice (sign-in, then entry).
jest.setTimeout(20_000);

const bed = setUpAccountTestbed();
const { verified: ana, empty: elisa } = DEMO_ACCOUNTS;
const walletStore = () => getRootScope().get(MeusIngressosStore);

/** Signs in and waits until the sign-in's own ticket fetch has filled the box. */
async function signIn(account: { email: string; password: string }) {
  // For accounts with at least one upcoming order: the wait below cannot end while the box is
  // empty.
  expect(await _getLogar(account.email, account.password, testServices())).toEqual(
    success('logado'),
  );
  await waitFor(() => expect(readIngressos(FUTURE_KEY).length).toBeGreaterThan(0));
}

/**
 * Returns when both lists have stopped loading, whether they succeeded or failed, so the tests
 * without network can use it too.
 */
async function openWallet() {
  await openOverStart('MeusIngressosScreen');
  await waitFor(() => expect(walletStore().loadingInscricoesFuturas).toBe(false));
  await waitFor(() => expect(walletStore().loadingInscricoesPassadas).toBe(false));
  // A list draws its next cells 50 ms after it changed: let that happen inside act.
  await pause(60);
}

function cards(list: 'next' | 'past') {
  // An empty array when there are no cards, so absence can be checked. The pattern ends at the
  // number, which leaves out the parts of a card such as wallet.next.card.0.count.
  return screen.queryAllByTestId(new RegExp(`^wallet\\.${list}\\.card\\.\\d+$`));
}

/** The card of the order with that tracking code, looked up through the store's order. */
function cardOf(list: 'next' | 'past', codigo: string) {
  const source =
    list === 'next' ? walletStore().inscricoesFuturas : walletStore().inscricoesPassadas;
  const nome = source.find((p) => p.codigoRastreamento === codigo)?.eventoNome;
  // An order that is not in the store gives no name. The null character is then searched for,
  // which no card shows, so the helper ends in the error below with the code in it.
  const card = cards(list).find((c) => within(c).queryByText(nome ?? '\u0000') !== null);
  if (!card) throw new Error(`no card for ${codigo}`);
  return card;
}

/**
 * The parts of a card are found by its own testID plus a suffix. The logo is looked up among
 * hidden elements too, because a plain query would miss it if it is kept from screen readers, and
 * the card would pass for one with a picture.
 */
function summary(card: ReturnType<typeof cardOf>) {
  const testID = card.props.testID as string;
  return {
    count: within(card).getByTestId(`${testID}.count`).props.children,
    tickets: within(card).getByTestId(`${testID}.tickets`).props.accessibilityState.disabled
      ? 'disabled'
      : 'enabled',
    picture: within(card).queryByTestId(`${testID}.logo`, { includeHiddenElements: true })
      ? 'logo'
      : 'picture',
  };
}

async function pressTab(id: 'next' | 'past') {
  fireEvent.press(screen.getByTestId(`wallet.tab.${id}`));
  // Longer than the 150 ms page animation, so the strip is at rest when the test goes on.
  await pause(200);
}

function underlined(): string[] {
  // Gives a list, so that both tabs selected, or neither, fails the comparison as well.
  return ['next', 'past'].filter(
    (id) => screen.getByTestId(`wallet.tab.${id}`).props.accessibilityState?.selected,
  );
}

describe('MeusIngressosScreen with the demo wallet', () => {
  // Calls to the mock would otherwise add up from one test to the next.
  beforeEach(() => jest.mocked(openMapSearch).mockClear());

  it('lists the upcoming orders with their counts, hiding the tokenisation order', async () => {
    await signIn(ana);
    await openWallet();
    expect(screen.getByText('Meus ingressos')).toBeTruthy();
    const upcoming = walletStore().inscricoesFuturas;
    // The order has to be in the store first; without this line its absence from the screen would
    // prove nothing.
    expect(upcoming.some((p) => p.eventoNome?.includes('Tokenizacao'))).toBe(true);
    expect(cards('next')).toHaveLength(upcoming.length - 1);
    expect(screen.queryByText(/Tokenizacao/)).toBeNull();
    expect(summary(cardOf('next', 'TQ-5001-AF3K'))).toEqual({
      count: '3 ingressos',
      tickets: 'enabled',
      picture: 'picture',
    });
    expect(summary(cardOf('next', 'TQ-5002-BX7P')).count).toBe('1 ingresso');
    expect(summary(cardOf('next', 'TQ-5004-DN8R'))).toMatchObject({ picture: 'logo' });
    // Payment under review: no tickets yet, nothing to open.
    expect(summary(cardOf('next', 'TQ-5006-EV4S'))).toMatchObject({
      count: '0 ingresso',
      tickets: 'disabled',
    });
  });

  it('shows the past orders on their tab, always in the plural and never opening', async () => {
    await signIn(ana);
    await openWallet();
    expect(underlined()).toEqual(['next']);
    await pressTab('past');
    expect(underlined()).toEqual(['past']);
    expect(walletStore().pageViewIndex).toBe(1);
    // No order is left out of this list, unlike the upcoming one.
    expect(cards('past')).toHaveLength(readIngressos(PAST_KEY).length);
    expect(summary(cardOf('past', 'TQ-5010-PA1A'))).toMatchObject({
      count: '3 ingressos',
      tickets: 'disabled',
    });
    // The past list keeps the plural even for one ticket, where the upcoming list says "1
    // ingresso".
    expect(summary(cardOf('past', 'TQ-5011-PB2B')).count).toBe('1 ingressos');
  });

  it('locks every "Ver mapa" of the list for 3 seconds after one is used', async () => {
    await signIn(ana);
    await openWallet();
    const first = cards('next')[0];
    await act(async () => fireEvent.press(within(first).getByText('Ver mapa')));
    // takesRoom drops the orders that get no card, so the first one left is the order of the first
    // card.
    const pedido = walletStore().inscricoesFuturas.filter((p) => takesRoom(p, 'next'))[0];
    const e = pedido.eventoLocal!;
    expect(openMapSearch).toHaveBeenCalledWith(
      `${e.logradouro}, ${e.bairro}, ${e.cidade}, ${e.uf}`,
    );
    // Queries the buttons afresh at each call, because the check runs once during the lock and
    // once after it.
    const mapButtons = () =>
      cards('next').map((c) => within(c).getByTestId(`${c.props.testID}.map`));
    expect(mapButtons().every((b) => b.props.accessibilityState.disabled)).toBe(true);
    // Just past the 3 seconds of the lock.
    await pause(3100);
    expect(mapButtons().every((b) => !b.props.accessibilityState.disabled)).toBe(true);
  });

  it('without network shows the stored copy under the failure dialog', async () => {
    await signIn(ana);
    const stored = readIngressos(FUTURE_KEY).length;
    // Set after the sign-in, which needs the network to fill the box that this test falls back on.
    await bed.sandbox('/__sandbox/faults', { mode: 'refuse' });
    await openWallet();
    await screen.findByText('Não foi possível carregar mais ingressos');
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    // One fewer than stored: the tokenisation order is hidden in the stored copy too.
    expect(cards('next')).toHaveLength(stored - 1);
    expect(screen.queryByTestId('wallet.next.spinner')).toBeNull();
    // A failed load must not empty or shorten the box, the one source left without network.
    expect(readIngressos(FUTURE_KEY)).toHaveLength(stored);
  });

  it('shows both empty views for an account without orders', async () => {
    // Not signIn, which would wait for an upcoming order that this account does not have.
    expect(await _getLogar(elisa.email, elisa.password, testServices())).toEqual(success('logado'));
    await openWallet();
    expect(screen.getByText(EMPTY_NEXT_TITLE)).toBeTruthy();
    expect(screen.getByText(/seu pagamento pode estar em análise/)).toBeTruthy();
    // Found without a press on the past tab: both pages are mounted side by side.
    expect(screen.getByText(EMPTY_PAST_TITLE)).toBeTruthy();
  });

  it('back arrow returns to the first tab, so the next visit opens on upcoming events', async () => {
    await signIn(ana);
    await openWallet();
    await pressTab('past');
    await act(async () => fireEvent.press(screen.getByTestId('wallet.appBar.back')));
    await waitFor(() => expect(screen.queryByTestId('wallet')).toBeNull());
    // The store outlives the screen, so the index has to be put back on leaving.
    expect(walletStore().pageViewIndex).toBe(0);
  });

  it('left by the system back on the past tab, opens again on upcoming with its tab underlined', async () => {
    await signIn(ana);
    await openWallet();
    await pressTab('past');
    // Leaves through the navigation itself, without the press on the app bar's arrow that the test
    // above uses.
    await act(async () => goBack());
    await waitFor(() => expect(screen.queryByTestId('wallet')).toBeNull());
    await act(async () => push('MeusIngressosScreen'));
    await waitFor(() => expect(walletStore().loadingInscricoesFuturas).toBe(false));
    // The underline and the index are checked separately: one could be reset while the other still
    // pointed at the past tab.
    expect(underlined()).toEqual(['next']);
    expect(walletStore().pageViewIndex).toBe(0);
  });

  it('renews an expired sign-in once and loads the lists', async () => {
    await signIn(ana);
    // The sign-in is done and its fetch counted before the tokens expire, so the wallet's first
    // request is the one refused.
    await bed.sandbox('/__sandbox/expire-tokens');
    await openWallet();
    expect(screen.queryByText('Não foi possível carregar mais ingressos')).toBeNull();
    const lists = bed.sent.filter((r) => r.url.includes('/inscricao/list')).length;
    // The sign-in's own fetch, then the refused one and its repeat.
    expect(lists).toBe(3);
    expect(cards('next').length).toBeGreaterThan(0);
  });

  it('a refused renewal puts the login screen in place of the wallet', async () => {
    await signIn(ana);
    // With relogin the renewal is refused as well, so there is no way left to load the lists.
    await bed.sandbox('/__sandbox/expire-tokens', { relogin: true });
    // openWallet is not used here, since the wallet is not expected to stay and finish loading.
    await openOverStart('MeusIngressosScreen');
    await screen.findByText('Faça seu login');
    expect(screen.queryByTestId('wallet')).toBeNull();
  });
});

describe('MeusIngressosScreen with a long wallet', () => {
  it('mounts only the cards near the screen for 1,000 stored orders', async () => {
    const orders = Array.from(
      { length: 1000 },
      (_v, i) =>
        new PedidoModel({
          eventoNome: `Show ${i}`,
          codigoRastreamento: `TQ-${i}`,
          participantes: [new ParticipanteModel({ codigoIngresso: `ING-${i}` })],
        }),
    );
    // Filled directly: no demo account is needed, and with the network refused below nothing
    // replaces these orders.
    await writeIngressos(FUTURE_KEY, orders);
    await bed.sandbox('/__sandbox/faults', { mode: 'refuse' });
    // Puts a login into the credential store by hand, as no sign-in can go through while requests
    // are refused.
    bed.keys.credentials.setString(
      'login',
      '{"data":{"loginToken":"t","usuario":{"email":"a@b.c"}}}',
    );
    await openWallet();
    // Gives the list time to draw further cells, so the upper bound is not met merely by looking
    // too early.
    await pause(300);
    expect(walletStore().inscricoesFuturas).toHaveLength(1000);
    expect(cards('next').length).toBeGreaterThan(0);
    // The store holds all 1,000 orders while fewer than 30 have a card. The check above rules out
    // an empty list, which would pass this one too.
    expect(cards('next').length).toBeLessThan(30);
  });
});
