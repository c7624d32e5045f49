import type { ReactNode } from 'react';

/** A list's pull-to-refresh, as both twins take it. */
export interface WebPullProps {
  enabled: boolean;
  /** True while the list rests at its top. */
  atTop: () => boolean;
  onRefresh(): void;
  children: ReactNode;
  testID?: string;
}
