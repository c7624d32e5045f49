import { anyTurn, type WriteTurn } from '../shared/writeTurn';
import { getPreferencesStore, KEY_CALENDAR_EVENTS, KEY_WALLET_RECEIVED_AT } from './keyStores';

/*
 * What the wallet keeps beside the ticket box in the preferences store: when its lists were
 * last received, and the calendar entry made for each order. Both go at sign-out, with the box.
 * A write waits for the store first: the turn it is given decides whether it still lands.
 */

export async function readListsReceivedAt(): Promise<number | null> {
  return (await getPreferencesStore()).getInt(KEY_WALLET_RECEIVED_AT);
}

export async function recordListsReceived(at: number, turn: WriteTurn = anyTurn): Promise<void> {
  const store = await getPreferencesStore();
  await turn.run(() => store.setInt(KEY_WALLET_RECEIVED_AT, Math.trunc(at)));
}

function calendarEvents(raw: string | null): Map<string, string> {
  const events = new Map<string, string>();
  if (raw === null) return events;
  try {
    const value: unknown = JSON.parse(raw);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      for (const [code, id] of Object.entries(value))
        if (typeof id === 'string') events.set(code, id);
    }
  } catch {
    // A damaged value only costs the memory of earlier entries.
  }
  return events;
}

export async function readCalendarEventId(orderCode: string): Promise<string | null> {
  const store = await getPreferencesStore();
  return calendarEvents(store.getString(KEY_CALENDAR_EVENTS)).get(orderCode) ?? null;
}

export async function rememberCalendarEventId(
  orderCode: string,
  eventId: string,
  turn: WriteTurn = anyTurn,
): Promise<void> {
  const store = await getPreferencesStore();
  await turn.run(() => {
    const events = calendarEvents(store.getString(KEY_CALENDAR_EVENTS));
    events.set(orderCode, eventId);
    return store.setString(KEY_CALENDAR_EVENTS, JSON.stringify(Object.fromEntries(events)));
  });
}

/** Sign-out: the wallet's keys go with the ticket box. */
export async function clearWalletPreferences(): Promise<void> {
  const store = await getPreferencesStore();
  await Promise.all([store.remove(KEY_WALLET_RECEIVED_AT), store.remove(KEY_CALENDAR_EVENTS)]);
}
