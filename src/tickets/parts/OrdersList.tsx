import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import type { PedidoModel } from '../../models/PedidoModel';
import { openMapSearch } from '../../platform/mapLauncher';
import { clipsOffscreenRows } from '../../platform/viewTraits';
import { phoneRefreshControl, WebPullToRefresh } from '../../shared/PullToRefresh';
import { RingSpinner } from '../../shared/RingSpinner';
import { mapQuery, type WalletList } from '../pedidoText';
import { markFirstOrderCard } from '../perfMarks';
import { CARD_LENGTH, PedidoCard } from './PedidoCard';

export const MAP_LOCK_MS = 3000;
const TOP_PADDING = 8;

/**
 * A list's map lock: after "Ver mapa", every "Ver mapa" of that list stays disabled for
 * 3 seconds. The lock dies with the list, and its timer with it.
 */
export function useMapLock(): { locked: boolean; onMap(pedido: PedidoModel): void } {
  const [locked, setLocked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onMap = useCallback((pedido: PedidoModel) => {
    setLocked(true);
    openMapSearch(mapQuery(pedido));
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setLocked(false);
    }, MAP_LOCK_MS);
  }, []);
  return { locked, onMap };
}

export type ListMode = 'list' | 'spinner' | 'empty';

export interface OrdersListProps {
  list: WalletList;
  testID: string;
  mode: ListMode;
  /** A load runs while the list shows its orders: a small spinner over their top. */
  refreshing?: boolean;
  /** The orders that take room, in store order. */
  orders: readonly PedidoModel[];
  width: number;
  /** The page's height: the first draw mounts only the cards that fill it. */
  height: number;
  /** A list made off screen draws a single card first and the rest in later batches. */
  offScreen?: boolean;
  onRefresh(): void;
  /** The upcoming list can always be pulled; the past list only when it is longer than its view. */
  pullOnShortList: boolean;
  onOffset(offset: number): void;
  onTickets(pedido: PedidoModel): void;
  empty: ReactNode;
  background: string;
  /** Slot for more lines under a card. */
  cardFooter?(pedido: PedidoModel): ReactNode;
  /** The height a card's footer takes: one for every card, or each card's own. */
  cardFooterLength?: number | ((pedido: PedidoModel) => number);
}

type FooterLength = OrdersListProps['cardFooterLength'];

function footerLengthOf(length: FooterLength, pedido: PedidoModel): number {
  return typeof length === 'function' ? length(pedido) : (length ?? 0);
}

/** Where each card starts and how long it is, for the list's layout without measuring. */
function cardLayouts(orders: readonly PedidoModel[], length: FooterLength) {
  const offsets = new Array<number>(orders.length);
  const lengths = new Array<number>(orders.length);
  let at = TOP_PADDING;
  for (let i = 0; i < orders.length; i++) {
    offsets[i] = at;
    lengths[i] = CARD_LENGTH + footerLengthOf(length, orders[i]);
    at += lengths[i];
  }
  return { offsets, lengths };
}

/** How many cards start within the first screen, so the first draw fills it and no more. */
function cardsWithin(offsets: readonly number[], height: number): number {
  let n = 0;
  while (n < offsets.length && offsets[n] < height) n++;
  return Math.max(1, n);
}

/**
 * A virtualised column of order cards (only cards near the screen are mounted), its spinner or
 * its empty view, wrapped in the pull to refresh.
 */
export function OrdersList(props: OrdersListProps) {
  const { list, testID, mode, width } = props;
  const layouts = useMemo(
    () => cardLayouts(props.orders, props.cardFooterLength),
    [props.orders, props.cardFooterLength],
  );
  const cardLength = layouts.lengths[0] ?? CARD_LENGTH;
  const { locked, onMap } = useMapLock();
  const offset = useRef(0);
  const { tall, onContentSizeChange, onLayout } = useLongerThanView();
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    live.current.onOffset(y);
  }, []);

  const onTickets = useCallback((p: PedidoModel) => live.current.onTickets(p), []);
  const renderItem: ListRenderItem<PedidoModel> = useCallback(
    ({ item, index }) => (
      <ListCard
        pedido={item}
        index={index}
        list={list}
        width={width}
        mapDisabled={locked}
        onMap={onMap}
        onTickets={onTickets}
        listTestID={testID}
        cardFooter={live.current.cardFooter}
        footerLength={footerLengthOf(live.current.cardFooterLength, item)}
      />
    ),
    [list, width, locked, onMap, onTickets, testID],
  );

  const canPull = props.pullOnShortList || tall;
  const refresh = () => live.current.onRefresh();
  const refreshControl = canPull ? phoneRefreshControl(props.onRefresh) : undefined;

  let body: ReactNode;
  if (mode === 'list') {
    body = (
      <FlatList
        style={styles.fill}
        data={props.orders as PedidoModel[]}
        extraData={locked}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={(_d, index) => ({
          length: layouts.lengths[index] ?? cardLength,
          offset: layouts.offsets[index] ?? TOP_PADDING,
          index,
        })}
        initialNumToRender={props.offScreen ? 1 : cardsWithin(layouts.offsets, props.height)}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews={clipsOffscreenRows}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical={props.pullOnShortList}
        overScrollMode={props.pullOnShortList ? 'always' : 'auto'}
        contentContainerStyle={styles.content}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        refreshControl={refreshControl}
        testID={`${testID}.scroll`}
      />
    );
  } else {
    body = (
      <NoOrders
        spinner={mode === 'spinner'}
        empty={props.empty}
        pull={props.pullOnShortList}
        refreshControl={refreshControl}
        testID={testID}
      />
    );
  }

  return (
    <WebPullToRefresh
      enabled={mode === 'list' ? canPull : props.pullOnShortList}
      atTop={() => mode !== 'list' || offset.current <= 0}
      onRefresh={refresh}
      testID={`${testID}.pull`}
    >
      <View style={[styles.fill, { backgroundColor: props.background }]} testID={testID}>
        {body}
        {mode === 'list' && props.refreshing ? (
          <View style={styles.refreshing} pointerEvents="none">
            <RingSpinner testID={`${testID}.spinner`} />
          </View>
        ) : null}
      </View>
    </WebPullToRefresh>
  );
}

/**
 * A card of the list, drawn again only when what it shows changes: the list draws all its cells
 * again whenever its window or its size changes (a screen covering the wallet takes its size),
 * and a card costs far more than the comparison.
 */
const ListCard = memo(function ListCard(props: {
  pedido: PedidoModel;
  index: number;
  list: WalletList;
  width: number;
  mapDisabled: boolean;
  onMap(pedido: PedidoModel): void;
  onTickets(pedido: PedidoModel): void;
  listTestID: string;
  cardFooter?(pedido: PedidoModel): ReactNode;
  footerLength: number;
}) {
  const { pedido, index, list } = props;
  return (
    <PedidoCard
      pedido={pedido}
      list={list}
      width={props.width}
      mapDisabled={props.mapDisabled}
      onMap={props.onMap}
      onTickets={props.onTickets}
      testID={`${props.listTestID}.card.${index}`}
      footer={props.cardFooter?.(pedido)}
      footerLength={props.footerLength}
      onLayout={index === 0 && list === 'next' ? markFirstOrderCard : undefined}
    />
  );
});

// Lists are replaced whole, so a position names one card.
const keyOf = (_p: PedidoModel, index: number) => String(index);

/** Whether the list is longer than its view, from the sizes the list reports. */
function useLongerThanView() {
  const [tall, setTall] = useState(false);
  const sizes = useRef({ content: 0, view: 0 });
  const measure = () => setTall(sizes.current.content > sizes.current.view);
  return {
    tall,
    onContentSizeChange: (_width: number, height: number) => {
      sizes.current.content = height;
      measure();
    },
    onLayout: (e: LayoutChangeEvent) => {
      sizes.current.view = e.nativeEvent.layout.height;
      measure();
    },
  };
}

/** No cards to show: the spinner or the empty view, pulled like the list where it may be. */
function NoOrders(props: {
  spinner: boolean;
  empty: ReactNode;
  pull: boolean;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  testID: string;
}) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={props.pull ? props.refreshControl : undefined}
      alwaysBounceVertical={props.pull}
    >
      {props.spinner ? (
        <View style={styles.centre}>
          <RingSpinner testID={`${props.testID}.spinner`} />
        </View>
      ) : (
        props.empty
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: TOP_PADDING, paddingBottom: 16 },
  refreshing: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
