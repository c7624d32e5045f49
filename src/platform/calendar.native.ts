/*
 * Adds an order's event to the phone's calendar at most once, as far as it can find the earlier
 * entry. addToCalendar first settles the permission, since the calendar calls after it depend on
 * it, then looks for an existing entry by remembered id and next by its notes. Only when both fail
 * does it create an event, in the best writable calendar or in a local one made for the purpose.
 * Nothing is kept in memory between calls: the caller stores the returned event id and passes it
 * back.
 */
import {
  AlarmMethod,
  CalendarAccessLevel,
  createCalendar,
  EntityTypes,
  ExpoCalendarEvent,
  getCalendarPermissions,
  getCalendars,
  listEvents,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';

import type { CalendarEntry, CalendarModule, CalendarOutcome } from './calendar.types';

export type { CalendarEntry, CalendarOutcome };

const WRITABLE: readonly string[] = [
  CalendarAccessLevel.OWNER,
  CalendarAccessLevel.CONTRIBUTOR,
  CalendarAccessLevel.EDITOR,
  CalendarAccessLevel.ROOT,
];

/**
 * Shows the dialog only when the permission is missing and the phone still allows asking.
 */
async function permitted(): Promise<boolean> {
  const current = await getCalendarPermissions();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await requestCalendarPermissions()).granted;
}

async function stillThere(eventId: string): Promise<boolean> {
  try {
    return Boolean(await ExpoCalendarEvent.get(eventId));
  } catch {
    // Deleted by the person, or from a calendar that is gone.
    return false;
  }
}

function writable(calendar: ExpoCalendar): boolean {
  // The access level is not reported everywhere; when it is undefined, allowsModifications decides
  // alone.
  return (
    calendar.allowsModifications &&
    (calendar.accessLevel === undefined || WRITABLE.includes(calendar.accessLevel))
  );
}

/** The calendars that take new events, the person's primary visible one first. */
async function writableCalendars(): Promise<ExpoCalendar[]> {
  const calendars = (await getCalendars(EntityTypes.EVENT)).filter(writable);
  // Lower ranks come first: primary visible 0, primary hidden 1, other visible 2, other hidden 3.
  // An unknown visibility counts as visible.
  const rank = (c: ExpoCalendar) => (c.isPrimary ? 0 : 2) + (c.isVisible === false ? 1 : 0);
  return calendars.sort((a, b) => rank(a) - rank(b));
}

/** A phone without any account calendar gets one of the app's own, kept on the phone. */
async function localCalendar(): Promise<ExpoCalendar | null> {
  try {
    return await createCalendar({
      title: 'Tiquora',
      name: 'tiquora',
      // The brand orange (shared/palette sits above this layer).
      color: '#FF5F1C',
      entityType: EntityTypes.EVENT,
      source: { isLocalAccount: true, name: 'Tiquora', type: 'LOCAL' },
      ownerAccount: 'Tiquora',
      accessLevel: CalendarAccessLevel.OWNER,
    });
  } catch {
    // The caller turns null into the noCalendar outcome.
    return null;
  }
}

/** An entry made earlier for the same order (e.g. before a reinstall) carries its code. */
async function findByNotes(
  calendars: ExpoCalendar[],
  entry: CalendarEntry,
): Promise<string | null> {
  if (calendars.length === 0) return null;
  // The range opens a minute early, so an event starting exactly at entry.start falls well inside
  // it.
  const events = await listEvents(calendars, new Date(entry.start - 60_000), new Date(entry.end));
  const match = events.find((e) => (e.notes ?? '').includes(entry.notes));
  return match?.id ?? null;
}

function timeZone(): string {
  try {
    // An empty or undefined zone also falls back to UTC.
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

export async function addToCalendar(
  entry: CalendarEntry,
  knownEventId: string | null,
): Promise<CalendarOutcome> {
  if (!(await permitted())) return { kind: 'denied' };
  if (knownEventId && (await stillThere(knownEventId))) {
    return { kind: 'alreadyThere', eventId: knownEventId };
  }
  const calendars = await writableCalendars();
  const earlier = await findByNotes(calendars, entry);
  if (earlier) return { kind: 'alreadyThere', eventId: earlier };
  // Reached only after both lookups, so a calendar is not created for an order that already has
  // its entry.
  const calendar = calendars[0] ?? (await localCalendar());
  if (!calendar) return { kind: 'noCalendar' };
  const event = await calendar.createEvent({
    title: entry.title,
    startDate: new Date(entry.start),
    endDate: new Date(entry.end),
    timeZone: timeZone(),
    location: entry.location,
    notes: entry.notes,
    alarms: [{ relativeOffset: -entry.reminderMinutesBefore, method: AlarmMethod.ALERT }],
  });
  return { kind: 'added', eventId: event.id };
}

({ addToCalendar }) satisfies CalendarModule;
