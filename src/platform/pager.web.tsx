import { type ComponentRef, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerHandle, PagerProps, PagerModule } from './pager.types';

export type { PagerHandle, PagerProps };

/**
 * The browser has no native pager: a horizontal scroll view that snaps to whole pages. A page
 * counts as selected once the view rests exactly on it.
 */
export function Pager({ pages, onPageSelected, style, testID, ref }: PagerProps) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const current = useRef(0);

  useImperativeHandle(ref, () => ({
    setPage: (index) => scroll.current?.scrollTo({ x: index * widthRef.current, animated: true }),
    setPageWithoutAnimation: (index) => {
      scroll.current?.scrollTo({ x: index * widthRef.current, animated: false });
      select(index);
    },
  }));

  function select(index: number) {
    if (index === current.current) return;
    current.current = index;
    onPageSelected?.(index);
  }

  function onLayout(e: LayoutChangeEvent) {
    const w = e.nativeEvent.layout.width;
    widthRef.current = w;
    setWidth(w);
    // Keep the current page in view when the width changes (e.g. a rotated desktop window).
    scroll.current?.scrollTo({ x: current.current * w, animated: false });
  }

  function onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const w = widthRef.current;
    if (w <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / w);
    if (Math.abs(x - page * w) < 1 && page >= 0 && page < pages.length) select(page);
  }

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // Reachable by keyboard: the arrow keys then turn the pages.
        focusable
        style={{ flex: 1 }}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width, height: '100%' }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

({ Pager }) satisfies PagerModule;
