/*
 * Runs startTransfer and giveBack against ticket requests that sign the person out before they
 * settle, so both actions resume holding a session turn taken earlier. The same two tests run once
 * with a request that answers and once with one that throws. What they check is mostly absence:
 * the transfer store keeps its earlier value and the counted navigation and dialog mocks stay at
 * zero.
 */
import { useMemoryBoxStore as memoryBoxStore } from '../box/testing';
import { ParticipanteModel } from '../models/ParticipanteModel';
import { PedidoModel } from '../models/PedidoModel';
import { ServiceFailure } from '../services/errors';
import { useMemoryKeyStores as memoryKeyStores } from '../services/testing/memoryKeyStores';
import type { AppServices } from '../session/appServices';
import { getSession } from '../session/SessionStore';
import { TransferirStore } from '../transfer/TransferirStore';
import { testServices } from '../app/testing';
import { giveBack, startTransfer } from './ticketActions';

memoryBoxStore();

const pedido = new PedidoModel({
  codigoRastreamento: 'TQ-1',
  participantes: [new ParticipanteModel({ nome: 'Ana', codigoIngresso: 'ING-1' })],
});

/** The ticket requests answer (or fail) only after the person signed out. */
function answeringAfterSignOut(fail: boolean) {
  const answer = async <T>(value: T): Promise<T> => {
    // Both actions take their turn before sending the request, so signing out here, ahead of the
    // throw or the return, makes that turn stale by the time they resume.
    await getSession().signOut();
    if (fail) throw new ServiceFailure('{"message":"Recusado."}');
    return value;
  };
  const inscricao = {
    // An empty field list still parses without throwing, so startTransfer gets as far as its own
    // check of the turn.
    getIngressoCampoPersonalizado: () => answer('{"data":{"camposPersonalizado":[]}}'),
    DevolverIngresso: () => answer(true),
  } as Partial<AppServices['inscricao']> as AppServices['inscricao'];
  const shown = jest.fn();
  const navigation = {
    push: jest.fn(),
    replace: jest.fn(),
    replaceStack: jest.fn(),
    goBack: jest.fn(),
    pushForResult: jest.fn(),
  };
  const services = testServices({ inscricao, navigation, dialogs: { show: shown, toast: shown } });
  return { services, shown, navigation };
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
    const { services, shown, navigation } = answeringAfterSignOut(fail);
    const went = await startTransfer(pedido, 0, transferStore, services);
    // Both rows fail, for different reasons: signedOut when the request answered, the request's
    // message when it threw.
    expect(went.ok).toBe(false);
    expect(transferStore.valuesCamposPersonalizados).toEqual(['kept']);
    expect([navigation.push, shown].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('gives back: only the dialog closes', async () => {
    const { services, shown, navigation } = answeringAfterSignOut(fail);
    const closeDialog = jest.fn();
    // The outcome is not asserted because it differs by row: success when answered, a failure when
    // refused.
    await giveBack('ING-1', closeDialog, services);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    const restarted = [navigation.goBack, navigation.replace];
    expect([...restarted, shown].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
