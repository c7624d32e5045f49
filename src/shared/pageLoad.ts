import { useMemo, useState } from 'react';

/** A web view's page on its way: shown as a bar over the page's top edge until it has arrived. */
export interface PageLoad {
  loading: boolean;
  /** How much of the page has arrived, 0 to 100; null while the view has not said. */
  percent: number | null;
}

/** What a screen reader says of the bar, on the phone and on the web. */
export const PAGE_LOAD_LABEL = 'Carregando a página';

export const PAGE_IDLE: PageLoad = { loading: false, percent: null };

export function pageStarted(): PageLoad {
  return { loading: true, percent: null };
}

/**
 * The view's progress report. It never goes back within one load (a redirect reports from 0
 * again); a report below 100 while idle is a load the view began without saying so.
 */
export function pageProgress(state: PageLoad, percent: number): PageLoad {
  const p = Math.max(0, Math.min(100, Math.round(percent)));
  if (!state.loading) return p < 100 ? { loading: true, percent: p } : state;
  return { loading: true, percent: Math.max(state.percent ?? 0, p) };
}

/** Finished or failed: either way nothing more is on its way. */
export function pageEnded(): PageLoad {
  return PAGE_IDLE;
}

export interface PageLoadHandlers {
  started(): void;
  progress(percent: number): void;
  ended(): void;
}

/** The load state of one web view, with the handlers its events call. */
export function usePageLoad(initial: PageLoad = pageStarted()): [PageLoad, PageLoadHandlers] {
  const [state, setState] = useState(initial);
  const handlers = useMemo<PageLoadHandlers>(
    () => ({
      started: () => setState(pageStarted()),
      progress: (percent) => setState((s) => pageProgress(s, percent)),
      ended: () => setState(pageEnded()),
    }),
    [],
  );
  return [state, handlers];
}
