/** Moments the web benchmark reads back with performance.getEntriesByName. */
export const MARK_HOME_MOUNT = 'tiquora:home-mount';
export const MARK_FIRST_HIGHLIGHT = 'tiquora:first-highlight-card';
/** The first frame painted with the splash on screen, and the first one without it. */
export const MARK_SPLASH_SHOWN = 'tiquora:splash-shown';
export const MARK_SPLASH_GONE = 'tiquora:splash-gone';
/** The first frame painted with a highlight card in it. */
export const MARK_FIRST_CARD_PAINTED = 'tiquora:first-card-painted';

let highlightMarked = true;

function mark(name: string): void {
  const perf = (globalThis as { performance?: Performance }).performance;
  if (typeof perf?.mark === 'function') perf.mark(name);
}

/**
 * Marks `name` once the current DOM changes are on screen. Called where the change is
 * committed, the animation frame that follows is the one that paints it; a message posted from
 * that frame is handled only after its style, layout and paint, so the mark counts the pixels,
 * not just the commit. Where there are no frames (tests), nothing is marked.
 */
function markAfterPaint(name: string): void {
  const g = globalThis as { requestAnimationFrame?: (cb: () => void) => number };
  if (typeof g.requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return;
  g.requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      mark(name);
    };
    channel.port2.postMessage(null);
  });
}

/** From the splash's layout effect: its first frame. */
export function markSplashShown(): void {
  markAfterPaint(MARK_SPLASH_SHOWN);
}

/** From the splash's layout-effect cleanup, which runs as its views leave the page. */
export function markSplashGone(): void {
  markAfterPaint(MARK_SPLASH_GONE);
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
  markAfterPaint(MARK_FIRST_CARD_PAINTED);
}
