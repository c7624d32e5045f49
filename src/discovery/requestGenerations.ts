import type { HomeStore } from './HomeStore';

export type ListKind = 'highlights' | 'all' | 'city' | 'search';

const generations = new WeakMap<HomeStore, Record<ListKind, number>>();

function of(store: HomeStore): Record<ListKind, number> {
  let g = generations.get(store);
  if (!g) {
    g = { highlights: 0, all: 0, city: 0, search: 0 };
    generations.set(store, g);
  }
  return g;
}

/**
 * A request that replaces a list (refresh, new search) starts a new generation; answers of
 * page requests from an older one are dropped, so they never land in the new list.
 */
export function startGeneration(store: HomeStore, kind: ListKind): number {
  const g = of(store);
  g[kind] += 1;
  return g[kind];
}

export function currentGeneration(store: HomeStore, kind: ListKind): number {
  return of(store)[kind];
}
