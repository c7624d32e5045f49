/*
 * Exercises the ticket box functions on the in-memory store, with no disk involved. The hooks
 * installed by useMemoryBoxStore open an empty box before each test and close the store after it,
 * so no test depends on another's writes.
 */
import { EnderecoModel } from '../models/EnderecoModel';
import { ParticipanteModel } from '../models/ParticipanteModel';
import { PedidoModel } from '../models/PedidoModel';
import { boxStore, getBox, isBoxOpen } from './boxStore';
import { useMemoryBoxStore } from './testing';
import {
  FUTURE_KEY,
  PAST_KEY,
  TICKET_BOX_NAME,
  clearTicketBox,
  openTicketBox,
  readIngressos,
  writeIngressos,
} from './ticketBox';

/**
 * A small order with a nested address and one participant, so that a round trip passes through all
 * three record adapters.
 */
const order = (id: number) =>
  new PedidoModel({
    id,
    eventoLocal: new EnderecoModel({ cidade: 'Recife' }),
    participantes: [new ParticipanteModel({ codigoIngresso: `Q${id}` })],
  });

describe('ticket box', () => {
  const boxes = useMemoryBoxStore();

  it('reads a missing key as an empty list', () => {
    expect(readIngressos(FUTURE_KEY)).toEqual([]);
    expect(readIngressos(PAST_KEY)).toEqual([]);
  });

  it('replaces each list on write and keeps the two keys apart', async () => {
    await writeIngressos(FUTURE_KEY, [order(1), order(2)]);
    await writeIngressos(PAST_KEY, [order(3)]);
    await writeIngressos(FUTURE_KEY, [order(4)]);
    expect(readIngressos(FUTURE_KEY).map((p) => p.id)).toEqual([4]);
    expect(readIngressos(PAST_KEY).map((p) => p.id)).toEqual([3]);
  });

  it('is not changed by the caller editing the list it wrote', async () => {
    const list = [order(1)];
    await writeIngressos(FUTURE_KEY, list);
    // Holds because writeIngressos stores a copy of the array. The orders inside are not copied by
    // it, so this covers the list alone.
    list.push(order(2));
    expect(readIngressos(FUTURE_KEY)).toHaveLength(1);
  });

  it('empties the box file on sign-out', async () => {
    await boxes.seed(FUTURE_KEY, [order(1)]);
    await clearTicketBox();
    expect(readIngressos(FUTURE_KEY)).toEqual([]);
    // The file must still exist at zero length; a removed one would give undefined and fail here.
    expect(boxes.files.files.get('memory/listaingressos.box')?.length).toBe(0);
  });

  it('takes the open box instead of opening it again', async () => {
    const box = getBox(TICKET_BOX_NAME);
    await openTicketBox();
    // The same object under a lower-case name: box names are matched without regard to case.
    expect(getBox('listaingressos')).toBe(box);
    expect(isBoxOpen(TICKET_BOX_NAME)).toBe(true);
  });

  it('reads back what an earlier run wrote', async () => {
    await writeIngressos(PAST_KEY, [order(9)]);
    // Closes the box but keeps the store on the same in-memory files, so the reopening below has
    // to decode the bytes written above.
    await boxStore.closeBox(TICKET_BOX_NAME);
    expect(isBoxOpen(TICKET_BOX_NAME)).toBe(false);
    expect(() => readIngressos(PAST_KEY)).toThrow(/não está aberta/);
    await openTicketBox();
    expect(readIngressos(PAST_KEY)).toEqual([order(9)]);
  });
});
