import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
// Low cost: a test stand-in that hashes on every sign-in must stay fast.
const SCRYPT_OPTIONS = { N: 1 << 12, r: 8, p: 1 };

/** What the app sends as the password on sign-in: the MD5 hex of the typed text. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** A salted scrypt hash of a secret, as "scrypt$N$salt$hash". */
export function hashSecret(secret: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(secret, salt, KEY_LENGTH, SCRYPT_OPTIONS);
  return `scrypt$${SCRYPT_OPTIONS.N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifySecret(secret: string, stored: string): boolean {
  const [scheme, n, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(secret, Buffer.from(saltText, 'base64'), expected.length, {
    ...SCRYPT_OPTIONS,
    N: Number(n),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A random token and the digest under which it is kept (tokens are long random values, so an unsalted digest suffices). */
export function newToken(): { token: string; digest: string } {
  const token = randomBytes(24).toString('hex');
  return { token, digest: digestToken(token) };
}

export function digestToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** True for loopback peers only (IPv4 127/8, IPv6 ::1 and IPv4-mapped 127/8). */
export function isLoopbackAddress(address: string | undefined | null): boolean {
  if (!address) return false;
  const a = address.toLowerCase();
  if (a === '::1') return true;
  const v4 = a.startsWith('::ffff:') ? a.slice(7) : a;
  return LOOPBACK_V4.test(v4);
}

/**
 * The host name of a `Host` header value ("name", "name:port", "[v6]:port"), lower-cased,
 * or undefined when the value is malformed.
 */
function hostNameOf(hostHeader: string): string | undefined {
  const h = hostHeader.trim().toLowerCase();
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d{1,5})?$/.exec(h);
  if (bracketed) return bracketed[1];
  const plain = /^([a-z0-9.-]+)(?::\d{1,5})?$/.exec(h);
  return plain ? plain[1] : undefined;
}

/**
 * True when a `Host` header names this computer: "localhost", 127/8 or [::1], with or
 * without a port. A peer on loopback is not enough on its own: a page of a name that
 * resolves to 127.0.0.1 (DNS rebinding) reaches a loopback socket with its own name here.
 */
export function isLoopbackHost(hostHeader: string | undefined | null): boolean {
  if (!hostHeader) return false;
  const name = hostNameOf(hostHeader);
  if (name === undefined) return false;
  if (name === 'localhost') return true;
  return name.includes(':') ? name === '::1' : LOOPBACK_V4.test(name);
}

/** True when an `Origin` header is an http(s) origin on a loopback host name. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) return false;
  return isLoopbackHost(url.host);
}
