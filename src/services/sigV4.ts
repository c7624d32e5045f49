import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Temporary or long-lived keys of the storage service. */
export interface SigningCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
}

export interface SigningRequest {
  method: string;
  /** The host as the request's Host header carries it (with a port when not the default). */
  host: string;
  /** The path exactly as sent, already percent-encoded: it is signed as it is. */
  path: string;
  /** Query parameters, not encoded. */
  query?: Readonly<Record<string, string>>;
  /** Headers to sign besides host and the ones added here. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array | string;
}

export interface SigningScope {
  region: string;
  service: string;
  /** The signing time (the request's x-amz-date). */
  now: Date;
  /** Whether the body's hash travels as x-amz-content-sha256 (the object storage wants it). */
  contentSha256Header: boolean;
}

/** RFC 3986 unreserved characters stay; everything else is percent-encoded in upper case. */
function uriEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function hex(data: Uint8Array | string): string {
  return bytesToHex(sha256(typeof data === 'string' ? utf8ToBytes(data) : data));
}

const mac = (key: Uint8Array, text: string) => hmac(sha256, key, utf8ToBytes(text));

/** "20130524T000000Z" */
function amzDate(now: Date): string {
  return now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/**
 * Signs a request with AWS Signature Version 4 in the Authorization header. Returns every
 * header to send: the caller's, x-amz-date, the session token and the body's hash when asked,
 * and the authorization (host is signed but left out: the platform sets it from the address).
 */
export function signV4(
  request: SigningRequest,
  credentials: SigningCredentials,
  scope: SigningScope,
): Record<string, string> {
  const longDate = amzDate(scope.now);
  const shortDate = longDate.slice(0, 8);
  const payloadHash = hex(request.body);

  const added: Record<string, string> = { 'x-amz-date': longDate };
  if (credentials.sessionToken) added['x-amz-security-token'] = credentials.sessionToken;
  if (scope.contentSha256Header) added['x-amz-content-sha256'] = payloadHash;
  const toSend: Record<string, string> = { ...request.headers, ...added };

  const canonical = new Map<string, string>([['host', request.host]]);
  for (const [name, value] of Object.entries(toSend)) {
    canonical.set(name.toLowerCase(), value.trim().replace(/\s+/g, ' '));
  }
  const names = [...canonical.keys()].sort();
  const signedHeaders = names.join(';');
  const query = Object.entries(request.query ?? {})
    .map(([k, v]) => [uriEncode(k), uriEncode(v)] as const)
    .sort((a, b) => (a[0] === b[0] ? (a[1] < b[1] ? -1 : 1) : a[0] < b[0] ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');

  const canonicalRequest = [
    request.method.toUpperCase(),
    request.path || '/',
    query,
    names.map((n) => `${n}:${canonical.get(n)}\n`).join(''),
    signedHeaders,
    payloadHash,
  ].join('\n');
  const credentialScope = `${shortDate}/${scope.region}/${scope.service}/aws4_request`;
  const stringToSign = ['AWS4-HMAC-SHA256', longDate, credentialScope, hex(canonicalRequest)].join(
    '\n',
  );

  let key = mac(utf8ToBytes(`AWS4${credentials.secretAccessKey}`), shortDate);
  key = mac(key, scope.region);
  key = mac(key, scope.service);
  key = mac(key, 'aws4_request');
  const signature = bytesToHex(mac(key, stringToSign));

  return {
    ...toSend,
    authorization:
      `AWS4-HMAC-SHA256 Credential=${credentials.accessKeyId}/${credentialScope}, ` +
      `SignedHeaders=${signedHeaders}, Signature=${signature}`,
  };
}
