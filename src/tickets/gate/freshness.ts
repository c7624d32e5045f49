import {
  dayMonth,
  deviceUtcOffset,
  hourMinute,
  localParts,
  sameDay,
  type UtcOffsetAt,
} from './localTime';

/** Under a minute the lists count as just received. */
export const JUST_NOW_MS = 60_000;
/** Under an hour the age is told in whole minutes. */
export const MINUTES_MS = 60 * 60_000;

/** Why the last request for the lists failed: no network at all, or anything else. */
export type FreshnessFailure = 'offline' | 'notUpdated';

export interface Freshness {
  /** When the lists were last received from the back end (ms since the epoch); null: never. */
  receivedAt: number | null;
  /** The last request for the lists failed, so the stored copy is what shows; null: it did not. */
  failure: FreshnessFailure | null;
}

export interface FreshnessLine {
  text: string;
  /** Why the stored copy shows (drawn in the brand colour); null while the lists are fresh. */
  failure: FreshnessFailure | null;
}

const FAILURE_TEXT: Record<FreshnessFailure, string> = {
  offline: 'Sem conexão',
  notUpdated: 'Não foi possível atualizar',
};

/**
 * "agora", "há 5 min", "hoje às 14:32" or "em 12/12 às 09:10": the age of the lists, in the
 * phone's local time. A time ahead of the clock (the clock was set back) counts as now.
 */
export function updatedPhrase(
  receivedAt: number,
  now: number,
  offsetAt: UtcOffsetAt = deviceUtcOffset,
): string {
  const age = now - receivedAt;
  if (age < JUST_NOW_MS) return 'agora';
  if (age < MINUTES_MS) return `há ${Math.floor(age / 60_000)} min`;
  const then = localParts(receivedAt, offsetAt);
  if (sameDay(then, localParts(now, offsetAt))) return `hoje às ${hourMinute(then)}`;
  return `em ${dayMonth(then)} às ${hourMinute(then)}`;
}

/** The line under the wallet's tab bar; nothing before the first successful load. */
export function freshnessLine(
  freshness: Freshness,
  now: number,
  offsetAt: UtcOffsetAt = deviceUtcOffset,
): FreshnessLine | null {
  if (freshness.receivedAt === null) return null;
  const phrase = updatedPhrase(freshness.receivedAt, now, offsetAt);
  const failure = freshness.failure;
  if (failure !== null) {
    return {
      text: `${FAILURE_TEXT[failure]} · mostrando ingressos salvos (atualizado ${phrase})`,
      failure,
    };
  }
  return { text: `Atualizado ${phrase}`, failure: null };
}
