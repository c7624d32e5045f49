import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { SandboxContext } from './context';
import { installFaults } from './faults';
import { isLoopbackHost } from './security';

/** The settings the app's defaults name; anything else is refused as the real services would. */
export const SANDBOX_IDENTITY_POOL = 'sa-east-1:sandbox-identity-pool';
export const SANDBOX_BUCKET = 'tiquora-uploads';
export const STORAGE_REGION = 'us-east-1';
/** Where stored objects are read back, as the bucket's public base URL. */
export const PUBLIC_PREFIX = '/s3/';
/** The only folder the identity pool's credentials may write in: the photo fields' uploads. */
export const UPLOAD_PREFIX = 'files/eventos/uploads/camposPersonalizado/';
/** The picture types the photo fields upload; nothing a browser would run is ever stored. */
export const IMAGE_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'image/avif',
  'image/tiff',
]);

const CREDENTIAL_TTL_MS = 60 * 60_000;
/**
 * Applies in both directions, to clocks that run fast as well as slow.
 */
const MAX_SKEW_MS = 15 * 60_000;
const MAX_OBJECT_BYTES = 25 * 1024 * 1024;
const IDENTITY_TARGET = 'AWSCognitoIdentityService.';

/**
 * Kept under its access key id, the only part of the credentials that names them in a signed
 * request. The expiry is in milliseconds.
 */
interface IssuedCredentials {
  identityId: string;
  secretKey: string;
  sessionToken: string;
  expiresAt: number;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  publicRead: boolean;
}

/**
 * Writes numeric references, so a quote (code 39) becomes "&#39;". Needed because the wrong-region
 * message repeats text taken from the request.
 */
function xmlEscape(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The storage service's error document. */
function s3Error(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message>` +
    `<RequestId>${randomBytes(8).toString('hex').toUpperCase()}</RequestId></Error>`;
  return reply.code(status).type('application/xml').send(body);
}

function identityError(reply: FastifyReply, status: number, type: string, message: string) {
  return reply
    .code(status)
    .type('application/x-amz-json-1.1')
    .send(JSON.stringify({ __type: type, message }));
}

function sha256Hex(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

/**
 * Returns raw bytes, not hex, because each digest is the key of the next step when the signing key
 * is derived.
 */
function hmac(key: Buffer | string, data: string): Buffer {
  return createHmac('sha256', key).update(data, 'utf8').digest();
}

/** RFC 3986 encoding, as the signature's canonical form wants it. */
function rfc3986(text: string): string {
  // encodeURIComponent leaves these five characters alone, but the canonical form wants them
  // escaped: "*" (code 42) becomes "%2A".
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The query's canonical form; null when a "%" is not followed by two hex digits. */
function canonicalQuery(raw: string): string | null {
  if (!raw) return '';
  try {
    return canonicalPairs(raw);
  } catch {
    return null;
  }
}

function canonicalPairs(raw: string): string {
  return raw
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const key = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
      const value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, '%20'));
      return [rfc3986(key), rfc3986(value)] as const;
    })
    .sort((a, b) => (a[0] === b[0] ? (a[1] < b[1] ? -1 : 1) : a[0] < b[0] ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/**
 * Gives a header in canonical form: repeated values joined by commas, ends trimmed, runs of
 * whitespace cut to one space. Names must be passed in lower case, as Node stores them.
 */
function headerValue(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  if (value === undefined) return undefined;
  return (Array.isArray(value) ? value.join(',') : value).trim().replace(/\s+/g, ' ');
}

/** "20261220T071500Z" to milliseconds; NaN when malformed. */
function parseAmzDate(text: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!m) return NaN;
  // Months count from zero in Date.UTC, so "20261220T071500Z" is read as 2026, 11, 20, 7, 15, 0.
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

type Verdict = { ok: true } | { ok: false; status: number; code: string; message: string };

const refused = (status: number, code: string, message: string): Verdict => ({
  ok: false,
  status,
  code,
  message,
});

/**
 * Checks a header-signed request the way the storage service does: the credential must be one
 * this sandbox handed out and not expired, its session token sent along, the date near now,
 * the body's hash the one declared, and the signature the one computed with the secret.
 */
function verifySignature(
  request: FastifyRequest,
  body: Buffer,
  issued: ReadonlyMap<string, IssuedCredentials>,
  now: number,
): Verdict {
  const authorization = headerValue(request, 'authorization');
  if (!authorization) return refused(403, 'AccessDenied', 'Access Denied');
  const m =
    /^AWS4-HMAC-SHA256 Credential=([^/\s,]+)\/(\d{8})\/([^/\s,]+)\/s3\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/.exec(
      authorization,
    );
  if (!m) {
    return refused(400, 'AuthorizationHeaderMalformed', 'The authorization header is malformed.');
  }
  const [, accessKeyId, shortDate, region, signedHeaderList, signature] = m;
  const credentials = issued.get(accessKeyId);
  if (!credentials) {
    return refused(
      403,
      'InvalidAccessKeyId',
      'The AWS Access Key Id you provided does not exist in our records.',
    );
  }
  if (credentials.expiresAt <= now) {
    return refused(400, 'ExpiredToken', 'The provided token has expired.');
  }
  if (headerValue(request, 'x-amz-security-token') !== credentials.sessionToken) {
    return refused(403, 'InvalidToken', 'The provided token is malformed or otherwise invalid.');
  }
  if (region !== STORAGE_REGION) {
    return refused(
      400,
      'AuthorizationHeaderMalformed',
      `The authorization header is malformed; the region '${region}' is wrong; expecting '${STORAGE_REGION}'.`,
    );
  }
  const amzDate = headerValue(request, 'x-amz-date') ?? '';
  const at = parseAmzDate(amzDate);
  if (Number.isNaN(at) || !amzDate.startsWith(shortDate)) {
    return refused(403, 'AccessDenied', 'AWS authentication requires a valid Date header.');
  }
  if (Math.abs(at - now) > MAX_SKEW_MS) {
    return refused(
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );
  }
  const declaredHash = headerValue(request, 'x-amz-content-sha256');
  if (!declaredHash) {
    return refused(
      400,
      'InvalidRequest',
      'Missing required header for this request: x-amz-content-sha256',
    );
  }
  if (declaredHash !== 'UNSIGNED-PAYLOAD' && declaredHash !== sha256Hex(body)) {
    return refused(
      400,
      'XAmzContentSHA256Mismatch',
      "The provided 'x-amz-content-sha256' header does not match what was computed.",
    );
  }

  const signedHeaders = signedHeaderList.split(';');
  if (!signedHeaders.includes('host') || !signedHeaders.includes('x-amz-date')) {
    return refused(403, 'AccessDenied', 'Host and date must be signed.');
  }
  const unsigned = Object.keys(request.headers).filter(
    (name) => name.startsWith('x-amz-') && !signedHeaders.includes(name),
  );
  if (unsigned.length > 0) {
    return refused(
      403,
      'AccessDenied',
      'There were headers present in the request which were not signed',
    );
  }
  const canonicalHeaders = signedHeaders
    .map((name) => `${name}:${headerValue(request, name) ?? ''}\n`)
    .join('');
  const [rawPath, rawQuery = ''] = request.url.split('?', 2);
  const query = canonicalQuery(rawQuery);
  if (query === null) return refused(400, 'InvalidArgument', 'Malformed percent-encoding.');
  const canonicalRequest = [
    request.method,
    rawPath,
    query,
    canonicalHeaders,
    signedHeaderList,
    declaredHash,
  ].join('\n');
  const scope = `${shortDate}/${region}/s3/aws4_request`;
  const stringToSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha256Hex(canonicalRequest)].join('\n');
  const key = hmac(
    hmac(hmac(hmac(`AWS4${credentials.secretKey}`, shortDate), region), 's3'),
    'aws4_request',
  );
  const expected = hmac(key, stringToSign);
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) {
    return refused(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  return { ok: true };
}

function readJsonBody(body: unknown): Record<string, unknown> | undefined {
  if (!Buffer.isBuffer(body)) return undefined;
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export interface ObjectStorageOptions {
  /** The web site's port: pages of that port on a loopback name may call the storage (CORS). */
  sitePort: number;
  quiet?: boolean;
}

/**
 * Object storage on an origin of its own (the port after the site's), as the real storage is:
 * the identity pool's two calls (unsigned JSON posts to "/"), a path-style PutObject
 * ("PUT /{bucket}/{key}") that checks its signature, and the public read of stored objects under
 * "/s3/{key}". The pool's credentials write only pictures, only under the uploads folder, and
 * an object is served as a picture that can never run as a page.
 */
export function buildObjectStorage(
  ctx: SandboxContext,
  opts: ObjectStorageOptions,
): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // An address the router cannot decode ("%zz") is the client's fault, told in S3's words.
    frameworkErrors: (_error, _request, reply) =>
      s3Error(reply, 400, 'InvalidURI', "Couldn't parse the specified URI."),
  });
  if (!opts.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      process.stdout.write(`storage ${request.method} ${path} ${reply.statusCode}\n`);
    });
  }
  // Bodies are JSON of the identity pool or a file's bytes, whatever their type: read them raw.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  installFaults(app, ctx.faults);
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500 && !opts.quiet) process.stderr.write(`storage error: ${error.message}\n`);
    return status === 500
      ? s3Error(reply, 500, 'InternalError', 'We encountered an internal error.')
      : s3Error(reply, status, 'InvalidRequest', 'The request is malformed.');
  });
  app.setNotFoundHandler((_request, reply) =>
    s3Error(reply, 405, 'MethodNotAllowed', 'The specified method is not allowed.'),
  );
  registerObjectStorage(app, ctx, opts.sitePort);
  return app;
}

/** A page of the web site: a loopback name on the site's port. */
function isSiteOrigin(origin: string, sitePort: number): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return url.protocol === 'http:' && port === sitePort && isLoopbackHost(url.host);
}

function registerObjectStorage(app: FastifyInstance, ctx: SandboxContext, sitePort: number): void {
  const identities = new Set<string>();
  const issued = new Map<string, IssuedCredentials>();
  const objects = new Map<string, StoredObject>();

  // The bucket's CORS rule: the web preview's pages may call it; no cookies travel.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string') return;
    if (!isSiteOrigin(origin, sitePort)) {
      if (request.method === 'OPTIONS') {
        return s3Error(
          reply,
          403,
          'AccessForbidden',
          'CORSResponse: This CORS request is not allowed.',
        );
      }
      return;
    }
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    reply.header('access-control-expose-headers', 'ETag');
    if (request.method === 'OPTIONS') {
      const asked = headerValue(request, 'access-control-request-headers');
      reply
        .header('access-control-allow-methods', 'GET, PUT, POST')
        .header('access-control-max-age', '600');
      if (asked) reply.header('access-control-allow-headers', asked);
      return reply.code(200).send('');
    }
  });

  // Preflights are answered by the hook above.
  app.options('*', async (_request, reply) => reply.code(200).send(''));

  app.post('/', async (request, reply) => {
    const target = headerValue(request, 'x-amz-target') ?? '';
    if (!target.startsWith(IDENTITY_TARGET)) {
      return identityError(reply, 400, 'UnknownOperationException', 'Unknown operation.');
    }
    const input = readJsonBody(request.body);
    if (!input) return identityError(reply, 400, 'SerializationException', 'Malformed body.');
    const operation = target.slice(IDENTITY_TARGET.length);
    if (operation === 'GetId') {
      if (input.IdentityPoolId !== SANDBOX_IDENTITY_POOL) {
        return identityError(reply, 400, 'ResourceNotFoundException', 'IdentityPool not found.');
      }
      const identityId = `${SANDBOX_IDENTITY_POOL.split(':')[0]}:${randomBytes(16).toString('hex')}`;
      identities.add(identityId);
      return reply
        .type('application/x-amz-json-1.1')
        .send(JSON.stringify({ IdentityId: identityId }));
    }
    if (operation === 'GetCredentialsForIdentity') {
      const identityId = input.IdentityId;
      if (typeof identityId !== 'string' || !identities.has(identityId)) {
        return identityError(reply, 400, 'ResourceNotFoundException', 'Identity not found.');
      }
      const accessKeyId = `ASIA${randomBytes(8).toString('hex').toUpperCase()}`;
      const credentials: IssuedCredentials = {
        identityId,
        secretKey: randomBytes(30).toString('base64'),
        sessionToken: randomBytes(48).toString('base64'),
        expiresAt: ctx.now() + CREDENTIAL_TTL_MS,
      };
      issued.set(accessKeyId, credentials);
      return reply.type('application/x-amz-json-1.1').send(
        JSON.stringify({
          IdentityId: identityId,
          Credentials: {
            AccessKeyId: accessKeyId,
            SecretKey: credentials.secretKey,
            SessionToken: credentials.sessionToken,
            Expiration: Math.floor(credentials.expiresAt / 1000),
          },
        }),
      );
    }
    return identityError(reply, 400, 'UnknownOperationException', 'Unknown operation.');
  });

  app.put('/:bucket/*', { bodyLimit: MAX_OBJECT_BYTES }, async (request, reply) => {
    const { bucket } = request.params as { bucket: string };
    // The router hands the key over already decoded.
    const key = (request.params as { '*': string })['*'];
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const verdict = verifySignature(request, body, issued, ctx.now());
    if (!verdict.ok) return s3Error(reply, verdict.status, verdict.code, verdict.message);
    if (bucket !== SANDBOX_BUCKET) {
      return s3Error(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist');
    }
    if (!key) return s3Error(reply, 400, 'InvalidArgument', 'An object needs a key.');
    // The pool's role: pictures only, and only in the uploads folder.
    const contentType = (headerValue(request, 'content-type') ?? '').toLowerCase();
    if (!key.startsWith(UPLOAD_PREFIX) || !IMAGE_TYPES.has(contentType)) {
      return s3Error(reply, 403, 'AccessDenied', 'Access Denied');
    }
    const acl = headerValue(request, 'x-amz-acl') ?? 'private';
    objects.set(key, { bytes: body, contentType, publicRead: acl === 'public-read' });
    return reply
      .code(200)
      .header('etag', `"${createHash('md5').update(body).digest('hex')}"`)
      .send('');
  });

  app.get(`${PUBLIC_PREFIX}*`, async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    const object = objects.get(key);
    if (!object) return s3Error(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    if (!object.publicRead) return s3Error(reply, 403, 'AccessDenied', 'Access Denied');
    // Its own type, never sniffed, and never a page with scripts or an origin of its own.
    return reply
      .type(object.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .send(object.bytes);
  });
}
