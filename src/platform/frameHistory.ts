/** The part of a frame's window that tells whether it has a page to go back to. */
export interface FrameHistory {
  navigation?: { canGoBack?: boolean };
}

/**
 * Whether the web preview's frame has a page to go back to. A page of another origin keeps
 * its history to itself (reading it throws): back then leaves the view instead of doing nothing.
 */
export function canGoBackIn(w: FrameHistory | null): boolean {
  try {
    return w?.navigation?.canGoBack ?? false;
  } catch {
    return false;
  }
}
