import type { ViewStyle } from 'react-native';

/** How views look and behave where the phone and the browser differ. */
export interface ViewTraitsModule {
  /** A raised surface: the phone's elevation, a box shadow in the browser. */
  raised(elevation: number, webShadow: string): ViewStyle;
  /** A style made of CSS the phone has no counterpart for: nothing on the phone. */
  webOnly<T extends object>(style: T): T | undefined;
  /** Long lists detach the rows out of view (on Android; elsewhere they stay attached). */
  readonly clipsOffscreenRows: boolean;
}
