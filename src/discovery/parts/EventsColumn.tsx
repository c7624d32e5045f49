/*
 * Draws events as a vertical FlatList whose rows all have one known length. The parent supplies
 * the rows and their renderer, receives each scroll position as plain numbers, and can move the
 * list through the handle.
 */
import { useCallback, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Evento } from '../../models/Evento';
import { clipsOffscreenRows } from '../../platform/viewTraits';
import type { EventsColumnComponent, EventsColumnProps } from './eventsColumn.types';

export type { ColumnScroll, EventsColumnHandle } from './eventsColumn.types';

/** Rows drawn with the list's first frame. */
export const FIRST_ROWS = 4;

export const EventsColumn = function EventsColumn(props: EventsColumnProps) {
  const { data, itemLength, renderItem, onScroll, handle } = props;
  const list = useRef<FlatList<Evento>>(null);
  // The ref is read at call time, so the handle needs no dependencies, and a call while no list is
  // mounted does nothing.
  useImperativeHandle(
    handle,
    () => ({
      scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
    }),
    [],
  );
  // Rows are placed by arithmetic, not measured: with itemLength 300, index 3 starts at 900. A
  // card drawn at another height would put offsets out of step.
  const itemLayout = useCallback(
    (_d: ArrayLike<Evento> | null | undefined, index: number) => ({
      length: itemLength,
      offset: itemLength * index,
      index,
    }),
    [itemLength],
  );
  const render = useCallback(
    ({ item, index }: { item: Evento; index: number }) => renderItem(item, index),
    [renderItem],
  );
  // Flattens the native event into offset, content height and viewport height, enough for a parent
  // to work out the distance to the end.
  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const n = e.nativeEvent;
      onScroll({
        offset: n.contentOffset.y,
        contentHeight: n.contentSize.height,
        viewportHeight: n.layoutMeasurement.height,
      });
    },
    [onScroll],
  );
  // Rows depend on more than data, so extraData must change for them to redraw when data stays the
  // same array. onUserScroll follows drags only, not scrollToOffset.
  return (
    <FlatList
      ref={list}
      style={styles.fill}
      data={data}
      extraData={props.extraData}
      renderItem={render}
      keyExtractor={keyOf}
      getItemLayout={itemLayout}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews={clipsOffscreenRows}
      onScroll={scrolled}
      scrollEventThrottle={16}
      onScrollBeginDrag={props.onUserScroll}
      ListFooterComponent={props.footer}
      refreshControl={props.refreshControl}
      testID={props.testID}
    />
  );
} satisfies EventsColumnComponent;

// Lists only grow at the end or are replaced whole, so a position names one card.
const keyOf = (_e: Evento, index: number) => String(index);

const styles = StyleSheet.create({ fill: { flex: 1 } });
