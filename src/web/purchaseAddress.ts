/** What the purchase view reads from the addresses the site moves through. */

export const FINISHED_MARKER = '/inscricao-finalizada/';

/** The text after the first "codInscricao=", up to a second one if there is one. */
export function orderCodeOf(url: string): string {
  const parts = url.split('codInscricao=');
  return parts.length > 1 ? parts[1] : '';
}

/** The text after the first "status=", up to the next "&". */
export function statusOf(url: string): string {
  const at = url.indexOf('status=');
  if (at < 0) return '';
  const rest = url.slice(at + 'status='.length);
  const end = rest.indexOf('&');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The page address without the site's "#verified" and "#login" marks. */
export function withoutMarks(url: string): string {
  return url.split('#verified').join('').split('#login').join('');
}

const ORIGIN = /^(https?):\/\/([^/?#@]*@)?(\[[^\]]+\]|[^/?#:]+)(?::(\d+))?(?=[/?#]|$)/i;
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

function originOf(url: string): Origin | null {
  const match = ORIGIN.exec(url);
  // Credentials in the address ("user@host") never pass for the site.
  if (!match || match[2]) return null;
  const scheme = match[1].toLowerCase();
  const port = match[4] ?? (scheme === 'https' ? '443' : '80');
  return { scheme, host: match[3].toLowerCase(), port: String(Number(port)) };
}

/**
 * Whether an address may receive the sign-in headers: only the site's own origin, and in a
 * release build only over https (loopback aside).
 */
export function mayCarryCredentials(url: string, siteUrl: string, isRelease: boolean): boolean {
  const target = originOf(url);
  const site = originOf(siteUrl);
  if (!target || !site) return false;
  const same =
    target.scheme === site.scheme && target.host === site.host && target.port === site.port;
  if (!same) return false;
  return !isRelease || target.scheme === 'https' || LOOPBACK.test(target.host);
}

/**
 * The path and query of an address on the site's domain (or a host under it, such as "www."
 * before it); null for any other host.
 */
export function sitePathOf(url: string, siteDomain: string): string | null {
  const match = ORIGIN.exec(url);
  if (!match || match[2]) return null;
  const host = match[3].toLowerCase();
  const domain = siteDomain.toLowerCase();
  if (host !== domain && !host.endsWith(`.${domain}`)) return null;
  const rest = url.slice(match[0].length);
  const path = rest.split('#')[0];
  return path.startsWith('/') ? path : `/${path}`;
}
