import type { ReactElement } from 'react';

export interface OffscreenRender {
  /** Settles once the element was drawn and taken down, or when stopped before that. */
  done: Promise<void>;
  /** Takes it down at once, drawn or not; calling it again does nothing. */
  stop(): void;
}

export interface OffscreenModule {
  /**
   * Renders the element where nothing shows it, in slices that leave room for the page's own
   * work, and takes it down once it was drawn once.
   */
  renderOffscreen(element: ReactElement): OffscreenRender;
}
