/**
 * The offline copy of the signed-in person's tickets: box "ListaIngressos" with the orders of
 * upcoming and past events.
 */
import { PedidoModel } from '../models/PedidoModel';
import { boxStore, type SetAsideFile } from './boxStore';

export const TICKET_BOX_NAME = 'ListaIngressos';
export const FUTURE_KEY = 'ingressosFuturo';
export const PAST_KEY = 'ingressosPassado';

export type TicketListKey = typeof FUTURE_KEY | typeof PAST_KEY;

/**
 * Takes the box when already open (a restart of the app's logic), otherwise opens it. A file
 * this version cannot read is moved aside and the box starts empty: the tickets are safe on the
 * back end and the wallet's next load writes them again. Gives the file moved aside, if any.
 */
export async function openTicketBox(): Promise<SetAsideFile | null> {
  if (boxStore.isBoxOpen(TICKET_BOX_NAME)) return null;
  return boxStore.openBoxSettingAsideUnreadable(TICKET_BOX_NAME);
}

/** The stored orders under the key; a missing key reads as an empty list. */
export function readIngressos(key: TicketListKey): PedidoModel[] {
  const value = boxStore.box(TICKET_BOX_NAME).get(key);
  if (!Array.isArray(value)) return [];
  return value.filter((p): p is PedidoModel => p instanceof PedidoModel);
}

/** Replaces the list under the key; resolves once it is saved. */
export async function writeIngressos(
  key: TicketListKey,
  list: readonly PedidoModel[],
): Promise<void> {
  await boxStore.box(TICKET_BOX_NAME).put(key, [...list]);
}

/** Sign-out: empties the box. */
export async function clearTicketBox(): Promise<void> {
  await boxStore.box(TICKET_BOX_NAME).clear();
}
