/*
 * Runs the wallet and the Pix screen against the sandbox, from sign-in to tickets. Orders come
 * either from the demo account's seeded data or from a purchase made over plain HTTP on the
 * sandbox's site. The tests then watch what the screens show and count the list requests the
 * testbed recorded. Polling is shortened through the shared timing object, and network changes are
 * sent through the mocked native module, so both are put back after each test that follows a
 * payment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { type NetworkState, NetworkStateType } from 'expo-network';
import ExpoNetwork from 'expo-network/build/ExpoNetwork';

import { DEMO_ACCOUNTS } from '../../sandbox/seed';
import { _getLogar } from '../account/loginFlow';
import { testServices } from '../app/testing';
import { openOverStart, pause } from '../account/testing/screenHelpers';
import { setUpAccountTestbed } from '../account/testing/accountTestbed';
import { FUTURE_KEY, readIngressos } from '../box/ticketBox';
import { EventoApi } from '../services/EventoApi';
import { readPixOrder, rememberPixOrder } from '../services/pixOrders';
import { getSession } from '../session/SessionStore';
import { success } from '../shared/outcome';
import { navigationRef } from '../shared/navigation';
import { getRootScope } from '../shared/scope';
import { MeusIngressosStore } from '../tickets/MeusIngressosStore';
import { AWAITING_PAYMENT } from '../tickets/pedidoText';
import { PAY_WITH_PIX } from '../tickets/parts/PendingPaymentLine';
import { PIX_CONFIRMED } from './PixPaymentScreen';
import { pixWatchTiming } from './pixWatch';
import type { NativeModulesKit } from '../platform/testing/nativeModules';

// The native module "ExpoNetwork" as expo-network's JS holds it (jest-expo's stand-in drops
// listeners): the phone starts on Wi-Fi, and a test sends it the network's changes.
jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: jest
    .requireActual<NativeModulesKit>('../platform/testing/nativeModules')
    .expoModuleWithEvents({
      // The type is written as a literal because jest lifts this factory above the imports and
      // does not let it use names from outside, NetworkStateType among them.
      getNetworkStateAsync: async (): Promise<NetworkState> => ({
        type: 'WIFI' as NetworkState['type'],
        isConnected: true,
        isInternetReachable: true,
      }),
    }),
}));

// Polls and pauses here run in real time, so jest's default of five seconds could be too short.
jest.setTimeout(20_000);

const bed = setUpAccountTestbed();
const ana = DEMO_ACCOUNTS.verified;
const walletStore = () => getRootScope().get(MeusIngressosStore);
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

async function signIn() {
  // The login's success and the filled box are checked separately: the tests below read orders
  // from the box, so they must not begin before it holds some.
  expect(await _getLogar(ana.email, ana.password, testServices())).toEqual(success('logado'));
  await waitFor(() => expect(readIngressos(FUTURE_KEY).length).toBeGreaterThan(0));
}

/** The phone's default network as Android reports it: none at all, or Wi-Fi. */
function phoneNetwork(online: boolean) {
  // Listeners may change what is on screen, so the event is sent inside act.
  act(() =>
    ExpoNetwork.emit(
      'onNetworkStateChanged',
      online
        ? { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true }
        : { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false },
    ),
  );
}

/** Buys two tickets by Pix on the sandbox's site as the signed-in person: the order's code. */
async function buyByPix(): Promise<string> {
  // The first event listed is the one bought; its slug builds both the page's address and the
  // purchase's.
  const [evento] = await new EventoApi().getAllEventos(1, 0);
  const slug = evento.urlAmigavel;
  const credentials = (await getSession().siteCredentials())!;
  const page = await fetch(`${bed.url}/${slug}?webview=true`, {
    headers: {
      user_credentials_email: credentials.email,
      user_credentials_password: credentials.senha,
    },
  });
  // Keeps only the cookie's name and value: "a=1; Path=/" becomes "a=1", which the purchase below
  // sends back to stay in the same session.
  const cookie = page.headers.get('set-cookie')!.split(';')[0];
  const bought = await fetch(`${bed.url}/${slug}/comprar`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'quantidade=2&pagamento=pix',
  });
  // The new order's code is read from the redirect address: one ending in "codInscricao=812" gives
  // "812".
  return bought.headers.get('location')!.split('codInscricao=')[1];
}

/**
 * The pattern is anchored at the end so that it matches whole cards and not their inner parts,
 * such as the ".count" read below.
 */
function cardNamed(nome: string) {
  const card = screen
    .queryAllByTestId(/^wallet\.next\.card\.\d+$/)
    .find((c) => within(c).queryByText(nome) !== null);
  if (!card) throw new Error(`no card for ${nome}`);
  return card;
}

describe('pending orders in the wallet', () => {
  it('say they wait for the payment; one whose Pix code was seen offers it again', async () => {
    await signIn();
    const pending = readIngressos(FUTURE_KEY).find((p) => p.codigoRastreamento === 'TQ-5006-EV4S')!;
    // Stored before the wallet opens and under the order's id as text, this is what makes the card
    // offer the payment again.
    await rememberPixOrder(String(pending.id), '000201PIXDEMO');
    await openOverStart('MeusIngressosScreen');
    await waitFor(() => expect(walletStore().loadingInscricoesFuturas).toBe(false));
    // A list draws its next cells 50 ms after it changed: let that happen inside act.
    await pause(60);
    const card = cardNamed(pending.eventoNome!);
    expect(within(card).getByText(AWAITING_PAYMENT)).toBeTruthy();
    expect(within(card).getByTestId(`${card.props.testID}.count`).props.children).toBe(
      '0 ingresso',
    );
    // An order with tickets says nothing of the kind.
    const paid = readIngressos(FUTURE_KEY).find((p) => p.codigoRastreamento === 'TQ-5001-AF3K')!;
    expect(within(cardNamed(paid.eventoNome!)).queryByText(AWAITING_PAYMENT)).toBeNull();
    // Offline too: the code is the phone's.
    await bed.sandbox('/__sandbox/faults', { mode: 'refuse' });
    // Replaces the phone's clipboard, so the test can see exactly which text was copied.
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await act(async () =>
      fireEvent.press(await within(card).findByRole('button', { name: PAY_WITH_PIX })),
    );
    expect(await screen.findByText(`Pedido ${pending.id}`)).toBeTruthy();
    // Searched by props rather than by text: some element must have received the remembered code
    // with a size of 300.
    expect(screen.UNSAFE_getByProps({ value: '000201PIXDEMO', size: 300 })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'COPIAR CÓDIGO' })));
    expect(copied).toHaveBeenCalledWith('000201PIXDEMO');
    copied.mockRestore();
    await pause(300);
  });
});

describe('PixPaymentScreen following the payment', () => {
  beforeEach(() => {
    // PixWatch reads this object each time it schedules, so the change applies without building
    // the watch differently. Only the spacing shrinks; the 30-minute length stays.
    pixWatchTiming.pollMs = 100;
  });
  afterEach(() => {
    pixWatchTiming.pollMs = 15_000;
    // The second test takes the network away, and a failure halfway would otherwise leave it off
    // for whatever follows.
    phoneNetwork(true);
  });

  it('keeps the code, asks the lists until the tickets arrive, then leads to them', async () => {
    await signIn();
    const code = await buyByPix();
    await openOverStart('PixPaymentScreen', { pixCode: '000201NOVO', codigoPedido: code });
    expect(await screen.findByText('PAGAMENTO PENDENTE')).toBeTruthy();
    await waitFor(async () =>
      expect(await readPixOrder(code)).toMatchObject({ pixCode: '000201NOVO' }),
    );
    // Counts the list requests recorded so far, whoever made them, not just those of the Pix
    // screen.
    const lists = () => bed.sent.filter((r) => r.url.includes('/inscricao/list')).length;
    await waitFor(() => expect(lists()).toBeGreaterThanOrEqual(2));
    expect(screen.queryByText(PIX_CONFIRMED)).toBeNull();
    await bed.sandbox('/__sandbox/pix/pay', { codInscricao: code });
    expect(await screen.findByText(PIX_CONFIRMED)).toBeTruthy();
    // Once confirmed the watch must be over: the 400 ms below leave room for about four more polls
    // at 100 ms, yet the count may not move.
    const asked = lists();
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(lists()).toBe(asked);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'MEUS INGRESSOS' })));
    // The Pix screen has left the stack, so going back from the wallet leads to the start screen
    // and not to a paid order.
    expect(routeNames()).toEqual(['StartScreen', 'MeusIngressosScreen']);
    await waitFor(() => expect(walletStore().loadingInscricoesFuturas).toBe(false));
    await pause(60);
    // The wallet's ids are compared as text because the code came out of an address. The two
    // participants match the quantity of two in the purchase.
    const order = walletStore().inscricoesFuturas.find((p) => String(p.id) === code)!;
    expect(order.participantes).toHaveLength(2);
    await pause(300);
  });

  it('asks nothing while the phone has no network, and again once it is back', async () => {
    await signIn();
    const code = await buyByPix();
    const lists = () => bed.sent.filter((r) => r.url.includes('/inscricao/list')).length;
    // Taken after the sign-in and the purchase, so that requests they caused are not counted
    // against the screen.
    const before = lists();
    // Sent before the screen opens, because the watch's first ask would otherwise go out at once.
    phoneNetwork(false);
    await openOverStart('PixPaymentScreen', { pixCode: '000201NOVO', codigoPedido: code });
    expect(await screen.findByText('PAGAMENTO PENDENTE')).toBeTruthy();
    // Long enough for three polls at 100 ms, each of which must find the phone offline and send
    // nothing.
    await pause(350);
    expect(lists()).toBe(before);
    phoneNetwork(true);
    // While offline the watch keeps rescheduling itself, so a later tick finds the network back
    // and asks.
    await waitFor(() => expect(lists()).toBeGreaterThan(before));
    await pause(300);
  });
});
