/*
 * Runs the web column in the native test renderer, where one plain object answers for the scrolled
 * page element, so position and sizes are numbers the tests set. The column mounts rows over
 * several animation frames, which fake timers drive, so a test lets frames pass before it reads
 * the settled rows. Results are read from the props of the rendered host elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { makeEventos } from '../testing/fakeCatalogue';
import { EventsColumn, FIRST_ROWS, type EventsColumnHandle } from './EventsColumn.web';
import type { ColumnScroll } from './eventsColumn.types';

const LENGTH = 100;
const SCREEN = 500;

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * A host element's type is a string. Without that check a component carrying the same prop would
 * be counted as well.
 */
const hosts = (match: (props: Record<string, unknown>) => boolean): Node[] =>
  screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string' && match(n.props));
/**
 * Cuts the four characters of "row." off, so "row.12" gives 12. The numbers come in tree order, so
 * the tests check order too.
 */
const shownRows = () =>
  hosts((p) => String(p['data-testid'] ?? '').startsWith('row.')).map((n) =>
    Number(String(n.props['data-testid']).slice(4)),
  );

function renderColumn(count: number) {
  // The page element the column scrolls, as far as the column reads it.
  const page = { scrollTop: 0, clientHeight: SCREEN, scrollHeight: count * LENGTH + 40 };
  const scrolls: ColumnScroll[] = [];
  const userScrolls = jest.fn();
  const handle = createRef<EventsColumnHandle>();
  render(
    <EventsColumn
      data={makeEventos(count)}
      itemLength={LENGTH}
      renderItem={(_e, i) => <span data-testid={`row.${i}`} />}
      footer={<span data-testid="footer" />}
      onScroll={(s) => scrolls.push(s)}
      onUserScroll={userScrolls}
      testID="column"
      handle={handle}
    />,
    { createNodeMock: () => page },
  );
  const column = () => hosts((p) => p['data-testid'] === 'column')[0];
  // Each frame gets its own act, so the state set in one is rendered before the next frame runs.
  const frames = (n = 20) => {
    for (let i = 0; i < n; i++) act(() => jest.advanceTimersByTime(17));
  };
  // The position must be set before the event fires: the column's handler reads scrollTop from the
  // element, not from the event.
  const scrollTo = (y: number) => {
    page.scrollTop = y;
    fireEvent.scroll(column());
    frames();
  };
  return { page, scrolls, userScrolls, handle, column, frames, scrollTo };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web column', () => {
  it('draws the first screen at once and the rows around it in the next frames', () => {
    const { frames } = renderColumn(200);
    expect(shownRows()).toEqual([0, 1, 2, 3].slice(0, FIRST_ROWS));
    frames();
    // The screen (rows 0-4) and one screen below it.
    expect(shownRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('keeps a bounded window of rows, each at its own place, as it scrolls 2,000 rows', () => {
    const { scrollTo } = renderColumn(2000);
    let most = 0;
    // A step of 730 is longer than the 500 screen, so each move leaves the previous screen wholly
    // behind, and most stops cut through a row.
    for (let y = 0; y <= 2000 * LENGTH - SCREEN; y += 730) {
      scrollTo(y);
      const rows = shownRows();
      most = Math.max(most, rows.length);
      const first = Math.floor(y / LENGTH);
      expect(rows).toContain(first);
      // The row under the last visible pixel: at y 730 that is pixel 1229, so row 12. Without the
      // minus one, y 0 would ask for row 5, which starts just below the screen.
      expect(rows).toContain(Math.min(1999, Math.floor((y + SCREEN - 1) / LENGTH)));
    }
    // Three screens of five rows, one above, one visible and one below, plus two for rows cut by
    // the edges: 17.
    expect(most).toBeLessThanOrEqual(3 * (SCREEN / LENGTH) + 2);
    const placed = hosts((p) => p.className === 'tq-row').map(
      (n) => (n.props.style as { top: number }).top,
    );
    expect(placed).toEqual(shownRows().map((i) => i * LENGTH));
  });

  it('reports each scroll, and moves when its owner asks', () => {
    const { page, scrolls, handle, scrollTo } = renderColumn(50);
    scrollTo(1234);
    expect(scrolls.at(-1)).toEqual({
      offset: 1234,
      contentHeight: 50 * LENGTH + 40,
      viewportHeight: SCREEN,
    });
    // Setting scrollTop on a plain object fires no scroll event, so the position is all there is
    // to check here.
    act(() => handle.current!.scrollToOffset(300));
    expect(page.scrollTop).toBe(300);
  });

  it('tells its owner when a person starts moving it', () => {
    const { column, userScrolls } = renderColumn(50);
    fireEvent(column(), 'wheel');
    fireEvent(column(), 'touchStart');
    expect(userScrolls).toHaveBeenCalledTimes(2);
  });

  it('draws its footer after the last row', () => {
    renderColumn(3);
    expect(hosts((p) => p['data-testid'] === 'footer')).toHaveLength(1);
    // Three rows are fewer than FIRST_ROWS, so the first render must stop at the end of the data.
    expect(shownRows()).toEqual([0, 1, 2]);
  });
});
