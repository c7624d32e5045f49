/*
 * Repeats both marks over five visits, then counts the entries left.
 */
import {
  MARK_FIRST_HIGHLIGHT,
  MARK_HOME_MOUNT,
  markFirstHighlight,
  markHomeMount,
} from './perfMarks';

it('keeps one entry per moment however many home screens mark it', () => {
  for (let visit = 0; visit < 5; visit++) {
    markHomeMount();
    // Marks each time only because markHomeMount has just re-armed it.
    markFirstHighlight();
  }
  expect(performance.getEntriesByName(MARK_HOME_MOUNT)).toHaveLength(1);
  expect(performance.getEntriesByName(MARK_FIRST_HIGHLIGHT)).toHaveLength(1);
});
