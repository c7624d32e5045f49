import { Easing } from 'react-native';

import type { Animator } from './tabStrip';

/** The standard "ease" curve of the platform's page animations. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Steps a value once per frame on the interface thread, along a curve. */
export function frameAnimator(curve: (t: number) => number = EASE): Animator {
  return {
    animate(from, to, durationMs, onFrame, onEnd) {
      const start = now();
      let handle: number | null = null;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        if (handle !== null) cancelAnimationFrame(handle);
        handle = null;
        onEnd();
      };
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now() - start) / durationMs);
        onFrame(t >= 1 ? to : from + (to - from) * curve(t));
        if (t >= 1) finish();
        else handle = requestAnimationFrame(step);
      };
      handle = requestAnimationFrame(step);
      return finish;
    },
  };
}
