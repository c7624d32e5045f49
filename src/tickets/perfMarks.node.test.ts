/*
 * Checks that repeated visits leave a single timeline entry per mark name, which holds only
 * because each new mark first clears the one before it.
 */
import {
  armFirstOrderCard,
  MARK_ALL_QR_CODES,
  MARK_FIRST_ORDER_CARD,
  MARK_TICKET_SCREEN_MOUNT,
  markAllQrCodes,
  markFirstOrderCard,
  markTicketScreenMount,
} from './perfMarks';

it('keeps one entry per moment however many wallet visits mark it', () => {
  for (let visit = 0; visit < 5; visit++) {
    // Arming comes first: the flag starts as already marked, and the card's mark would be skipped.
    armFirstOrderCard();
    markFirstOrderCard();
    markTicketScreenMount();
    markAllQrCodes();
  }
  for (const name of [MARK_FIRST_ORDER_CARD, MARK_TICKET_SCREEN_MOUNT, MARK_ALL_QR_CODES]) {
    expect(performance.getEntriesByName(name)).toHaveLength(1);
  }
});
