/*
 * Runs the ticket screen in the account testbed against a pretend phone window, and checks what a
 * person at the gate gets from it. Each test signs in, opens the wallet and presses one order's
 * card through openTicketsOf, then looks at the screen or at the window's state. The brightness
 * and wake calls reach the window through the real gateScreen queue, so the tests wait for that
 * queue before they read the state.
 */
import { testServices } from '../../app/testing';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../sandbox/seed';
import { _getLogar } from '../../account/loginFlow';
import { success } from '../../shared/outcome';
import { setUpAccountTestbed } from '../../account/testing/accountTestbed';
import { openOverStart } from '../../account/testing/screenHelpers';
import { getRootScope } from '../../shared/scope';
import { FUTURE_KEY, readIngressos } from '../../box/ticketBox';
import type { SavedBrightness } from '../../platform/brightness';
import { MeusIngressosStore } from '../MeusIngressosStore';
import { gateScreen } from './gateScreen';
import { transferLine } from './transferLine';

// The phone's window, following automatic brightness until the gate raises it.
const mockWindow = {
  state: { followsSystem: true, level: 0.3 } as SavedBrightness,
  awake: new Set<string>(),
};
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The window is touched only inside the functions, which run after it has
// been created.
jest.mock('../../platform/brightness', () => ({
  // Hands out a copy, so the level the controller saves is an object of its own and not the
  // window's current state.
  readBrightness: async () => ({ ...mockWindow.state }),
  setFullBrightness: async () => {
    mockWindow.state = { followsSystem: false, level: 1 };
  },
  restoreBrightness: async (saved: SavedBrightness) => {
    mockWindow.state = { ...saved };
  },
}));
jest.mock('../../platform/keepAwake', () => ({
  keepAwake: async (tag: string) => void mockWindow.awake.add(tag),
  allowSleep: async (tag: string) => void mockWindow.awake.delete(tag),
}));

jest.setTimeout(20_000);

setUpAccountTestbed();
const { verified: ana } = DEMO_ACCOUNTS;
const walletStore = () => getRootScope().get(MeusIngressosStore);
/**
 * Looks only among the upcoming orders of the store, so it needs their load to have finished; the
 * "!" hides a missing order from the type checker.
 */
const pedidoOf = (codigo: string) =>
  walletStore().inscricoesFuturas.find((p) => p.codigoRastreamento === codigo)!;

/**
 * The order of the waits matters: signing in must have filled the box before the wallet opens, and
 * the loading must be over before pedidoOf can find the order. It returns with the ticket screen
 * showing and the brightness settled.
 */
async function openTicketsOf(codigo: string) {
  expect(await _getLogar(ana.email, ana.password, testServices())).toEqual(success('logado'));
  await waitFor(() => expect(readIngressos(FUTURE_KEY).length).toBeGreaterThan(0));
  await openOverStart('MeusIngressosScreen');
  await waitFor(() => expect(walletStore().loadingInscricoesFuturas).toBe(false));
  // The cards' ids carry only a position, so the right card is found by the event name drawn
  // inside it.
  const card = screen
    .getAllByTestId(/^wallet\.next\.card\.\d+$/)
    .find((c) => within(c).queryByText(pedidoOf(codigo).eventoNome!) !== null)!;
  await act(async () => fireEvent.press(within(card).getByText('Ingressos')));
  await screen.findByText(`Pedido: ${codigo}`);
  // The screen asks for brightness from an effect and the steps run later in a queue; without this
  // wait the window could still show the automatic level.
  await act(() => gateScreen.idle());
}

beforeEach(() => {
  mockWindow.state = { followsSystem: true, level: 0.3 };
  mockWindow.awake.clear();
});

describe('the ticket screen at the gate', () => {
  it('raises the screen while the QR codes show and gives automatic brightness back on leaving', async () => {
    await openTicketsOf('TQ-5001-AF3K');
    expect(mockWindow.state).toEqual({ followsSystem: false, level: 1 });
    expect(mockWindow.awake.size).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('ticket.appBar.back')));
    await waitFor(() => expect(screen.queryByText('Pedido: TQ-5001-AF3K')).toBeNull());
    // Leaving only queues the release, so the old level is certain to be back only once the queue
    // has drained.
    await act(() => gateScreen.idle());
    expect(mockWindow.state).toEqual({ followsSystem: true, level: 0.3 });
    expect(mockWindow.awake.size).toBe(0);
  });

  it('names each QR code for a screen reader and reads the decoration not at all', async () => {
    await openTicketsOf('TQ-5001-AF3K');
    const codes = screen.getAllByRole('image', { name: /^Código do ingresso de / });
    expect(codes.map((c) => c.props.accessibilityLabel)).toEqual([
      `Código do ingresso de ${ana.nome}, Pista - Inteira`,
      `Código do ingresso de ${ana.nome}, Pista - Meia-entrada`,
    ]);
    // The first query skips elements hidden from accessibility and the second includes them:
    // together they prove that the dashes are drawn but not announced.
    expect(screen.queryByText(/^- - -/)).toBeNull();
    expect(screen.getAllByText(/^- - -/, { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
  });

  it('tells until when a ticket may be transferred, under its button', async () => {
    await openTicketsOf('TQ-5001-AF3K');
    const pedido = pedidoOf('TQ-5001-AF3K');
    const line = screen.getByTestId('ticket.0.transferLine');
    // While the deadline is ahead the text depends on the deadline alone, so the moments between
    // drawing and checking change nothing. The pattern below is still needed, as both sides here
    // come from transferLine and would agree on the closed text too.
    expect(line.props.children).toBe(transferLine(pedido, Date.now()));
    expect(line.props.children).toMatch(/^Transferência permitida até \d\d\/\d\d às \d\d:\d\d$/);
    const foot = screen.getByTestId('ticket.0.foot');
    // The matches come back in tree order, so the list also proves that the line follows the
    // button.
    const inOrder = within(foot).getAllByTestId(/^ticket\.0\.transfer(Line)?$/);
    expect(inOrder.map((e) => e.props.testID)).toEqual([
      'ticket.0.transfer',
      'ticket.0.transferLine',
    ]);
    // the ticket given away has neither button nor line
    expect(screen.queryByTestId('ticket.2.transferLine')).toBeNull();
  });

  it('says "Transferência encerrada" once the deadline passed, and the button still warns', async () => {
    await openTicketsOf('TQ-5002-BX7P');
    expect(screen.getByTestId('ticket.0.transferLine').props.children).toBe(
      'Transferência encerrada',
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'TRANSFERIR INGRESSO' })),
    );
    expect(await screen.findByText('Fora do prazo de transferência!')).toBeTruthy();
  });
});
