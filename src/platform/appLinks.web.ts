import type { AppLinksModule } from './appLinks.types';

/** The preview's own addresses that stand for the app's links. */
const APP_PATH = /^\/app\//;

/**
 * The page's address when it names one of the app's links. The address bar then goes back to
 * the preview's start, so reloading the page starts the app as usual.
 */
export async function initialLink(): Promise<string | null> {
  if (typeof window === 'undefined' || !window.location) return null;
  const { href, pathname } = window.location;
  if (!APP_PATH.test(pathname)) return null;
  window.history?.replaceState(null, '', '/');
  return href;
}

/** The preview is one page: a link is only ever the address it was opened at. */
export function onLink(_listener: (url: string) => void): () => void {
  return () => undefined;
}

({ initialLink, onLink }) satisfies AppLinksModule;
