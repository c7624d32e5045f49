/*
 * Checks how an order becomes a calendar entry and what happens when it is added once, twice, or
 * without success. Each adding test installs fresh in-memory key stores and a fake phone, then
 * compares the calendar's entries, the toasts and the saved ids. The stores must be set up before
 * the first add, since the remembered ids are kept there.
 */
import { EnderecoModel } from '../../models/EnderecoModel';
import { PedidoModel } from '../../models/PedidoModel';
import type { CalendarEntry, CalendarOutcome } from '../../platform/calendar';
import { KEY_CALENDAR_EVENTS } from '../../services/keyStores';
import { useMemoryKeyStores } from '../../services/testing/memoryKeyStores';
import { addPedidoToCalendar, CALENDAR_TEXTS, calendarEntryFor } from './addToCalendar';
import { testServices } from '../../app/testing';

const pedido = new PedidoModel({
  codigoRastreamento: 'TQ42',
  eventoNome: 'Show da Virada',
  eventoData: Date.parse('2026-12-31T23:00:00Z'),
  eventoLocal: new EnderecoModel({ identificacao: 'Arena', cidade: 'Recife', uf: 'PE' }),
});

/** A calendar that holds what it was given, by id; `next` decides the next answer. */
function fakePhone() {
  const entries = new Map<string, CalendarEntry>();
  const toasts: string[] = [];
  // Read when a call is answered, so a test sets it through `answer` before adding.
  let next: 'normal' | 'denied' | 'throw' = 'normal';
  const deps = testServices({
    dialogs: { show: async () => undefined, toast: (message) => void toasts.push(message) },
  });
  deps.calendar = {
    async addToCalendar(entry, known): Promise<CalendarOutcome> {
      // Delays the answer by a microtask, so a second call can start before the first has
      // finished, as the two-taps test needs.
      await Promise.resolve();
      if (next === 'denied') return { kind: 'denied' };
      if (next === 'throw') throw new Error('provider failed');
      // A remembered id counts only while the calendar still holds that entry; otherwise a new one
      // is made.
      if (known && entries.has(known)) return { kind: 'alreadyThere', eventId: known };
      // Ids follow the number of entries, so the first is "ev1", the value the saved map is
      // checked against.
      const id = `ev${entries.size + 1}`;
      entries.set(id, entry);
      return { kind: 'added', eventId: id };
    },
  };
  return { deps, entries, toasts, answer: (n: typeof next) => (next = n) };
}

describe('"Adicionar à agenda"', () => {
  it('builds the entry from the order: name, start, venue, code in the notes, 3 h reminder', () => {
    // The order has no end time, so the entry gets three hours: 23:00 UTC on 31 December ends at
    // 02:00 on 1 January. The reminder's 180 minutes are the same length.
    expect(calendarEntryFor(pedido)).toEqual({
      key: 'TQ42',
      title: 'Show da Virada',
      start: Date.parse('2026-12-31T23:00:00Z'),
      end: Date.parse('2027-01-01T02:00:00Z'),
      location: 'Arena - Recife, PE',
      notes: 'Pedido: TQ42',
      reminderMinutesBefore: 180,
    });
    // With only a tracking code there is no entry, which is also what disables the button.
    expect(calendarEntryFor(new PedidoModel({ codigoRastreamento: 'X' }))).toBeNull();
  });

  it('adds once, remembers the id for the order, and says so the second time', async () => {
    const stores = useMemoryKeyStores();
    const phone = fakePhone();
    await addPedidoToCalendar(pedido, phone.deps);
    await addPedidoToCalendar(pedido, phone.deps);
    expect(phone.entries.size).toBe(1);
    // The preferences hold one JSON object that maps the order's tracking code to the calendar's
    // event id.
    expect(JSON.parse(stores.preferencesBackend.saved.get(KEY_CALENDAR_EVENTS) as string)).toEqual({
      TQ42: 'ev1',
    });
    expect(phone.toasts).toEqual([CALENDAR_TEXTS.added, CALENDAR_TEXTS.alreadyThere]);
  });

  it('makes one entry for two quick taps', async () => {
    useMemoryKeyStores();
    const phone = fakePhone();
    // Both calls start before either is awaited, so the second cannot count on an id the first has
    // already saved.
    await Promise.all([
      addPedidoToCalendar(pedido, phone.deps),
      addPedidoToCalendar(pedido, phone.deps),
    ]);
    expect(phone.entries.size).toBe(1);
  });

  it.each([
    ['a refusal says how to allow it', 'denied' as const, CALENDAR_TEXTS.denied],
    ['a failure says it did not work', 'throw' as const, CALENDAR_TEXTS.failed],
  ])('%s and remembers nothing', async (_case, answer, toast) => {
    const stores = useMemoryKeyStores();
    const phone = fakePhone();
    phone.answer(answer);
    await addPedidoToCalendar(pedido, phone.deps);
    expect(phone.toasts).toEqual([toast]);
    // The key must be absent altogether, so a later attempt starts with no remembered id.
    expect(stores.preferencesBackend.saved.has(KEY_CALENDAR_EVENTS)).toBe(false);
  });
});
