/*
 * Drives the ticket screen of one order in the whole app, from a sign-in against the sandbox to
 * the drawn stubs, and then transfers a ticket, gives one back or closes the screen. Every test
 * starts with openTicketsOf, and its tracking code picks the situation: two own tickets and one
 * given away, a transfer deadline passed or missing, or a ticket received from someone else.
 * Faults are switched on after that helper returns, so that the sign-in and the wallet load still
 * succeed. Results are read from the screen and, where it matters, from the stores, the ticket box
 * and the requests sent.
 */
import { testServices } from '../app/testing';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../sandbox/seed';
import { _getLogar } from '../account/loginFlow';
import { success } from '../shared/outcome';
import { setUpAccountTestbed } from '../account/testing/accountTestbed';
import { openOverStart } from '../account/testing/screenHelpers';
import { getRootScope } from '../shared/scope';
import { FUTURE_KEY, readIngressos } from '../box/ticketBox';
import { InscricaoApi } from '../services/InscricaoApi';
import { TransferirStore } from '../transfer/TransferirStore';
import { MeusIngressosStore } from './MeusIngressosStore';
import { decodeDrawnQr } from './testing/qrRaster';

// Each test signs in against the sandbox and loads the wallet before opening a ticket.
jest.setTimeout(20_000);

const bed = setUpAccountTestbed();
const { verified: ana } = DEMO_ACCOUNTS;
/**
 * Looked up at each call, so a test reads the store of the root scope as it is at that moment.
 */
const walletStore = () => getRootScope().get(MeusIngressosStore);

/**
 * Leaves the test on the order's ticket screen with its stubs drawn. The order must be among the
 * upcoming ones and its event name must tell its card apart, because the first card showing that
 * name is pressed.
 */
async function openTicketsOf(codigo: string) {
  expect(await _getLogar(ana.email, ana.password, testServices())).toEqual(success('logado'));
  // The login's success does not mean the tickets are stored yet: its fetch fills the box
  // afterwards.
  await waitFor(() => expect(readIngressos(FUTURE_KEY).length).toBeGreaterThan(0));
  await openOverStart('MeusIngressosScreen');
  await waitFor(() => expect(walletStore().loadingInscricoesFuturas).toBe(false));
  // Cards carry a position and no tracking code. The position cannot be worked out from the store
  // either, since the list leaves some orders out, so the event name links the two.
  const nome = walletStore().inscricoesFuturas.find(
    (p) => p.codigoRastreamento === codigo,
  )!.eventoNome!;
  const card = screen
    .getAllByTestId(/^wallet\.next\.card\.\d+$/)
    .find((c) => within(c).queryByText(nome) !== null)!;
  await act(async () => fireEvent.press(within(card).getByText('Ingressos')));
  await screen.findByText(`Pedido: ${codigo}`);
  // The stubs arrive in the tasks after the screen's own.
  await waitFor(() => expect(screen.getByTestId('ticket.stubs').props['aria-busy']).toBe(false));
}

function stubs() {
  // The closing $ keeps out the parts inside a stub, such as ticket.0.qr, which would otherwise
  // raise the count.
  return screen.getAllByTestId(/^ticket\.\d+$/);
}

/** What the QR code of stub i encodes, read back from what was drawn. */
function qrOf(i: number): string | null {
  const qr = screen.getByTestId(`ticket.${i}.qr`);
  // The path is found by its native view name, a string where the typings expect a component,
  // hence the cast. The query throws unless there is exactly one such path in the code.
  const path = within(qr).UNSAFE_getByType('RNSVGPath' as never);
  const size = qr.props.style.width as number;
  return decodeDrawnQr({ d: path.props.d, strokeWidth: path.props.strokeWidth, size });
}

/**
 * Matches any part of the URL, so a short piece of the path is enough.
 */
const requestsTo = (path: string) => bed.sent.filter((r) => r.url.includes(path)).length;

describe('IngressoScreen', () => {
  it('draws one stub per ticket: own tickets with their QR codes, the one given away with its holder', async () => {
    await openTicketsOf('TQ-5001-AF3K');
    expect(stubs()).toHaveLength(3);
    // Comparing the decoded text, and not just the presence of a drawing, catches two stubs with
    // swapped or repeated codes.
    expect([qrOf(0), qrOf(1)]).toEqual(['ING-5001-01', 'ING-5001-02']);
    expect(screen.getAllByRole('button', { name: 'TRANSFERIR INGRESSO' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'DEVOLVER INGRESSO' })).toBeNull();

    const given = screen.getByTestId('ticket.2');
    // A ticket given away must not show a code here any more: its stub names the holder instead
    // and has no button at all.
    expect(within(given).queryByTestId('ticket.2.qr')).toBeNull();
    expect(within(given).getByText('Seu ingresso foi transferido para:')).toBeTruthy();
    expect(within(given).getByText(DEMO_ACCOUNTS.receiver.nome)).toBeTruthy();
    expect(within(given).getByText(DEMO_ACCOUNTS.receiver.email)).toBeTruthy();
    expect(within(given).getByText(/^Transferido em \d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toBeTruthy();
    expect(within(given).queryByRole('button')).toBeNull();
    expect(within(given).getByTestId('ticket.2.foot.date').props.children).toMatch(
      /^\d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    );
  });

  it('a confirmed transfer reads the fields and prepares the transfer store with their values', async () => {
    await openTicketsOf('TQ-5001-AF3K');
    await act(async () =>
      fireEvent.press(within(stubs()[0]).getByRole('button', { name: 'TRANSFERIR INGRESSO' })),
    );
    expect(screen.getByText('Importante!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIM' })));
    // The question closes once startTransfer reports ok, so its absence shows that the fields were
    // read.
    await waitFor(() => expect(screen.queryByText('Importante!')).toBeNull());
    // The transfer screen opens over the tickets, for the first ticket.
    await screen.findByTestId('transfer');
    expect(screen.getByTestId('transfer.nome').props.children).toBe(ana.nome);
    const transfer = getRootScope().get(TransferirStore);
    // The festival asks every kind of field; one holds a saved answer.
    expect(transfer.valuesCamposPersonalizados.length).toBeGreaterThan(1);
    expect(transfer.valuesCamposPersonalizados).toContain('M');
    // One null per value: with three fields this would be [null, null, null]. The two lists are
    // parallel, so their lengths have to match.
    expect(transfer.positionSelectedCamposPersonalizados).toEqual(
      transfer.valuesCamposPersonalizados.map(() => null),
    );
  });

  it('keeps the confirmation open under the failure when the fields cannot be read', async () => {
    await openTicketsOf('TQ-5001-AF3K');
    // Refuses just the request for the custom fields; the tickets are already on screen by now.
    await bed.sandbox('/__sandbox/faults', {
      mode: 'refuse',
      path: '/api/app/ws/inscricao/ingresso/camposPersonalizado',
    });
    await act(async () =>
      fireEvent.press(within(stubs()[1]).getByRole('button', { name: 'TRANSFERIR INGRESSO' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIM' })));
    await screen.findByText('Não foi possível carregar');
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    // A failed outcome leaves the question as it was, so the person can press "SIM" again without
    // going back to the stub.
    expect(screen.getByText('Importante!')).toBeTruthy();
  });

  // Both orders fail the date check, which comes before the question is set. A missing deadline
  // therefore counts as out of time, not as unlimited.
  it.each([
    ['passed', 'TQ-5002-BX7P'],
    ['missing', 'TQ-5003-CM2Q'],
  ])('with the deadline %s, warns and asks nothing', async (_name, codigo) => {
    await openTicketsOf(codigo);
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'TRANSFERIR INGRESSO' })[0]),
    );
    await screen.findByText('Fora do prazo de transferência!');
    expect(screen.queryByText('Importante!')).toBeNull();
    // The fields are requested after a "SIM", and here there was no question to answer.
    expect(requestsTo('camposPersonalizado')).toBe(0);
  });

  it('gives a received ticket back: a new wallet without it, and the notice', async () => {
    await openTicketsOf('TQ-5020-DG5T');
    expect(qrOf(0)).toBe('ING-5020-02');
    // A received ticket can be shown at the gate and given back, but not passed on.
    expect(screen.queryByRole('button', { name: 'TRANSFERIR INGRESSO' })).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'DEVOLVER INGRESSO' })),
    );
    expect(screen.getByText('Aviso!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIM' })));
    await screen.findByText('Seu ingresso foi devolvido com sucesso!');
    expect(screen.getByText('Devolvido')).toBeTruthy();
    expect(screen.queryByTestId('ticket')).toBeNull();
    // The notice can be up before the reloaded list has reached the store, so this waits. The box
    // is checked as well, because the wallet falls back on that copy when it has no network.
    await waitFor(() =>
      expect(
        walletStore().inscricoesFuturas.some((p) => p.codigoRastreamento === 'TQ-5020-DG5T'),
      ).toBe(false),
    );
    expect(readIngressos(FUTURE_KEY).some((p) => p.codigoRastreamento === 'TQ-5020-DG5T')).toBe(
      false,
    );
  });

  it('a refused give-back leaves the ticket screen as it was', async () => {
    await openTicketsOf('TQ-5020-DG5T');
    await bed.sandbox('/__sandbox/faults', {
      mode: 'refuse',
      path: '/api/app/ws/inscricao/ingresso/return',
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'DEVOLVER INGRESSO' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIM' })));
    await screen.findByText('Não devolvido');
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    // Unlike a failed transfer, a failed give-back closes its question; the ticket and its code
    // stay.
    expect(screen.queryByText('Aviso!')).toBeNull();
    expect(qrOf(0)).toBe('ING-5020-02');
  });

  it('closing it refreshes the upcoming list', async () => {
    await openTicketsOf('TQ-5001-AF3K');
    // The spy sits on the prototype, so it sees calls from whichever instance the app holds, and
    // it still lets them through. It is set after the wallet has loaded, so the one call expected
    // below is the refresh.
    const spy = jest.spyOn(InscricaoApi.prototype, 'getInscricoes');
    await act(async () => fireEvent.press(screen.getByTestId('ticket.appBar.back')));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(walletStore().loadingInscricoesFuturas).toBe(false));
    expect(screen.getByTestId('wallet.next.card.0')).toBeTruthy();
    spy.mockRestore();
  });
});
