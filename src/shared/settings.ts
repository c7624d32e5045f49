/**
 * Where the app finds the service. Every value can be set at build time through an
 * EXPO_PUBLIC_* variable; the defaults point at the local sandbox (on the web preview, at the
 * page's own origin, so the sandbox may run on any port) and at its object storage, an origin of
 * its own on the site's port + 1.
 */
export interface Settings {
  siteUrl: string;
  apiUrl: string;
  siteDomain: string;
  helpUrl: string;
  uploadBucket: string;
  uploadPublicUrl: string;
  identityPool: string;
  /**
   * An S3-compatible endpoint for the photo upload and its identity pool, used only against
   * the sandbox; empty means the real object-storage service.
   */
  storageEndpoint: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** Whether crash reports leave the phone; off by default in development builds. */
  crashReports: boolean;
}

const SANDBOX_URL = 'http://127.0.0.1:8787';

// Only a browser has a document with an http origin; React Native's window has no location.
function pageOrigin(): string | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return origin && origin.startsWith('http') ? origin : null;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Expo inlines EXPO_PUBLIC_* only when each is read by its full literal name.
function fromEnvironment(): Settings {
  const siteUrl = trimSlash(process.env.EXPO_PUBLIC_SITE_URL || pageOrigin() || SANDBOX_URL);
  return {
    siteUrl,
    apiUrl: trimSlash(process.env.EXPO_PUBLIC_API_URL || `${siteUrl}/api/app/ws`),
    siteDomain: process.env.EXPO_PUBLIC_SITE_DOMAIN || hostOf(siteUrl),
    helpUrl: trimSlash(process.env.EXPO_PUBLIC_HELP_URL || `${siteUrl}/ajuda`),
    uploadBucket: process.env.EXPO_PUBLIC_UPLOAD_BUCKET || 'tiquora-uploads',
    uploadPublicUrl: trimSlash(
      process.env.EXPO_PUBLIC_UPLOAD_PUBLIC_URL ||
        publicUrlFor(
          process.env.EXPO_PUBLIC_STORAGE_ENDPOINT || sandboxStorage(siteUrl),
          process.env.EXPO_PUBLIC_UPLOAD_BUCKET || 'tiquora-uploads',
        ),
    ),
    identityPool: process.env.EXPO_PUBLIC_IDENTITY_POOL || 'sa-east-1:sandbox-identity-pool',
    storageEndpoint: trimSlash(process.env.EXPO_PUBLIC_STORAGE_ENDPOINT || sandboxStorage(siteUrl)),
    facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '000000000000000',
    facebookClientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || 'sandbox-client-token',
    crashReports: onOff(process.env.EXPO_PUBLIC_CRASH_REPORTS, !isDevelopment()),
  };
}

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** "on"/"off" (also "true"/"false", "1"/"0"); anything else keeps the default. */
export function onOff(value: string | undefined, fallback: boolean): boolean {
  const v = (value ?? '').trim().toLowerCase();
  if (v === 'on' || v === 'true' || v === '1') return true;
  if (v === 'off' || v === 'false' || v === '0') return false;
  return fallback;
}

/** The URL parser's host name, so "user:pass@" before the real host is not taken for it. */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

// 10.0.2.2 is the emulator's alias for the computer, but on a real phone an ordinary LAN
// address, so only development builds may use it (and they accept any address anyway).
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

const EMULATOR_HOST = '10.0.2.2';

/**
 * A site on loopback (or, in a development build, the emulator's alias of the computer) is the
 * sandbox, whose object storage listens on the next port: an origin of its own, so an uploaded
 * object never shares the site's (and the web preview's) origin.
 */
function sandboxStorage(siteUrl: string): string {
  let url: URL;
  try {
    url = new URL(siteUrl);
  } catch {
    return '';
  }
  const sandbox =
    LOOPBACK.test(url.hostname) || (isDevelopment() && url.hostname === EMULATOR_HOST);
  if (!sandbox) return '';
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return `${url.protocol}//${url.hostname}:${port + 1}`;
}

/** The bucket's public base URL: the sandbox's read path, or the bucket's own address. */
function publicUrlFor(storageEndpoint: string, bucket: string): string {
  if (storageEndpoint) return `${trimSlash(storageEndpoint)}/s3`;
  return `https://${bucket}.s3.us-east-1.amazonaws.com`;
}

/** Credentials travel to these addresses, so a release build only accepts https (loopback aside). */
export function assertSecureUrl(url: string, isRelease: boolean): void {
  if (!isRelease) return;
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol === 'https:') return;
  if (parsed?.protocol === 'http:' && LOOPBACK.test(parsed.hostname)) return;
  throw new Error(`Endereço sem https recusado: ${url}`);
}

let current: Settings | null = null;

function load(): Settings {
  if (!current) {
    const loaded = fromEnvironment();
    const isRelease = typeof __DEV__ !== 'undefined' ? !__DEV__ : false;
    const urls = [loaded.siteUrl, loaded.apiUrl, loaded.helpUrl, loaded.uploadPublicUrl];
    if (loaded.storageEndpoint) urls.push(loaded.storageEndpoint);
    for (const url of urls) assertSecureUrl(url, isRelease);
    current = loaded;
  }
  return current;
}

/** Read at call time, so tests can point the app at a sandbox on any port. */
export const settings: Readonly<Settings> = new Proxy({} as Settings, {
  get: (_target, key: string) => load()[key as keyof Settings],
});

/** Tests only: change some values; `apiUrl` follows `siteUrl` unless given. */
export function overrideSettings(values: Partial<Settings>): void {
  const base = load();
  const next = { ...base, ...values };
  if (values.siteUrl) next.siteUrl = trimSlash(values.siteUrl);
  if (values.siteUrl && !values.apiUrl) next.apiUrl = `${trimSlash(values.siteUrl)}/api/app/ws`;
  if (values.siteUrl && !values.siteDomain) next.siteDomain = hostOf(values.siteUrl);
  if (values.siteUrl && !values.helpUrl) next.helpUrl = `${trimSlash(values.siteUrl)}/ajuda`;
  if (values.siteUrl && values.storageEndpoint === undefined) {
    next.storageEndpoint = sandboxStorage(next.siteUrl);
  }
  if ((values.siteUrl || values.storageEndpoint !== undefined) && !values.uploadPublicUrl) {
    next.uploadPublicUrl = publicUrlFor(next.storageEndpoint, next.uploadBucket);
  }
  current = next;
}

export function resetSettings(): void {
  current = null;
}
