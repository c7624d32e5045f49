import { createElement, startTransition, useLayoutEffect, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { OffscreenModule, OffscreenRender } from './offscreen.types';

export type { OffscreenRender } from './offscreen.types';

function Drawn({ element, onDrawn }: { element: ReactElement; onDrawn(): void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return element;
}

/**
 * Into an element that is never attached to the page, so nothing is laid out or painted. The
 * browser compiles a script's functions the first time they run; drawing a screen's parts
 * once ahead moves that work out of the screen's own first frame.
 */
export function renderOffscreen(element: ReactElement): OffscreenRender {
  if (typeof document === 'undefined') return { done: Promise.resolve(), stop: () => undefined };
  let root: Root | null = createRoot(document.createElement('div'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settle = () => undefined as void;
  const done = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const stop = () => {
    clearTimeout(timer);
    const r = root;
    root = null;
    r?.unmount();
    settle();
  };
  // Unmounting inside the commit is not allowed: right after it.
  const onDrawn = () => {
    timer = setTimeout(stop, 0);
  };
  // A transition renders in slices, so timers and input still get their turn meanwhile.
  startTransition(() => root?.render(createElement(Drawn, { element, onDrawn })));
  return { done, stop };
}

({ renderOffscreen }) satisfies OffscreenModule;
