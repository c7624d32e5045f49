/** Moments the web benchmark reads back with performance.getEntriesByName (the latest of each). */
export const MARK_FIRST_ORDER_CARD = 'tiquora:wallet-first-order-card';
export const MARK_TICKET_SCREEN_MOUNT = 'tiquora:ticket-screen-mount';
export const MARK_ALL_QR_CODES = 'tiquora:ticket-screen-all-qr';

/**
 * Each moment keeps only its latest entry: the marks are made on every visit, and the page's
 * timeline would otherwise grow for as long as the app runs.
 */
function mark(name: string): void {
  const perf = (globalThis as { performance?: Performance }).performance;
  if (typeof perf?.mark !== 'function') return;
  if (typeof perf.clearMarks === 'function') perf.clearMarks(name);
  perf.mark(name);
}

let firstCardMarked = true;

/** A my-tickets screen opened: its first order card on screen is marked once. */
export function armFirstOrderCard(): void {
  firstCardMarked = false;
}

export function markFirstOrderCard(): void {
  if (firstCardMarked) return;
  firstCardMarked = true;
  mark(MARK_FIRST_ORDER_CARD);
}

export function markTicketScreenMount(): void {
  mark(MARK_TICKET_SCREEN_MOUNT);
}

export function markAllQrCodes(): void {
  mark(MARK_ALL_QR_CODES);
}
