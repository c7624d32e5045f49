import type { ReactElement } from 'react';

import type { OffscreenModule } from './offscreen.types';

// The phone's bundle is compiled ahead: a first render of a screen pays no compiling, so there
// is nothing to gain from drawing it once before it is needed.
export function renderOffscreen(_element: ReactElement): () => void {
  return () => undefined;
}

({ renderOffscreen }) satisfies OffscreenModule;
