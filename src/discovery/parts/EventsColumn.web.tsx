import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { addPageStyleSheet } from '../../shared/pageStyleSheet';
import type { EventsColumnComponent, EventsColumnProps } from './eventsColumn.types';
import { nextRows, rowsAround, sameRows, type Rows } from './columnRows';

export type { ColumnScroll, EventsColumnHandle } from './eventsColumn.types';

/*
 * The web preview's column places each row itself, at its index times the row's height, and
 * mounts only the rows near the screen. Every row has the same height, so nothing is measured:
 * a scroll only changes which rows are mounted, a row entering or leaving moves no other row,
 * and the list's own work per frame is a comparison of two numbers.
 */

/** Rows mounted before the column knows its height: about the phone's first screen. */
export const FIRST_ROWS = 4;
/** Screens of rows kept mounted above and below the visible ones. */
const OVERSCAN = 1;
/** Rows off screen mounted per frame, so a far jump spreads its mounting out. */
const ROWS_PER_FRAME = 2;

const COLUMN_CSS = `
.tq-column{box-sizing:border-box;display:flex;flex:1 1 0%;flex-direction:column;min-height:0;min-width:0;overflow-x:hidden;overflow-y:auto;position:relative;transform:translateZ(0);-webkit-overflow-scrolling:touch}
.tq-rows{position:relative;flex-shrink:0}
.tq-row{box-sizing:border-box;display:flex;flex-direction:column;left:0;position:absolute;right:0}
`;

addPageStyleSheet('tq-column-css', COLUMN_CSS);

export const EventsColumn = function EventsColumn(props: EventsColumnProps) {
  const { data, itemLength, renderItem, footer, testID, handle } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });
  const [rows, setRows] = useState<Rows>(() => ({
    first: 0,
    end: Math.min(FIRST_ROWS, data.length),
  }));
  const mounted = useRef(rows);
  const frame = useRef<number | null>(null);

  // Steps the mounted rows toward those the scroll position wants, a frame at a time.
  const step = useCallback(() => {
    frame.current = null;
    const el = scroller.current;
    if (!el) return;
    const { itemLength: length, data: items } = live.current;
    const { visible, wanted } = rowsAround(
      el.scrollTop,
      el.clientHeight,
      length,
      items.length,
      OVERSCAN,
    );
    const next = nextRows(mounted.current, visible, wanted, ROWS_PER_FRAME);
    if (!sameRows(next, mounted.current)) {
      mounted.current = next;
      setRows(next);
    }
    if (!sameRows(next, wanted)) frame.current = requestAnimationFrame(step);
  }, []);

  // The first screen's rows are drawn before the column's height is known; the rest follow
  // in the next frames, as the phone's list does.
  useEffect(() => {
    frame.current = requestAnimationFrame(step);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [step, data, itemLength]);

  useImperativeHandle(
    handle,
    () => ({
      scrollToOffset(offset: number) {
        if (scroller.current) scroller.current.scrollTop = offset;
      },
    }),
    [],
  );

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    step();
    live.current.onScroll({
      offset: el.scrollTop,
      contentHeight: el.scrollHeight,
      viewportHeight: el.clientHeight,
    });
  }, [step]);
  const onUserScroll = useCallback(() => live.current.onUserScroll(), []);

  const cells = [];
  const end = Math.min(rows.end, data.length);
  for (let i = rows.first; i < end; i++) {
    cells.push(
      <div key={i} className="tq-row" style={{ top: i * itemLength, height: itemLength }}>
        {renderItem(data[i], i)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      className="tq-column"
      data-testid={testID}
      onScroll={onScroll}
      onWheel={onUserScroll}
      onTouchStart={onUserScroll}
    >
      <div className="tq-rows" style={{ height: data.length * itemLength }}>
        {cells}
      </div>
      {footer}
    </div>
  );
} satisfies EventsColumnComponent;
