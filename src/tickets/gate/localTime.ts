/** Minutes east of UTC that the phone's clock shows at an instant (−180 in São Paulo). */
export type UtcOffsetAt = (instant: number) => number;

/** The phone's own zone, with its rules for that instant. */
export const deviceUtcOffset: UtcOffsetAt = (instant) => -new Date(instant).getTimezoneOffset();

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export function localParts(instant: number, offsetAt: UtcOffsetAt = deviceUtcOffset): LocalParts {
  const shifted = new Date(instant + offsetAt(instant) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM". */
export function dayMonth(p: LocalParts): string {
  return `${two(p.day)}/${two(p.month)}`;
}

/** "HH:mm", 24 hours. */
export function hourMinute(p: LocalParts): string {
  return `${two(p.hour)}:${two(p.minute)}`;
}

export function sameDay(a: LocalParts, b: LocalParts): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
