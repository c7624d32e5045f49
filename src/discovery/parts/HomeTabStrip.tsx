import { observer } from 'mobx-react-lite';
import { useEffect, useState, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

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

  // Read so that the pages redraw when the selected tab changes (the city tab re-tests the location).
  const pageViewIndex = store.pageViewIndex;
  return (
    <SwipeStrip
      controller={controller}
      width={width}
      pageStyle={styles.page}
      testID="home.strip"
      pages={[
        <HighlightsEventsComponent key="highlights" store={store} width={width} />,
        <AllEventsComponent key="all" store={store} width={width} />,
        <CityEventsComponent
          key="city"
          store={store}
          width={width}
          pageViewIndex={pageViewIndex}
        />,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  page: { marginTop: 10 },
});
