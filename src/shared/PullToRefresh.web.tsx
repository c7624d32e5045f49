import { useLayoutEffect, useState, type ReactElement } from 'react';
import { PanResponder, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { WebPullProps } from './pullToRefresh.types';
import { brandOrange } from './tiquoraColor';
import { palette } from './palette';

export type { WebPullProps } from './pullToRefresh.types';

export const PULL_DISTANCE = 70;

type PullOptions = Pick<WebPullProps, 'enabled' | 'atTop' | 'onRefresh'>;

/** The browser's list has no refresh control of its own: `WebPullToRefresh` does its work. */
export function phoneRefreshControl(
  _onRefresh: () => void,
): ReactElement<RefreshControlProps> | undefined {
  return undefined;
}

/** The drag recogniser; reads the latest options the view handed it. */
class PullGesture {
  private options: PullOptions = { enabled: false, atTop: () => false, onRefresh: () => {} };

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.options.enabled &&
      this.options.atTop() &&
      g.dy > 8 &&
      Math.abs(g.dy) > 2 * Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.setPull(Math.max(0, Math.min(g.dy, PULL_DISTANCE * 1.5))),
    onPanResponderRelease: (_e, g) => {
      this.setPull(0);
      if (g.dy >= PULL_DISTANCE) this.options.onRefresh();
    },
    onPanResponderTerminate: () => this.setPull(0),
  });

  constructor(private readonly setPull: (pull: number) => void) {}

  update(options: PullOptions): void {
    this.options = options;
  }
}

/**
 * Browsers have no pull-to-refresh for a scroll view inside the page: a downward drag that
 * starts with the list at its top, pulled far enough, refreshes it (touch or mouse).
 */
export function WebPullToRefresh({ enabled, atTop, onRefresh, children, testID }: WebPullProps) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullGesture(setPull));
  useLayoutEffect(() => gesture.update({ enabled, atTop, onRefresh }));
  const responder = gesture.responder;
  return (
    <View style={styles.fill} {...responder.panHandlers} testID={testID}>
      {children}
      {pull > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { top: pull / 2 - 20, opacity: Math.min(1, pull / PULL_DISTANCE) },
          ]}
        >
          <View style={[styles.dot, pull >= PULL_DISTANCE && styles.ready]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0,0,0,0.3)',
  },
  dot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2.5,
    borderColor: brandOrange,
    borderTopColor: 'transparent',
  },
  ready: { borderTopColor: brandOrange },
});
