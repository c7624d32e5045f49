/*
 * Builds one calendar file from an entry full of awkward characters and checks it by reading it
 * back, then tests folding and file naming on their own. The reader undoes folding and escaping,
 * so the field checks compare plain values.
 */
import type { CalendarEntry } from './calendar.types';
import { foldLine, icsFileName, icsForEntry } from './ics';

/** Reads a file back as a calendar program would: unfold, split, unescape. */
function readBack(ics: string): Map<string, string[]> {
  const fields = new Map<string, string[]>();
  // Unfolding comes first, since a fold can fall in the middle of a value. The filter drops the
  // empty piece after the last CRLF.
  for (const line of ics.replace(/\r\n /g, '').split('\r\n').filter(Boolean)) {
    const at = line.indexOf(':');
    const value = line
      .slice(at + 1)
      .replace(/\\n/g, '\n')
      .replace(/\\([,;\\])/g, '$1');
    // Names can repeat, so values gather in file order: DESCRIPTION occurs in the event and again
    // in its alarm.
    fields.set(line.slice(0, at), [...(fields.get(line.slice(0, at)) ?? []), value]);
  }
  return fields;
}

const entry: CalendarEntry = {
  key: 'TQ-2026/0042',
  title: 'Festival de Verão; edição 10, com "convidados" — São João 🎉'.repeat(2),
  start: Date.parse('2026-12-27T22:30:00Z'),
  end: Date.parse('2026-12-28T01:30:00Z'),
  location: 'Arena Ação - São Paulo, SP',
  notes: 'Pedido: TQ-2026/0042\\fim',
  reminderMinutesBefore: 180,
};

describe('the .ics file of an order', () => {
  // A fixed stamp keeps DTSTAMP independent of the clock.
  const ics = icsForEntry(entry, Date.parse('2026-12-20T10:00:00Z'));

  it('holds the event, its place, its order code and a reminder 3 hours before', () => {
    const fields = readBack(ics);
    expect(fields.get('SUMMARY')).toEqual([entry.title]);
    expect(fields.get('LOCATION')).toEqual([entry.location]);
    expect(fields.get('DESCRIPTION')).toEqual([entry.notes, entry.title]);
    expect(fields.get('DTSTART')).toEqual(['20261227T223000Z']);
    expect(fields.get('DTEND')).toEqual(['20261228T013000Z']);
    expect(fields.get('DTSTAMP')).toEqual(['20261220T100000Z']);
    expect(fields.get('TRIGGER')).toEqual(['-PT3H']);
    expect(fields.get('UID')).toEqual(['TQ-2026/0042@tiquora.com.br']);
    expect(fields.get('BEGIN')).toEqual(['VCALENDAR', 'VEVENT', 'VALARM']);
  });

  it('ends every line in CRLF and keeps each under 76 bytes without splitting a character', () => {
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Once the CRLF pairs are gone, a remaining CR or LF would be a bare line break.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = ics.split('\r\n');
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.some((l) => l.startsWith(' '))).toBe(true);
    expect(ics).not.toContain('\uFFFD');
  });

  it('folds a line of two-byte letters at a character edge', () => {
    const folded = foldLine(`SUMMARY:${'ã'.repeat(80)}`).split('\r\n');
    // First 8 bytes of name and 33 letters (74, as one more makes 76), then a blank and 37 letters
    // (75), then a blank and the last 10 (21).
    expect(folded.map((l) => Buffer.byteLength(l, 'utf8'))).toEqual([74, 75, 21]);
  });

  it('names the file after the order code, keeping only safe characters', () => {
    expect(icsFileName(entry)).toBe('tiquora-TQ-20260042.ics');
    expect(icsFileName({ ...entry, key: '../..' })).toBe('tiquora-evento.ics');
  });
});
