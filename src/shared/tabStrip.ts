/** What the strip changes in the screen's store. */
export interface TabStripStore {
  readonly animatingScroll: boolean;
  setPageViewIndex(index: number): unknown;
  setAnimateScroll(value: boolean): unknown;
}

export const PAGE_ANIMATION_MS = 150;
/** Drag updates of this many pixels or fewer change nothing. */
export const SWIPE_THRESHOLD = 5;

/** Moves a value over time; calls onFrame with each step and onEnd once, also when cancelled. */
export interface Animator {
  animate(
    from: number,
    to: number,
    durationMs: number,
    onFrame: (value: number) => void,
    onEnd: () => void,
  ): () => void;
}

/** The page of an offset that rests exactly on one, else null (the index then stays as it is). */
export function getTabIndex(offset: number, width: number, pages = 3): number | null {
  if (offset === 0) return 0;
  const ratio = offset / width;
  return Number.isInteger(ratio) && ratio > 0 && ratio < pages ? ratio : null;
}

/**
 * A tab strip's position and its swipe rules (the home screen's and the wallet's). The strip
 * cannot be dragged: swipes over it and taps on the tab bar move it one page at a time.
 */
export class TabStripController {
  offset = 0;
  private cancel: (() => void) | null = null;
  // A slow drag outlasts the page animation: without this its later updates move a second page.
  private dragHasPaged = false;
  private listeners = new Set<(offset: number) => void>();

  constructor(
    private readonly store: TabStripStore,
    private readonly animator: Animator,
    public width: number,
    private readonly pages = 3,
  ) {}

  get maxOffset(): number {
    return (this.pages - 1) * this.width;
  }

  /** Each frame's offset, for the view to follow. */
  subscribe(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Keeps the strip on the same page when the body's width changes. */
  resize(width: number): void {
    if (width === this.width || width <= 0) return;
    const page = this.width > 0 ? Math.round(this.offset / this.width) : 0;
    this.stop();
    this.width = width;
    this.setOffset(page * width);
  }

  /** A finger went down and its movement turned horizontal. */
  startDrag(): void {
    this.dragHasPaged = false;
  }

  /** The finger was lifted (or the gesture went elsewhere). */
  endDrag(): void {
    this.dragHasPaged = false;
  }

  /** One horizontal drag update; d < 0 when the finger moves left. One page per drag at most. */
  onDragUpdate(d: number): void {
    if (this.store.animatingScroll || this.dragHasPaged) return;
    if (d < -SWIPE_THRESHOLD && this.offset >= 0) {
      this.dragHasPaged = true;
      void this.store.setAnimateScroll(true);
      this.animateTo(this.offset + this.width, () => this.onSwipeEnd());
    } else if (d > SWIPE_THRESHOLD && this.offset <= 3 * this.width) {
      this.dragHasPaged = true;
      void this.store.setAnimateScroll(true);
      this.animateTo(this.offset - this.width, () => this.onSwipeEnd());
    }
  }

  /** A tap on tab i; accepted even while a swipe animates. */
  tapTab(index: number): void {
    void this.store.setPageViewIndex(index);
    this.animateTo(this.width * index);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private onSwipeEnd(): void {
    const index = getTabIndex(this.offset, this.width, this.pages);
    if (index !== null) void this.store.setPageViewIndex(index);
    void this.store.setAnimateScroll(false);
  }

  private animateTo(target: number, onEnd?: () => void): void {
    // The strip scrolls from 0 to its last page: a swipe past either end stops there.
    const to = Math.min(this.maxOffset, Math.max(0, target));
    this.stop();
    let ended = false;
    this.cancel = this.animator.animate(
      this.offset,
      to,
      PAGE_ANIMATION_MS,
      (value) => this.setOffset(value),
      () => {
        if (ended) return;
        ended = true;
        onEnd?.();
      },
    );
  }

  private stop(): void {
    const cancel = this.cancel;
    this.cancel = null;
    cancel?.();
  }

  private setOffset(value: number): void {
    this.offset = value;
    for (const l of this.listeners) l(value);
  }
}
