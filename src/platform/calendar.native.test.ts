/*
 * Runs addToCalendar against a phone kept in memory. The mocked expo-calendar functions read and
 * write mockPhone, so a test sets the permission, the answer to the dialog and the calendars, then
 * checks the outcome and what was created. Events stay in the map between the calls of one test,
 * which is how a second call finds what the first one added; beforeEach puts the starting state
 * back.
 */
import * as Calendar from 'expo-calendar';

import { addToCalendar } from './calendar.native';
import type { CalendarEntry } from './calendar.types';

/** A phone calendar in memory: its calendars, their events and the permission dialog. */
const mockPhone = {
  permission: { granted: false, canAskAgain: true },
  answer: true,
  calendars: [] as { id: string; allowsModifications: boolean; isPrimary?: boolean }[],
  events: new Map<string, { id: string; calendarId: string; notes: string; startDate: Date }>(),
  created: [] as object[],
};

// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names begin with "mock". mockPhone is touched only inside the functions, when they are called,
// and by then it has its value.
jest.mock('expo-calendar', () => {
  const make = (c: { id: string }) => ({
    ...c,
    createEvent: jest.fn(async (details: { notes: string; startDate: Date }) => {
      // Ids follow the size of the map: the first event is ev1, and once the map has been cleared
      // the next one is ev1 again.
      const id = `ev${mockPhone.events.size + 1}`;
      // Kept apart from the events map, so creations can still be counted after a test clears the
      // events.
      mockPhone.created.push({ calendarId: c.id, ...details });
      mockPhone.events.set(id, { id, calendarId: c.id, ...details });
      return { id };
    }),
  });
  return {
    AlarmMethod: { ALERT: 'alert' },
    CalendarAccessLevel: {
      OWNER: 'owner',
      CONTRIBUTOR: 'contributor',
      EDITOR: 'editor',
      ROOT: 'root',
    },
    EntityTypes: { EVENT: 'event' },
    getCalendarPermissions: jest.fn(async () => mockPhone.permission),
    requestCalendarPermissions: jest.fn(async () => {
      // A refusal also turns canAskAgain off, so the following call finds a phone that may not be
      // asked.
      mockPhone.permission = { granted: mockPhone.answer, canAskAgain: mockPhone.answer };
      return mockPhone.permission;
    }),
    getCalendars: jest.fn(async () => mockPhone.calendars.map(make)),
    createCalendar: jest.fn(async () => {
      mockPhone.calendars.push({ id: 'local', allowsModifications: true });
      return make({ id: 'local' });
    }),
    listEvents: jest.fn(async (_calendars: unknown[], from: Date, to: Date) =>
      [...mockPhone.events.values()].filter((e) => e.startDate >= from && e.startDate <= to),
    ),
    ExpoCalendarEvent: {
      get: jest.fn(async (id: string) => {
        const event = mockPhone.events.get(id);
        // An unknown id throws, which addToCalendar has to take as a deleted entry and not as a
        // failure.
        if (!event) throw new Error('Event not found');
        return event;
      }),
    },
  };
});

const entry: CalendarEntry = {
  key: 'TQ42',
  title: 'Show da Virada',
  start: Date.parse('2026-12-31T23:00:00Z'),
  end: Date.parse('2027-01-01T02:00:00Z'),
  location: 'Arena - Recife, PE',
  notes: 'Pedido: TQ42',
  reminderMinutesBefore: 180,
};

beforeEach(() => {
  jest.clearAllMocks();
  mockPhone.permission = { granted: false, canAskAgain: true };
  mockPhone.answer = true;
  // The order matters: "readonly" is primary but takes no events, and "work" is writable but
  // listed before the primary "personal". Taking the first calendar, or the first primary one,
  // would fail the test that expects "personal".
  mockPhone.calendars = [
    { id: 'readonly', allowsModifications: false, isPrimary: true },
    { id: 'work', allowsModifications: true },
    { id: 'personal', allowsModifications: true, isPrimary: true },
  ];
  mockPhone.events.clear();
  mockPhone.created = [];
});

describe('adding an order to the phone calendar', () => {
  it('asks the permission, then adds the event to the primary writable calendar with its reminder', async () => {
    const outcome = await addToCalendar(entry, null);
    expect(Calendar.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ kind: 'added', eventId: 'ev1' });
    // 180 minutes before the start becomes an offset of -180, as a negative offset lies before the
    // event.
    expect(mockPhone.created).toEqual([
      expect.objectContaining({
        calendarId: 'personal',
        title: 'Show da Virada',
        startDate: new Date(entry.start),
        endDate: new Date(entry.end),
        location: 'Arena - Recife, PE',
        notes: 'Pedido: TQ42',
        alarms: [{ relativeOffset: -180, method: 'alert' }],
      }),
    ]);
  });

  it('adds nothing a second time: by the remembered id, or by the order code in the notes', async () => {
    await addToCalendar(entry, null);
    expect(await addToCalendar(entry, 'ev1')).toEqual({ kind: 'alreadyThere', eventId: 'ev1' });
    // the id was forgotten (a reinstall): the entry is still found by its order code
    expect(await addToCalendar(entry, null)).toEqual({ kind: 'alreadyThere', eventId: 'ev1' });
    expect(mockPhone.created).toHaveLength(1);
  });

  it('adds again when the person deleted the remembered entry', async () => {
    await addToCalendar(entry, null);
    mockPhone.events.clear();
    // The id is ev1 again because the map was emptied; the kind and the two creations show that
    // this is a new event.
    expect(await addToCalendar(entry, 'ev1')).toEqual({ kind: 'added', eventId: 'ev1' });
    expect(mockPhone.created).toHaveLength(2);
  });

  it('reports a refusal, and does not ask again once the phone says it may not', async () => {
    mockPhone.answer = false;
    expect(await addToCalendar(entry, null)).toEqual({ kind: 'denied' });
    expect(await addToCalendar(entry, null)).toEqual({ kind: 'denied' });
    // One request for two calls: the second is refused on the stored permission alone.
    expect(Calendar.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(mockPhone.created).toHaveLength(0);
  });

  it('makes a calendar of its own on a phone with none that takes events', async () => {
    mockPhone.permission = { granted: true, canAskAgain: true };
    // With its only calendar filtered out, the search for an earlier entry has nothing to look in,
    // and the event goes to the newly created "local".
    mockPhone.calendars = [{ id: 'holidays', allowsModifications: false }];
    expect(await addToCalendar(entry, null)).toEqual({ kind: 'added', eventId: 'ev1' });
    expect(Calendar.requestCalendarPermissions).not.toHaveBeenCalled();
    expect(mockPhone.created).toEqual([expect.objectContaining({ calendarId: 'local' })]);
  });
});
