/** Moments the web benchmark reads back with performance.getEntriesByName (the latest of each). */
export const MARK_HOME_MOUNT = 'tiquora:home-mount';
export const MARK_FIRST_HIGHLIGHT = 'tiquora:first-highlight-card';
/** The start of the first frame with the splash on screen, and of the first one without it. */
export const MARK_SPLASH_SHOWN = 'tiquora:splash-shown';
export const MARK_SPLASH_GONE = 'tiquora:splash-gone';
/** The start of the first frame with a highlight card in it. */
export const MARK_FIRST_CARD_PAINTED = 'tiquora:first-card-painted';

let highlightMarked = true;

/**
 * Each moment keeps only its latest entry: the marks are made on every visit, and the page's
 * timeline would otherwise grow for as long as the app runs.
 */
function mark(name: string): void {
  const perf = (globalThis as { performance?: Performance }).performance;
  if (typeof perf?.mark !== 'function') return;
  if (typeof perf.clearMarks === 'function') perf.clearMarks(name);
  perf.mark(name);
}

/**
 * Marks `name` at the start of the animation frame that paints the DOM changes just committed
 * (called where they are committed, so the next frame is theirs). The pixels follow once that
 * frame's style, layout and paint are done; the benchmark reads that end from the browser's
 * trace, since no page task runs reliably right after a paint (a posted one queues behind the
 * page's other work and lands hundreds of milliseconds late on a slow phone).
 * Where there are no frames, nothing is marked.
 */
function markFrame(name: string): void {
  const g = globalThis as { requestAnimationFrame?: (cb: () => void) => number };
  if (typeof g.requestAnimationFrame !== 'function') return;
  g.requestAnimationFrame(() => mark(name));
}

/** From the splash's layout effect: its first frame. */
export function markSplashShown(): void {
  markFrame(MARK_SPLASH_SHOWN);
}

/** From the splash's layout-effect cleanup, which runs as its views leave the page. */
export function markSplashGone(): void {
  markFrame(MARK_SPLASH_GONE);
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
  markFrame(MARK_FIRST_CARD_PAINTED);
}
