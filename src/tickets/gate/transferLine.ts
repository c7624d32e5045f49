import { dayMonth, deviceUtcOffset, hourMinute, localParts, type UtcOffsetAt } from './localTime';

/**
 * The app's one transfer rule: allowed while the current instant lies strictly before the
 * deadline; a missing deadline forbids it.
 */
export function transferAllowed(deadline: number | null | undefined, now: number): boolean {
  return deadline !== null && deadline !== undefined && now < deadline;
}

/** The line under the transfer button, so the person knows before the tap. */
export function transferLine(
  deadline: number | null | undefined,
  now: number,
  offsetAt: UtcOffsetAt = deviceUtcOffset,
): string {
  if (!transferAllowed(deadline, now)) return 'Transferência encerrada';
  const p = localParts(deadline as number, offsetAt);
  return `Transferência permitida até ${dayMonth(p)} às ${hourMinute(p)}`;
}
