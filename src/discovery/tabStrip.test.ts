/*
 * Drives the tab strip controller with a real store and an animator that has no clock, so each
 * test chooses the moment an animation moves or ends. Drags and taps go into the controller, which
 * starts runs on the animator; their callbacks then move the offset and update the store. The
 * tests read both sides, since the selected tab, the offset and the animating flag change at
 * different moments.
 */
import { HomeStore } from './HomeStore';
import { getTabIndex, TabStripController, type Animator } from '../shared/tabStrip';

const W = 400;

/** Animations that end only when the test says so. */
class ManualAnimator implements Animator {
  /**
   * Finished runs stay in the list, so its length tells how many animations were ever started.
   */
  runs: { to: number; onFrame(v: number): void; onEnd(): void; done: boolean }[] = [];

  animate(_from: number, to: number, _ms: number, onFrame: (v: number) => void, onEnd: () => void) {
    const run = { to, onFrame, onEnd, done: false };
    this.runs.push(run);
    // Cancelling also reports an end, once at most. The flag is set before the callback, so a
    // second cancel, or one made from inside it, does nothing.
    return () => {
      if (run.done) return;
      run.done = true;
      onEnd();
    };
  }

  get running() {
    return this.runs.filter((r) => !r.done);
  }

  /** Moves the latest animation part of the way (0..1 of its distance from `from`). */
  frame(value: number) {
    // The value is passed on unchanged, so callers give a strip offset such as W / 3. With nothing
    // running, this throws.
    this.running.at(-1)!.onFrame(value);
  }

  finish() {
    const run = this.running.at(-1)!;
    // The last frame comes before the end callback because the page is looked up from the offset,
    // which must by then be exactly the target.
    run.onFrame(run.to);
    run.done = true;
    run.onEnd();
  }
}

function setUp() {
  const store = new HomeStore();
  const animator = new ManualAnimator();
  const strip = new TabStripController(store, animator, W);
  return { store, animator, strip };
}

describe('tab strip swipes', () => {
  it('moves one page per swipe and sets the tab when the animation ends', () => {
    const { store, animator, strip } = setUp();
    strip.startDrag();
    // A negative movement leads to the next page, and 6 is just over the 5 pixel threshold.
    strip.onDragUpdate(-6);
    expect(store.animatingScroll).toBe(true);
    expect(store.pageViewIndex).toBe(0);
    animator.finish();
    expect(strip.offset).toBe(W);
    expect(store.pageViewIndex).toBe(1);
    expect(store.animatingScroll).toBe(false);
    strip.startDrag();
    strip.onDragUpdate(6);
    animator.finish();
    expect(strip.offset).toBe(0);
    expect(store.pageViewIndex).toBe(0);
  });

  it('ignores movements of 5 pixels or less', () => {
    const { store, animator, strip } = setUp();
    for (const d of [-5, 5, 0, -0.5, 4.9]) strip.onDragUpdate(d);
    expect(animator.runs).toHaveLength(0);
    expect(store.animatingScroll).toBe(false);
  });

  it('moves one page per drag, however long the drag lasts after the page change', () => {
    const { store, animator, strip } = setUp();
    // 250 px over 240 ms in 16 ms updates; the page animation ends 150 ms in.
    strip.startDrag();
    // Fifteen updates of about -16.7 each pass the threshold. The animation ends on the ninth, so
    // the six after it would turn another page if the drag were not limited to one.
    for (let t = 16; t <= 240; t += 16) {
      strip.onDragUpdate(-250 / 15);
      if (t === 144) animator.finish();
    }
    expect(animator.runs).toHaveLength(1);
    expect([strip.offset, store.pageViewIndex]).toEqual([W, 1]);
  });

  it('a drag begun during a page animation moves one page once the animation has ended', () => {
    const { store, animator, strip } = setUp();
    strip.startDrag();
    strip.onDragUpdate(-10);
    strip.endDrag();
    strip.startDrag();
    strip.onDragUpdate(-20);
    // The second drag's movement is ignored while the first animation runs, but does not use up
    // that drag's page: the -8 below still starts a run.
    expect(animator.runs).toHaveLength(1);
    animator.finish();
    strip.onDragUpdate(-3);
    expect(animator.runs).toHaveLength(1);
    strip.onDragUpdate(-8);
    strip.onDragUpdate(-20);
    expect(animator.runs).toHaveLength(2);
    animator.finish();
    expect([strip.offset, store.pageViewIndex]).toEqual([2 * W, 2]);
  });

  it('stays on the last page swiping left and on the first swiping right', () => {
    const { store, animator, strip } = setUp();
    strip.onDragUpdate(10);
    // Finishing needs a running animation, so even a swipe past the first page starts one, which
    // ends where it began.
    animator.finish();
    expect([strip.offset, store.pageViewIndex]).toEqual([0, 0]);
    strip.tapTab(2);
    animator.finish();
    strip.startDrag();
    strip.onDragUpdate(-10);
    expect(store.animatingScroll).toBe(true);
    animator.finish();
    expect([strip.offset, store.pageViewIndex, store.animatingScroll]).toEqual([2 * W, 2, false]);
  });

  it('accepts a tab tap during a swipe; the interrupted swipe leaves the tapped tab', () => {
    const { store, animator, strip } = setUp();
    strip.onDragUpdate(-10);
    animator.frame(W / 3);
    // The tap cancels the swipe at a third of a page. That offset matches no page, so the swipe's
    // end cannot overwrite the tapped tab.
    strip.tapTab(2);
    // The swipe's animation ended part way: no page from that offset, the flag drops.
    expect(store.pageViewIndex).toBe(2);
    // The tap's own animation is still running here, so the flag is not raised for taps.
    expect(store.animatingScroll).toBe(false);
    animator.finish();
    expect(strip.offset).toBe(2 * W);
    expect(store.pageViewIndex).toBe(2);
  });

  it('finds the page only on exact offsets', () => {
    // 3 * W is an exact multiple of the width but lies past the third page, so it also gives null.
    expect([0, W, 2 * W, W / 2, W + 1, 3 * W].map((o) => getTabIndex(o, W))).toEqual([
      0,
      1,
      2,
      null,
      null,
      null,
    ]);
  });
});
