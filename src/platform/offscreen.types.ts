import type { ReactElement } from 'react';

export interface OffscreenModule {
  /**
   * Renders the element where nothing shows it, in slices that leave room for the page's own
   * work, and takes it down once it was drawn once. The returned function takes it down at
   * once (whether done or not); calling it again does nothing.
   */
  renderOffscreen(element: ReactElement): () => void;
}
