import { useMemoryBoxStore as memoryBoxStore } from '../box/testing';
import { ParticipanteModel } from '../models/ParticipanteModel';
import { PedidoModel } from '../models/PedidoModel';
import { ServiceFailure } from '../services/errors';
import { useMemoryKeyStores as memoryKeyStores } from '../services/testing/memoryKeyStores';
import { getSession } from '../session/SessionStore';
import { TransferirStore } from '../transfer/TransferirStore';
import { giveBack, startTransfer, type TicketApi } from './ticketActions';

memoryBoxStore();

const pedido = new PedidoModel({
  codigoRastreamento: 'TQ-1',
  participantes: [new ParticipanteModel({ nome: 'Ana', codigoIngresso: 'ING-1' })],
});

/** The ticket requests answer (or fail) only after the person signed out. */
function answeringAfterSignOut(fail: boolean): TicketApi {
  const answer = async <T>(value: T): Promise<T> => {
    await getSession().signOut();
    if (fail) throw new ServiceFailure('{"message":"Recusado."}');
    return value;
  };
  return {
    getIngressoCampoPersonalizado: () => answer('{"data":{"camposPersonalizado":[]}}'),
    DevolverIngresso: () => answer(true),
  };
}

beforeEach(() => memoryKeyStores());

// Once the person signed out, the ticket screen's actions leave nothing for the next one: no
// transfer form prepared or opened, no wallet put back, no dialog.
describe.each([
  ['answered', false],
  ['failed', true],
])('a ticket request %s after a sign-out', (_how, fail) => {
  it('prepares and opens no transfer', async () => {
    const transferStore = new TransferirStore();
    // What an earlier form left: preparing a new one would empty it.
    void transferStore.setValuesCamposPersonalizados('kept');
    const shown = jest.fn();
    const openTransfer = jest.fn();
    const went = await startTransfer(pedido, 0, {
      api: answeringAfterSignOut(fail),
      transferStore,
      openTransfer,
      showFailure: shown,
    });
    expect(went).toBe(false);
    expect(transferStore.valuesCamposPersonalizados).toEqual(['kept']);
    expect([openTransfer, shown].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('gives back: only the dialog closes', async () => {
    const deps = { closeDialog: jest.fn(), restartWallet: jest.fn(), showWarning: jest.fn() };
    await giveBack('ING-1', { api: answeringAfterSignOut(fail), ...deps });
    expect(deps.closeDialog).toHaveBeenCalledTimes(1);
    expect([deps.restartWallet, deps.showWarning].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
