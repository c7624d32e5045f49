import { observer } from 'mobx-react-lite';
import { useEffect, useState, type RefObject } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { AllEventsComponent } from '../components/AllEventsComponent';
import { CityEventsComponent } from '../components/CityEventsComponent';
import { HighlightsEventsComponent } from '../components/HighlightsEventsComponent';
import type { HomeStore } from '../HomeStore';
import { TabStripController } from '../tabStrip';
import { frameAnimator } from './animator';

// Below this the gesture may still turn out to be a vertical scroll of the list.
const HORIZONTAL_SLOP = 8;

/**
 * The row of three tab pages. It cannot be dragged: horizontal swipes over it move it one page,
 * following the controller's rules. It is created at offset 0 each time it comes into view.
 */
export const HomeTabStrip = observer(function HomeTabStrip({
  store,
  width,
  controllerRef,
}: {
  store: HomeStore;
  width: number;
  controllerRef: RefObject<TabStripController | null>;
}) {
  const [controller] = useState(() => new TabStripController(store, frameAnimator(), width));
  const [translate] = useState(() => new Animated.Value(0));

  useEffect(() => {
    controllerRef.current = controller;
    const stop = controller.subscribe((offset) => translate.setValue(-offset));
    return () => {
      stop();
      controller.dispose();
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, [controller, controllerRef, translate]);

  useEffect(() => controller.resize(width), [controller, width]);

  const [responder] = useState(() =>
    (() => {
      let last = 0;
      return PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > HORIZONTAL_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        // The move that made the drag horizontal is its first update.
        onPanResponderGrant: (_e, g) => {
          last = g.dx;
          controller.onDragUpdate(g.dx);
        },
        onPanResponderMove: (_e, g) => {
          const d = g.dx - last;
          last = g.dx;
          controller.onDragUpdate(d);
        },
        onPanResponderTerminationRequest: () => true,
      });
    })(),
  );

  // Read so that the pages redraw when the selected tab changes (the city tab re-tests the location).
  const pageViewIndex = store.pageViewIndex;
  return (
    <View style={[styles.strip, WEB_PAN]} {...responder.panHandlers} testID="home.strip">
      <Animated.View
        style={[styles.row, { width: 3 * width, transform: [{ translateX: translate }] }]}
      >
        <View style={[styles.page, { width }]}>
          <HighlightsEventsComponent store={store} width={width} />
        </View>
        <View style={[styles.page, { width }]}>
          <AllEventsComponent store={store} width={width} />
        </View>
        <View style={[styles.page, { width }]}>
          <CityEventsComponent store={store} width={width} pageViewIndex={pageViewIndex} />
        </View>
      </Animated.View>
    </View>
  );
});

// In a browser a sideways drag would otherwise scroll the page or go back in the history.
const WEB_PAN = Platform.select({
  web: { touchAction: 'pan-y', overscrollBehaviorX: 'none' } as unknown as ViewStyle,
  default: null,
});

const styles = StyleSheet.create({
  strip: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { marginTop: 10, flex: 1 },
});
