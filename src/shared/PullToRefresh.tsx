import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { WebPullProps } from './pullToRefresh.types';
import { brandOrange } from './tiquoraColor';

export type { WebPullProps } from './pullToRefresh.types';

export const PULL_DISTANCE = 70;

/** The phone's own pull on a list: the platform's refresh control in the brand colour. */
export function phoneRefreshControl(
  onRefresh: () => void,
): ReactElement<RefreshControlProps> | undefined {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[brandOrange]} />;
}

/** On the phones the list's own refresh control does the pull: this only passes through. */
export function WebPullToRefresh({ children }: WebPullProps) {
  return <>{children}</>;
}
