import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { webOnly } from '../platform/viewTraits';
import type { TabStripController } from './tabStrip';

// Below this the gesture may still turn out to be a vertical scroll of the list.
const HORIZONTAL_SLOP = 8;

/**
 * A row of tab pages that cannot be dragged: horizontal swipes over it are handed to the
 * controller, which moves it one page at a time; the row follows the controller's offset.
 */
export function SwipeStrip({
  controller,
  width,
  pages,
  pageStyle,
  testID,
}: {
  controller: TabStripController;
  width: number;
  pages: readonly ReactNode[];
  pageStyle?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const [translate] = useState(() => new Animated.Value(-controller.offset));

  useEffect(
    () => controller.subscribe((offset) => translate.setValue(-offset)),
    [controller, translate],
  );

  const [responder] = useState(() =>
    (() => {
      let last = 0;
      return PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > HORIZONTAL_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        // The move that made the drag horizontal is its first update.
        onPanResponderGrant: (_e, g) => {
          last = g.dx;
          controller.startDrag();
          controller.onDragUpdate(g.dx);
        },
        onPanResponderMove: (_e, g) => {
          const d = g.dx - last;
          last = g.dx;
          controller.onDragUpdate(d);
        },
        onPanResponderRelease: () => controller.endDrag(),
        onPanResponderTerminate: () => controller.endDrag(),
        onPanResponderTerminationRequest: () => true,
      });
    })(),
  );

  return (
    <View style={[styles.strip, WEB_PAN]} {...responder.panHandlers} testID={testID}>
      <Animated.View
        style={[
          styles.row,
          { width: pages.length * width, transform: [{ translateX: translate }] },
        ]}
      >
        {pages.map((page, i) => (
          <View key={i} style={[styles.page, pageStyle, { width }]}>
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

// In a browser a sideways drag would otherwise scroll the page or go back in the history.
const WEB_PAN = webOnly({
  touchAction: 'pan-y',
  overscrollBehaviorX: 'none',
} as unknown as ViewStyle);

const styles = StyleSheet.create({
  strip: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
});
