import type { ReactElement, Ref } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { Evento } from '../../models/Evento';

/** Where a column stands after a scroll, in the list's own pixels. */
export interface ColumnScroll {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

export interface EventsColumnHandle {
  /** Moves the column without animation, as a restore's animator steps it. */
  scrollToOffset(offset: number): void;
}

/**
 * The scrolling column of an events list: every row is `itemLength` high, and only rows near
 * the screen are mounted. The phone's twin is the platform's virtualised list; the web
 * preview's places rows itself.
 */
export interface EventsColumnProps {
  data: readonly Evento[];
  itemLength: number;
  renderItem(item: Evento, index: number): ReactElement;
  /** Drawn after the last row. */
  footer: ReactElement;
  /** Rows re-render when this changes. */
  extraData?: unknown;
  onScroll(scroll: ColumnScroll): void;
  /** A person started to move the column (a drag, a wheel). */
  onUserScroll(): void;
  /** The phone's pull-to-refresh; the web wraps the column in its own. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID: string;
  handle?: Ref<EventsColumnHandle>;
}

export type EventsColumnComponent = (props: EventsColumnProps) => ReactElement;
