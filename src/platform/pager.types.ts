import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

export interface PagerModule {
  Pager(props: PagerProps): ReactNode;
}
