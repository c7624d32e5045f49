/** One event for the phone's calendar, made from an order. */
export interface CalendarEntry {
  /** The order's code: at most one calendar entry per order. */
  key: string;
  title: string;
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
  location: string;
  notes: string;
  /** The phone reminds this many minutes before the start. */
  reminderMinutesBefore: number;
}

export type CalendarOutcome =
  /** A new entry in the phone's calendar. */
  | { kind: 'added'; eventId: string }
  /** The order's entry was already there; nothing was added. */
  | { kind: 'alreadyThere'; eventId: string }
  /** The web preview handed the browser an .ics file to save. */
  | { kind: 'downloaded'; fileName: string }
  /** The person refused the calendar permission (now or earlier). */
  | { kind: 'denied' }
  /** The phone has no calendar that takes new events. */
  | { kind: 'noCalendar' };

export interface CalendarModule {
  /**
   * Adds the entry unless the one remembered for its order (`knownEventId`) or one with its
   * order code is already in the calendar. Asks for the permission only here.
   */
  addToCalendar(entry: CalendarEntry, knownEventId: string | null): Promise<CalendarOutcome>;
}
