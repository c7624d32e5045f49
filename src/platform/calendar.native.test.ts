/*
 * Runs addToCalendar against a phone calendar held in memory, from the permission dialog to the
 * created event. The fake native module reads and changes mockPhone, and the tests set its
 * permission, answer and calendars beforehand, then check the outcome together with what was asked
 * and created. State carries over between calls inside one test, which is how a repeated add or a
 * deleted entry is played out, and is reset before the next test.
 */
import { addToCalendar } from './calendar.native';
import type { CalendarEntry } from './calendar.types';
import type { NativeModulesKit } from './testing/nativeModules';

/**
 * There is no accessLevel here, so whether a fake calendar counts as writable rests on
 * allowsModifications alone.
 */
interface MockCalendar {
  id: string;
  allowsModifications: boolean;
  isPrimary?: boolean;
}
interface MockEvent {
  id: string;
  calendarId: string;
  notes: string;
  startDate: string;
}

/** A phone calendar in memory: its calendars, their events and the permission dialog. */
const mockPhone = {
  permission: { granted: false, canAskAgain: true },
  answer: true,
  asked: 0,
  calendars: [] as MockCalendar[],
  made: [] as object[],
  events: new Map<string, MockEvent>(),
  created: [] as object[],
};

// The native module "CalendarNext" under expo-calendar's JS, which hands it dates as ISO texts
// and gives its calendar and event objects the library's classes (so createEvent is the native
// calendar's own method).
jest.mock('expo-modules-core', () => {
  // Built on each call, so it reflects the permission as it stands after the dialog was answered.
  const permission = () => ({
    ...mockPhone.permission,
    status: mockPhone.permission.granted ? 'granted' : 'denied',
    expires: 'never',
  });
  class ExpoCalendar {
    id: string;
    constructor(fields: MockCalendar) {
      this.id = fields.id;
      Object.assign(this, fields);
    }
    async createEvent(details: { startDate: string; notes: string }) {
      // Ids follow the number of stored events, so the first is ev1, and it is ev1 again once the
      // map has been emptied.
      const id = `ev${mockPhone.events.size + 1}`;
      // The created log outlives a deletion from events, which lets a test tell a second creation
      // from an entry that was there all along.
      mockPhone.created.push({ calendarId: this.id, ...details });
      mockPhone.events.set(id, { id, calendarId: this.id, ...details });
      return new ExpoCalendarEvent({ id });
    }
  }
  class ExpoCalendarEvent {
    constructor(fields: object) {
      Object.assign(this, fields);
    }
  }
  return jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    CalendarNext: {
      ExpoCalendar,
      ExpoCalendarEvent,
      ExpoCalendarAttendee: class {},
      ExpoCalendarReminder: class {},
      getCalendarPermissions: async () => permission(),
      async requestCalendarPermissions() {
        mockPhone.asked += 1;
        // A refusal also clears canAskAgain, like a phone that will not show the dialog twice.
        mockPhone.permission = { granted: mockPhone.answer, canAskAgain: mockPhone.answer };
        return permission();
      },
      getCalendars: async (type: string) => {
        // Fails the test if the code asks for anything other than event calendars, such as
        // reminders.
        if (type !== 'event') throw new Error(`entity type ${type}`);
        return mockPhone.calendars.map((c) => new ExpoCalendar(c));
      },
      async createCalendar(details: object) {
        mockPhone.made.push(details);
        // The new calendar joins the phone's list, so a later getCalendars call would return it
        // too.
        mockPhone.calendars.push({ id: 'local', allowsModifications: true });
        return new ExpoCalendar({ id: 'local', allowsModifications: true });
      },
      // Matches on the event's start alone, with both ends of the range included.
      listEvents: async (calendarIds: string[], from: string, to: string) =>
        [...mockPhone.events.values()].filter(
          (e) =>
            calendarIds.includes(e.calendarId) &&
            Date.parse(e.startDate) >= Date.parse(from) &&
            Date.parse(e.startDate) <= Date.parse(to),
        ),
      async getEventById(id: string) {
        const event = mockPhone.events.get(id);
        // A missing id rejects instead of returning null, so the caller has to treat the error as
        // "no longer there".
        if (!event) throw new Error('Event not found');
        return new ExpoCalendarEvent(event);
      },
    },
  });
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

// The starting phone has not granted the permission but will when asked. Its first calendar is
// primary yet read-only, so picking the first or the primary one without checking for write access
// would give the wrong id.
beforeEach(() => {
  mockPhone.permission = { granted: false, canAskAgain: true };
  mockPhone.answer = true;
  mockPhone.asked = 0;
  mockPhone.made = [];
  mockPhone.calendars = [
    { id: 'readonly', allowsModifications: false, isPrimary: true },
    { id: 'work', allowsModifications: true },
    { id: 'personal', allowsModifications: true, isPrimary: true },
  ];
  mockPhone.events.clear();
  mockPhone.created = [];
});

describe('adding an order to the phone calendar', () => {
  // Of the two writable calendars, "personal" wins over "work" because it is primary, although it
  // is listed later. The 180 minutes of the entry become a relative offset of -180, meaning before
  // the start.
  it('asks the permission, then adds the event to the primary writable calendar with its reminder', async () => {
    const outcome = await addToCalendar(entry, null);
    expect(mockPhone.asked).toBe(1);
    expect(outcome).toEqual({ kind: 'added', eventId: 'ev1' });
    expect(mockPhone.created).toEqual([
      expect.objectContaining({
        calendarId: 'personal',
        title: 'Show da Virada',
        startDate: '2026-12-31T23:00:00.000Z',
        endDate: '2027-01-01T02:00:00.000Z',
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
    // Three calls, one creation.
    expect(mockPhone.created).toHaveLength(1);
  });

  it('adds again when the person deleted the remembered entry', async () => {
    await addToCalendar(entry, null);
    mockPhone.events.clear();
    // The id is ev1 again only because the fake restarts its numbering; the two creations below
    // prove that a new event was made.
    expect(await addToCalendar(entry, 'ev1')).toEqual({ kind: 'added', eventId: 'ev1' });
    expect(mockPhone.created).toHaveLength(2);
  });

  // The second call finds canAskAgain false and returns before the dialog, so asked stays at 1.
  it('reports a refusal, and does not ask again once the phone says it may not', async () => {
    mockPhone.answer = false;
    expect(await addToCalendar(entry, null)).toEqual({ kind: 'denied' });
    expect(await addToCalendar(entry, null)).toEqual({ kind: 'denied' });
    expect(mockPhone.asked).toBe(1);
    expect(mockPhone.created).toHaveLength(0);
  });

  // The only calendar is read-only, which leaves no writable one and leads to the calendar the app
  // creates. The permission is already granted, so no dialog is counted.
  it('makes a calendar of its own on a phone with none that takes events', async () => {
    mockPhone.permission = { granted: true, canAskAgain: true };
    mockPhone.calendars = [{ id: 'holidays', allowsModifications: false }];
    expect(await addToCalendar(entry, null)).toEqual({ kind: 'added', eventId: 'ev1' });
    expect(mockPhone.asked).toBe(0);
    expect(mockPhone.created).toEqual([expect.objectContaining({ calendarId: 'local' })]);
    // The library turns the colour into the platform's number before the native side sees it.
    expect(mockPhone.made).toEqual([
      expect.objectContaining({ title: 'Tiquora', entityType: 'event', color: expect.any(Number) }),
    ]);
  });
});
