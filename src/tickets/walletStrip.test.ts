/*
 * Drives the strip controller with the wallet store and no rendering, checking that the scroll
 * offset and the store's page index move together.
 */
import { TabStripController, type Animator } from '../shared/tabStrip';
import { MeusIngressosStore } from './MeusIngressosStore';

const W = 412;

/** Animations that end at once at their target. */
const instant: Animator = {
  animate(_from, to, _ms, onFrame, onEnd) {
    onFrame(to);
    onEnd();
    // Nothing is left to cancel, as the animation has already ended.
    return () => {};
  },
};

describe("the wallet's two-page strip", () => {
  it('swipes to the past tab and stays there; movements of 5 pixels do nothing', () => {
    const store = new MeusIngressosStore();
    const strip = new TabStripController(store, instant, W, 2);
    strip.onDragUpdate(-5);
    strip.onDragUpdate(5);
    expect([strip.offset, store.pageViewIndex]).toEqual([0, 0]);
    // One pixel past the threshold turns the page: the offset goes from 0 to 412.
    strip.onDragUpdate(-6);
    expect([strip.offset, store.pageViewIndex, store.animatingScroll]).toEqual([W, 1, false]);
    strip.startDrag();
    strip.onDragUpdate(-40);
    // Page 1 is the last, so even 40 pixels further change nothing.
    expect([strip.offset, store.pageViewIndex]).toEqual([W, 1]);
    strip.startDrag();
    strip.onDragUpdate(6);
    strip.onDragUpdate(6);
    expect([strip.offset, store.pageViewIndex]).toEqual([0, 0]);
  });
});
