import type { ReactElement } from 'react';

import type { OffscreenModule, OffscreenRender } from './offscreen.types';

export type { OffscreenRender } from './offscreen.types';

// The phone's bundle is compiled ahead: a first render of a screen pays no compiling, so there
// is nothing to gain from drawing it once before it is needed.
export function renderOffscreen(_element: ReactElement): OffscreenRender {
  return { done: Promise.resolve(), stop: () => undefined };
}

({ renderOffscreen }) satisfies OffscreenModule;
