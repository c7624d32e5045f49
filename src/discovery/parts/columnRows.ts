/** A run of rows, `first` included and `end` not. */
export interface Rows {
  first: number;
  end: number;
}

export const NO_ROWS: Rows = { first: 0, end: 0 };

export function sameRows(a: Rows, b: Rows): boolean {
  return a.first === b.first && a.end === b.end;
}

/**
 * The rows of a column of `count` rows, each `itemLength` high, that cross the screen, and the
 * rows to keep ready: those within `overscan` screens above and below it.
 */
export function rowsAround(
  offset: number,
  viewport: number,
  itemLength: number,
  count: number,
  overscan: number,
): { visible: Rows; wanted: Rows } {
  if (count <= 0 || itemLength <= 0) return { visible: NO_ROWS, wanted: NO_ROWS };
  const clamp = (i: number) => Math.max(0, Math.min(count, i));
  // Scrolling past either end (a bounce) shows no rows beyond them.
  const top = Math.max(0, offset);
  const pad = Math.max(0, viewport) * overscan;
  const span = (from: number, to: number): Rows => {
    const first = clamp(Math.floor(from / itemLength));
    return { first, end: Math.max(first, clamp(Math.ceil(to / itemLength))) };
  };
  return {
    visible: span(top, top + viewport),
    wanted: span(top - pad, top + viewport + pad),
  };
}

/**
 * The rows to mount next: the visible ones at once, and then toward the wanted ones at most
 * `batch` rows a step, so a jump never mounts a whole screenful off screen in one frame. Rows
 * no longer wanted leave at once. Runs stay contiguous.
 */
export function nextRows(mounted: Rows, visible: Rows, wanted: Rows, batch: number): Rows {
  let first = Math.max(mounted.first, wanted.first);
  let end = Math.min(mounted.end, wanted.end);
  if (first >= end || end < visible.first || first > visible.end) {
    // Nothing mounted touches the screen any more: start again from it.
    first = visible.first;
    end = visible.end;
  } else {
    first = Math.min(first, visible.first);
    end = Math.max(end, visible.end);
  }
  let budget = batch;
  // Below first: a column is mostly scrolled down, and rows above are often still mounted.
  while (budget > 0 && (end < wanted.end || first > wanted.first)) {
    if (end < wanted.end) {
      end++;
      budget--;
    }
    if (budget > 0 && first > wanted.first) {
      first--;
      budget--;
    }
  }
  return { first, end };
}
