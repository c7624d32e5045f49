import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

/** Moves the pager from code; a swipe moves it by itself. */
export interface PagerHandle {
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
}

export interface PagerProps {
  /** One element per page, in order; each fills the pager. */
  pages: readonly ReactNode[];
  /** Called when a page has become the current one, by a swipe or by code. */
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}

/** Full-width pages swiped one at a time, without wrapping; nothing moves by itself. */
export function Pager({ pages, onPageSelected, style, testID, ref }: PagerProps) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(ref, () => ({
    setPage: (index) => pager.current?.setPage(index),
    setPageWithoutAnimation: (index) => pager.current?.setPageWithoutAnimation(index),
  }));
  return (
    <PagerView
      ref={pager}
      style={[{ flex: 1 }, style]}
      initialPage={0}
      overdrag={false}
      onPageSelected={(e) => onPageSelected?.(e.nativeEvent.position)}
      testID={testID}
    >
      {pages.map((page, i) => (
        // PagerView sizes its direct children; the wrapper keeps each page's own layout intact.
        <View key={i} style={{ flex: 1 }} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}
