import { useServices } from '../../session/appServices';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';

import type { HomeStore } from '../HomeStore';
import { getMoreEvents, refreshEvents, type PagedList, type PagedListState } from '../listActions';
import { EventsList } from '../parts/EventsList';
import { markFirstHighlight } from '../perfMarks';
import { NO_EVENTS, TabEmptyView, useShareLock } from './shared';

export interface TabComponentProps {
  store: HomeStore;
  width: number;
}

interface PagedTabProps extends TabComponentProps {
  list: PagedList;
  testID: string;
  storedOffset(store: HomeStore): number;
  setStoredOffset(store: HomeStore, offset: number): void;
}

/** The highlights and all-events tabs: pages at the end, refresh, empty view, share lock. */
export const PagedTabComponent = observer(function PagedTabComponent(props: PagedTabProps) {
  const { store, width, list, testID } = props;
  const services = useServices();
  const state = useRef<PagedListState>({ noMoreEvents: false }).current;
  // Read once and untracked: the list writes the offset on every scroll frame, and reading it
  // here would redraw the whole list each time.
  const [initialOffset] = useState(() => untracked(() => props.storedOffset(store)));
  const { locked, onShare } = useShareLock();
  const refresh = () => void refreshEvents(list, store, state, services);
  const count = list.events(store).length;
  // In the commit itself: the mark's frame request must precede the frame that paints it.
  useLayoutEffect(() => {
    if (list.kind === 'highlights' && count > 0) markFirstHighlight();
  }, [list.kind, count]);
  return (
    <EventsList
      testID={testID}
      kind="tab"
      events={list.events(store)}
      loading={list.loading(store)}
      width={width}
      storedOffset={initialOffset}
      onOffset={(y) => props.setStoredOffset(store, y)}
      onEndReached={() => void getMoreEvents(list, store, state, services)}
      onRefresh={refresh}
      shareDisabled={locked}
      onShare={onShare}
      empty={<TabEmptyView text={NO_EVENTS} onRetry={refresh} testID={`${testID}.empty`} />}
    />
  );
});
