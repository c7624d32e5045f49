/*
 * Runs the wallet screen in the account testbed with a pretend calendar, covering the freshness
 * line and the calendar button. The sandbox's fault modes make the loads fail, while the calendar
 * mock keeps its entries in a map that the tests read back. Tests of stored tickets sign in and
 * load once before anything fails; the last one sets the fault first, so no load ever succeeds.
 */
import { testServices } from '../../app/testing';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../sandbox/seed';
import { _getLogar } from '../../account/loginFlow';
import { success } from '../../shared/outcome';
import { findToast, openOverStart, pause } from '../../account/testing/screenHelpers';
import { setUpAccountTestbed } from '../../account/testing/accountTestbed';
import { getRootScope } from '../../shared/scope';
import { FUTURE_KEY, readIngressos } from '../../box/ticketBox';
import { addToCalendar, type CalendarEntry } from '../../platform/calendar';
import { MeusIngressosStore } from '../MeusIngressosStore';
import { takesRoom } from '../pedidoText';
import { CALENDAR_TEXTS } from './addToCalendar';

// The phone's calendar: what was added, by id.
const mockCalendar = new Map<string, CalendarEntry>();
// A jest.fn, so that a test can also see which remembered id was passed in.
jest.mock('../../platform/calendar', () => ({
  addToCalendar: jest.fn(async (entry: CalendarEntry, known: string | null) => {
    // A known id counts only while its entry is still in the map; otherwise a new entry is made.
    // Ids follow the map's size, so after the clearing before each test the first is "ev1".
    if (known && mockCalendar.has(known)) return { kind: 'alreadyThere', eventId: known };
    const eventId = `ev${mockCalendar.size + 1}`;
    mockCalendar.set(eventId, entry);
    return { kind: 'added', eventId };
  }),
}));

jest.setTimeout(20_000);

const bed = setUpAccountTestbed();
const { verified: ana } = DEMO_ACCOUNTS;
const walletStore = () => getRootScope().get(MeusIngressosStore);

async function signIn() {
  expect(await _getLogar(ana.email, ana.password, testServices())).toEqual(success('logado'));
  await waitFor(() => expect(readIngressos(FUTURE_KEY).length).toBeGreaterThan(0));
}

/**
 * Upcoming and past lists have separate loading flags, and both must be down before the cards and
 * the freshness line are checked.
 */
async function openWallet() {
  await openOverStart('MeusIngressosScreen');
  await waitFor(() => expect(walletStore().loadingInscricoesFuturas).toBe(false));
  await waitFor(() => expect(walletStore().loadingInscricoesPassadas).toBe(false));
  // A list draws its next cells 50 ms after it changed: let that happen inside act.
  await pause(60);
}

beforeEach(() => mockCalendar.clear());

describe('the wallet at the gate', () => {
  it('says the lists are fresh and offers "Adicionar à agenda" on upcoming cards only', async () => {
    await signIn();
    await openWallet();
    expect(screen.getByTestId('meusIngressos.freshness').props.children).toBe('Atualizado agora');
    const cards = (list: string) =>
      screen.queryAllByTestId(new RegExp(`^wallet\\.${list}\\.card\\.\\d+$`));
    // Without this check an empty list would let the loop below pass having tested nothing.
    expect(cards('next').length).toBeGreaterThan(0);
    for (const card of cards('next')) {
      expect(within(card).getByRole('button', { name: 'Adicionar à agenda' })).toBeTruthy();
    }
    const past = screen.getByTestId('wallet.past.card.0');
    expect(within(past).queryByText('Adicionar à agenda')).toBeNull();
  });

  it('adds an order once: the second tap finds it in the calendar', async () => {
    await signIn();
    await openWallet();
    const pedido = walletStore().inscricoesFuturas.filter((p) => takesRoom(p, 'next'))[0];
    const button = screen.getByTestId(`wallet.next.calendar.${pedido.codigoRastreamento}`);
    await act(async () => fireEvent.press(button));
    // Waiting for the toast keeps the second tap from coming too early: while the same order is
    // still being added, addPedidoToCalendar returns null and shows no toast.
    await findToast(CALENDAR_TEXTS.added);
    await act(async () => fireEvent.press(button));
    await findToast(CALENDAR_TEXTS.alreadyThere);
    // The array has exactly one element, so a second entry for the same order would fail here.
    expect([...mockCalendar.values()]).toEqual([
      expect.objectContaining({
        title: pedido.eventoNome,
        start: pedido.eventoData,
        notes: `Pedido: ${pedido.codigoRastreamento}`,
        reminderMinutesBefore: 180,
      }),
    ]);
    // The second call received "ev1", which shows that the id from the first outcome was
    // remembered and read back.
    expect(addToCalendar).toHaveBeenLastCalledWith(expect.anything(), 'ev1');
  });

  // Only a connection that cannot be made is "sem conexão"; a refusal is a refresh that failed.
  it.each([
    ['refuse', 'offline', 'Sem conexão'],
    ['nullData', 'notUpdated', 'Não foi possível atualizar'],
  ])(
    'after a refresh failed by "%s" tells in the brand colour that the stored copy shows',
    async (mode, kind, why) => {
      // The first opening succeeds and leaves a stored copy with its time. The screen is then
      // unmounted and the fault set, so the second opening has to fall back on that copy.
      await signIn();
      await openWallet();
      screen.unmount();
      await bed.sandbox('/__sandbox/faults', { mode });
      await openWallet();
      const line = await screen.findByTestId(`meusIngressos.freshness.${kind}`);
      // The age is still "agora" because a failed refresh does not renew the time, and the
      // successful one was under a minute ago.
      expect(line.props.children).toBe(`${why} · mostrando ingressos salvos (atualizado agora)`);
      expect([line.props.style].flat()).toContainEqual(
        expect.objectContaining({ color: '#FF5F1C' }),
      );
      expect(screen.getByTestId('wallet.next.card.0')).toBeTruthy();
    },
  );

  it('shows no line before the first successful load', async () => {
    // Set before the wallet first opens and with no sign-in, so there is no received time and
    // freshnessLine has nothing to date.
    await bed.sandbox('/__sandbox/faults', { mode: 'refuse' });
    await openWallet();
    await screen.findByText('Não foi possível carregar mais ingressos');
    expect(screen.queryByTestId('meusIngressos.freshness')).toBeNull();
    expect(screen.queryByTestId('meusIngressos.freshness.offline')).toBeNull();
    expect(screen.queryByTestId('meusIngressos.freshness.notUpdated')).toBeNull();
  });
});
