import { anyTurn, type WriteTurn } from '../shared/writeTurn';
import { getPreferencesStore, KEY_PIX_ORDERS } from './keyStores';

/*
 * The Pix codes the phone has shown, by order code, so an order still waiting for its payment
 * can be paid from its wallet card without the site or a connection. This module is the key's
 * only writer; the codes go at sign-out with the rest of the person's data.
 */

export interface PixOrder {
  /** The "copia e cola" payload the site gave for the order. */
  pixCode: string;
  /** When the phone first showed it (ms since the epoch). */
  seenAt: number;
}

/** Enough for every order a person could be paying at once; the oldest go first. */
export const PIX_ORDERS_KEPT = 20;

function pixOrders(raw: string | null): Map<string, PixOrder> {
  const orders = new Map<string, PixOrder>();
  if (raw === null) return orders;
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return orders;
    for (const [code, entry] of Object.entries(value)) {
      const { pixCode, seenAt } = (entry ?? {}) as Partial<PixOrder>;
      if (typeof pixCode === 'string' && pixCode !== '' && typeof seenAt === 'number') {
        orders.set(code, { pixCode, seenAt });
      }
    }
  } catch {
    // A damaged value only costs the codes seen before; the site still has them.
  }
  return orders;
}

/** The Pix code the phone has shown for that order, or null. */
export async function readPixOrder(orderCode: string): Promise<PixOrder | null> {
  const store = await getPreferencesStore();
  return pixOrders(store.getString(KEY_PIX_ORDERS)).get(orderCode) ?? null;
}

/**
 * The Pix screen showed this code for the order. A code already kept keeps its first time; a
 * new code for the same order (a new attempt on the site) replaces it. The write waits for the
 * store first: the turn decides whether it still lands.
 */
export async function rememberPixOrder(
  orderCode: string,
  pixCode: string,
  now: number = Date.now(),
  turn: WriteTurn = anyTurn,
): Promise<void> {
  if (orderCode === '' || pixCode === '') return;
  const store = await getPreferencesStore();
  await turn.run(() => {
    const orders = pixOrders(store.getString(KEY_PIX_ORDERS));
    if (orders.get(orderCode)?.pixCode === pixCode) return undefined;
    orders.set(orderCode, { pixCode, seenAt: Math.trunc(now) });
    const kept = [...orders].sort((a, b) => b[1].seenAt - a[1].seenAt).slice(0, PIX_ORDERS_KEPT);
    return store.setString(KEY_PIX_ORDERS, JSON.stringify(Object.fromEntries(kept)));
  });
}

/** Sign-out: the codes go with the wallet. */
export async function clearPixOrders(): Promise<void> {
  await (await getPreferencesStore()).remove(KEY_PIX_ORDERS);
}
