import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Evento } from '../../models/Evento';
import { useServices } from '../../session/appServices';
import { openEvento } from '../openEvento';
import { frameAnimator } from '../../shared/animator';
import { cardLength, EventoCard, type CardKind } from './EventoCard';
import { EventsColumn, type ColumnScroll, type EventsColumnHandle } from './EventsColumn';
import { phoneRefreshControl, WebPullToRefresh } from '../../shared/PullToRefresh';
import { RingSpinner } from '../../shared/RingSpinner';

export const RESTORE_MS = 1000;

// Offsets are fractions of a pixel on dense screens: within half a pixel counts as the end.
const END_TOLERANCE = 0.5;

export function isAtEnd(s: ColumnScroll): boolean {
  const max = s.contentHeight - s.viewportHeight;
  return max > 0 && Math.abs(s.offset - max) < END_TOLERANCE;
}

/** Where the restore lands: one pixel short of the stored offset, so it cannot hit the end. */
export function restoreTarget(stored: number): number {
  return stored <= 0 ? 0 : Math.max(0, stored - 1);
}

export interface EventsListProps {
  testID: string;
  kind: CardKind;
  events: readonly Evento[];
  loading: boolean;
  width: number;
  /** Read once, when the list is created. */
  storedOffset?: number;
  onOffset?(offset: number): void;
  onEndReached(): void;
  onRefresh(): void;
  shareDisabled: boolean;
  onShare(evento: Evento): void;
  /** Shown in place of the list when it holds no events and nothing is loading. */
  empty: ReactNode;
  /** The search view draws its own placeholder, spinner included. */
  emptyHasSpinner?: boolean;
}

/**
 * A virtualised column of event cards: only cards near the screen are mounted, so a list of
 * any length scrolls at the same speed. Paging, refresh and the empty view come from the owner.
 */
export const EventsList = observer(function EventsList(props: EventsListProps) {
  const { testID, kind, events, loading, width } = props;
  const { width: screenWidth } = useWindowDimensions();
  const list = useRef<EventsColumnHandle>(null);
  const offset = useRef(0);
  const live = useRef(props);
  const { navigation } = useServices();
  useLayoutEffect(() => {
    live.current = props;
  });
  const count = events.length;
  // The store's arrays grow in place or are replaced whole: a copy per array and length tells the
  // list what changed, and keeping it while only the loading flag flips lets the list skip
  // re-rendering every mounted cell.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the length is what an append changes
  const data = useMemo(() => events.slice(), [events, count]);
  const length = cardLength(width);

  const restoring = useStoredOffsetRestore(list, live);

  const onScroll = useCallback((s: ColumnScroll) => {
    offset.current = s.offset;
    live.current.onOffset?.(s.offset);
    if (isAtEnd(s)) live.current.onEndReached();
  }, []);

  // The list re-renders every mounted cell as its window moves; stable props let the cards'
  // memo skip them (each card render also makes its pictures measure the page's layout).
  const onShare = useCallback((e: Evento) => live.current.onShare(e), []);
  const onPress = useCallback((e: Evento) => openEvento(e, navigation), [navigation]);
  const renderItem = useCallback(
    (item: Evento, index: number) => (
      <EventoCard
        evento={item}
        kind={kind}
        width={width}
        screenWidth={screenWidth}
        shareDisabled={props.shareDisabled}
        onPress={onPress}
        onShare={onShare}
        testID={`${testID}.card.${index}`}
      />
    ),
    [kind, width, screenWidth, props.shareDisabled, testID, onShare, onPress],
  );

  const refresh = useCallback(() => {
    restoring.current?.();
    live.current.onRefresh();
  }, [restoring]);
  const stopRestore = useCallback(() => restoring.current?.(), [restoring]);
  const footer = useMemo(
    () => (kind === 'tab' ? <View style={styles.trailing} /> : <View style={styles.box} />),
    [kind],
  );
  const refreshControl = useMemo(() => phoneRefreshControl(refresh), [refresh]);

  if (count === 0) {
    return (
      <EmptyEventsList
        loading={loading}
        emptyHasSpinner={props.emptyHasSpinner}
        empty={props.empty}
        testID={testID}
      />
    );
  }

  return (
    <WebPullToRefresh
      enabled
      atTop={() => offset.current <= 0}
      onRefresh={refresh}
      testID={`${testID}.pull`}
    >
      <View style={styles.fill} testID={testID}>
        <EventsColumn
          handle={list}
          data={data}
          itemLength={length}
          extraData={props.shareDisabled}
          renderItem={renderItem}
          onScroll={onScroll}
          onUserScroll={stopRestore}
          footer={footer}
          refreshControl={refreshControl}
          testID={`${testID}.scroll`}
        />
        {loading ? (
          <RingSpinner testID={`${testID}.spinner`} margin={kind === 'search' ? 8 : 0} />
        ) : null}
      </View>
    </WebPullToRefresh>
  );
});

/**
 * Scrolls back to the offset the list had when it was last left, over a moment, once the first
 * frame gave the list its size. The returned ref stops a restore that is still running.
 */
function useStoredOffsetRestore(
  list: RefObject<EventsColumnHandle | null>,
  live: RefObject<EventsListProps>,
): RefObject<(() => void) | null> {
  const restoring = useRef<(() => void) | null>(null);
  useEffect(() => {
    const stored = live.current.storedOffset ?? 0;
    if (live.current.events.length === 0 || stored <= 0) return;
    // After the first frame, so the list has its size.
    const frame = requestAnimationFrame(() => {
      const to = restoreTarget(stored);
      restoring.current = frameAnimator().animate(
        0,
        to,
        RESTORE_MS,
        (y) => list.current?.scrollToOffset(y),
        () => {
          restoring.current = null;
        },
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      restoring.current?.();
    };
  }, [list, live]);
  return restoring;
}

/** No events yet: the spinner while loading (unless the owner's view has its own), else its view. */
function EmptyEventsList({
  loading,
  emptyHasSpinner,
  empty,
  testID,
}: Pick<EventsListProps, 'loading' | 'emptyHasSpinner' | 'empty' | 'testID'>) {
  return (
    <View style={styles.fill} testID={testID}>
      {loading ? (
        emptyHasSpinner ? (
          empty
        ) : (
          <View style={styles.centre}>
            <RingSpinner testID={`${testID}.spinner`} />
          </View>
        )
      ) : (
        empty
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  trailing: { height: 40 },
  box: { height: 70, margin: 8 },
});
