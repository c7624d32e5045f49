import type { CalendarEntry, CalendarModule, CalendarOutcome } from './calendar.types';
import { icsFileName, icsForEntry } from './ics';

export type { CalendarEntry, CalendarOutcome };

/** The browser saves an .ics file with the event; the person opens it in their calendar. */
export async function addToCalendar(
  entry: CalendarEntry,
  _knownEventId: string | null,
): Promise<CalendarOutcome> {
  const fileName = icsFileName(entry);
  const blob = new Blob([icsForEntry(entry)], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the address is no longer needed after this turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return { kind: 'downloaded', fileName };
}

({ addToCalendar }) satisfies CalendarModule;
