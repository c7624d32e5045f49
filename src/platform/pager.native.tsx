import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerHandle, PagerProps, PagerModule } from './pager.types';

export type { PagerHandle, PagerProps };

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

({ Pager }) satisfies PagerModule;
