/** Moments the web benchmark reads back with performance.getEntriesByName. */
export const MARK_HOME_MOUNT = 'tiquora:home-mount';
export const MARK_FIRST_HIGHLIGHT = 'tiquora:first-highlight-card';

let highlightMarked = true;

function mark(name: string): void {
  const perf = (globalThis as { performance?: Performance }).performance;
  if (typeof perf?.mark === 'function') perf.mark(name);
}

export function markHomeMount(): void {
  highlightMarked = false;
  mark(MARK_HOME_MOUNT);
}

/** Once per home screen: the first time a highlight card is on screen. */
export function markFirstHighlight(): void {
  if (highlightMarked) return;
  highlightMarked = true;
  mark(MARK_FIRST_HIGHLIGHT);
}
