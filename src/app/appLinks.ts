import { initialLink, onLink } from '../platform/appLinks';
import { reportError } from '../services/errorReporting';
import { getSession } from '../session/SessionStore';
import { navigationRef, push, pushForResult } from '../shared/navigation';
import { settings } from '../shared/settings';

/** What a link asks the app to show. */
export type AppLink = { kind: 'evento'; urlAmigavel: string } | { kind: 'wallet' };

const SCHEME = /^tiquora:\/\/([^?#]*)/i;
const HTTP = /^https?:\/\/([^/?#]+)(\/[^?#]*)?/i;

function hostOf(url: string): string | null {
  return HTTP.exec(url)?.[1].toLowerCase() ?? null;
}

function decoded(segment: string): string | null {
  try {
    const text = decodeURIComponent(segment);
    return /^[\w-]+$/.test(text) ? text : null;
  } catch {
    return null;
  }
}

/** The app's own paths: "evento/{urlAmigavel}" and "meus-ingressos", a trailing slash allowed. */
function appPath(path: string): AppLink | null {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 1 && parts[0] === 'meus-ingressos') return { kind: 'wallet' };
  if (parts.length === 2 && parts[0] === 'evento') {
    const urlAmigavel = decoded(parts[1]);
    return urlAmigavel ? { kind: 'evento', urlAmigavel } : null;
  }
  return null;
}

/**
 * Reads a link: `tiquora://evento/{urlAmigavel}`, `tiquora://meus-ingressos`, the web preview's
 * `/app/evento/{urlAmigavel}` and `/app/meus-ingressos` on any address, and the site's event
 * addresses `{site}/{urlAmigavel}`. Anything else is no link of the app's.
 */
export function parseAppLink(url: string, siteUrl: string): AppLink | null {
  const scheme = SCHEME.exec(url);
  if (scheme) return appPath(scheme[1]);
  const http = HTTP.exec(url);
  if (!http) return null;
  const path = http[2] ?? '/';
  if (path.startsWith('/app/')) return appPath(path.slice('/app'.length));
  if (http[1].toLowerCase() !== hostOf(siteUrl)) return null;
  // The site's own pages have a dot, a folder or a trailing slash; an event's address is a name.
  const name = /^\/([^/.]+)$/.exec(path)?.[1];
  const urlAmigavel = name === undefined ? null : decoded(name);
  return urlAmigavel ? { kind: 'evento', urlAmigavel } : null;
}

let pending: AppLink | null = null;

/**
 * Opens the link waiting, once the start-up has reached the home (splash, first-run steps and
 * location screen are never cut short); the root calls it whenever the stack changes.
 */
export function followPendingLink(): void {
  if (pending === null || !navigationRef.isReady()) return;
  if (navigationRef.getRootState()?.routes[0]?.name !== 'HomeScreen') return;
  const link = pending;
  pending = null;
  openLink(link);
}

function openLink(link: AppLink): void {
  if (link.kind === 'evento') {
    push('EventoLinkScreen', { urlAmigavel: link.urlAmigavel });
    return;
  }
  if (getSession().signedIn) {
    push('MeusIngressosScreen');
    return;
  }
  // A visitor signs in first, then goes on to the wallet.
  pushForResult('LoginScreen').then((result) => {
    if (result === 'logado') push('MeusIngressosScreen');
  }, reportError);
}

function take(url: string): void {
  const link = parseAppLink(url, settings.siteUrl);
  if (link === null) return;
  pending = link;
  followPendingLink();
}

/** Reads the link the app was opened with and listens for later ones; returns the stop. */
export function startLinkReader(): () => void {
  initialLink().then((url) => {
    if (url) take(url);
  }, reportError);
  return onLink(take);
}

/** Tests only: forget a link left waiting. */
export function resetLinkReader(): void {
  pending = null;
}
