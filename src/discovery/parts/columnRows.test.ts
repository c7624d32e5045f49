/*
 * Checks the row arithmetic that decides which rows of a column are mounted. The first table turns
 * a scroll offset into the rows on screen and the wider run to keep ready. The second feeds such
 * runs to a single mounting step, and the last test repeats that step until the mounted run
 * settles.
 */
import { nextRows, rowsAround, type Rows } from './columnRows';

const rows = (first: number, end: number): Rows => ({ first, end });

describe('rowsAround', () => {
  it.each([
    // offset, viewport, count: visible, wanted (rows of 100, one screen of overscan)
    [0, 500, 100, rows(0, 5), rows(0, 10)],
    [5000, 500, 100, rows(50, 55), rows(45, 60)],
    [5050, 500, 100, rows(50, 56), rows(45, 61)],
    [9600, 500, 100, rows(96, 100), rows(91, 100)],
    // a bounce past the top shows the first rows; past the end, none beyond the last
    [-80, 500, 100, rows(0, 5), rows(0, 10)],
    [20000, 500, 100, rows(100, 100), rows(100, 100)],
    [0, 500, 0, rows(0, 0), rows(0, 0)],
  ])('at %p in a %p screen of %p rows', (offset, viewport, count, visible, wanted) => {
    // Rows are 100 high here and the overscan is one screen. At 5050 in a 500 screen, the visible
    // run is floor(50.5) = 50 to ceil(55.5) = 56, and the wanted one, from 4550 to 6050, is 45 to
    // 61.
    expect(rowsAround(offset, viewport, 100, count, 1)).toEqual({ visible, wanted });
  });
});

describe('nextRows', () => {
  // A table reads best one case a line.
  // prettier-ignore
  it.each([
    // mounted, visible, wanted, batch: next
    ['grows toward the wanted rows a batch at a time', rows(0, 4), rows(0, 5), rows(0, 10), 2, rows(0, 7)],
    ['keeps what is still wanted and drops the rest', rows(40, 55), rows(50, 55), rows(45, 60), 2, rows(45, 57)],
    ['starts again at the screen after a jump', rows(0, 10), rows(50, 55), rows(45, 60), 2, rows(49, 56)],
    ['mounts every visible row whatever the batch', rows(0, 10), rows(50, 58), rows(45, 63), 0, rows(50, 58)],
    ['stops at the wanted rows', rows(45, 60), rows(50, 55), rows(45, 60), 2, rows(45, 60)],
    ['never leaves a gap between mounted and visible rows', rows(0, 10), rows(12, 15), rows(8, 19), 1, rows(12, 16)],
  ])('%s', (_name, mounted, visible, wanted, batch, next) => {
    // In the jump case, rows 0 to 10 share nothing with wanted 45 to 60, so the run restarts at 50
    // to 55 and the batch of 2 adds one row below and one above: 49 to 56.
    expect(nextRows(mounted, visible, wanted, batch)).toEqual(next);
  });

  it('reaches the wanted rows from anywhere, and stays within them', () => {
    for (const [from, to] of [
      [0, 0],
      [0, 5000],
      [5000, 100],
      [300, 360],
    ]) {
      let mounted = rowsAround(from, 500, 100, 200, 1).wanted;
      const { visible, wanted } = rowsAround(to, 500, 100, 200, 1);
      // Twenty steps are more than enough: the longest case lacks ten rows after the restart,
      // which takes five steps of two.
      for (let step = 0; step < 20; step++) {
        mounted = nextRows(mounted, visible, wanted, 2);
        // Checked after each step, because even the first one after a jump must cover the whole
        // screen.
        expect(mounted.first).toBeLessThanOrEqual(visible.first);
        expect(mounted.end).toBeGreaterThanOrEqual(visible.end);
      }
      expect(mounted).toEqual(wanted);
    }
  });
});
