import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameAnimator } from '../../shared/animator';
import { SwipeStrip } from '../../shared/SwipeStrip';
import { TabStripController } from '../../shared/tabStrip';
import { AllEventsComponent } from '../components/AllEventsComponent';
import { CityEventsComponent } from '../components/CityEventsComponent';
import { HighlightsEventsComponent } from '../components/HighlightsEventsComponent';
import type { HomeStore } from '../HomeStore';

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

  useEffect(() => {
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, [controller, controllerRef]);

  useEffect(() => controller.resize(width), [controller, width]);

  // The pages out of view join after the first frame, so the visible tab's cards are drawn
  // without waiting for the other two lists (on a slow phone that halves the first picture).
  const [allPages, setAllPages] = useState(false);
  useEffect(() => {
    if (allPages || typeof requestAnimationFrame !== 'function') {
      setAllPages(true);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAllPages(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [allPages]);

  // Read so that the pages redraw when the selected tab changes (the city tab re-tests the location).
  const pageViewIndex = store.pageViewIndex;
  const shown = (index: number, page: ReactNode) =>
    allPages || index === pageViewIndex ? page : <View key={`later.${index}`} />;
  return (
    <SwipeStrip
      controller={controller}
      width={width}
      pageStyle={styles.page}
      testID="home.strip"
      pages={[
        shown(0, <HighlightsEventsComponent key="highlights" store={store} width={width} />),
        shown(1, <AllEventsComponent key="all" store={store} width={width} />),
        shown(
          2,
          <CityEventsComponent
            key="city"
            store={store}
            width={width}
            pageViewIndex={pageViewIndex}
          />,
        ),
      ]}
    />
  );
});

const styles = StyleSheet.create({
  page: { marginTop: 10 },
});
