/*
 * Emulates, in memory, the part of Cognito and S3 that an upload needs. A client asks for an
 * identity, trades it for temporary credentials, signs a PUT with them, and the object can then be
 * read under the public prefix if it was stored as public-read. Three maps link these steps: known
 * identities allow credentials to be issued, issued credentials let a signature be recomputed, and
 * accepted bodies become the stored objects. Verification returns a verdict instead of writing the
 * reply, so the route decides how to answer.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';

/** The settings the app's defaults name; anything else is refused as the real services would. */
export const SANDBOX_IDENTITY_POOL = 'sa-east-1:sandbox-identity-pool';
export const SANDBOX_BUCKET = 'tiquora-uploads';
export const STORAGE_REGION = 'us-east-1';
/** Where stored objects are read back, as the bucket's public base URL. */
export const PUBLIC_PREFIX = '/s3/';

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

/**
 * Decodes each part and encodes it again, so different spellings of one query give the same text.
 * "b=2&a=x+y" becomes "a=x%20y&b=2": the plus is read as a space, and the pairs are sorted by
 * encoded key, then by value. A key without "=" gets an empty value.
 */
function canonicalQuery(raw: string): string {
  if (!raw) return '';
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
  // The checks run from cheap to costly, and the first failure decides the error code. Each relies
  // on the earlier ones: the access key must be known before its expiry, token and secret can be
  // used.
  const authorization = headerValue(request, 'authorization');
  if (!authorization) return refused(403, 'AccessDenied', 'Access Denied');
  // Accepts exactly 64 lower-case hex digits as the signature, which is 32 bytes once decoded, the
  // length the final comparison requires.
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
  // A missing header gives undefined, which differs from the stored token and is refused here too.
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
  // The day in the credential scope must be the day of the request: "20261220" goes with
  // "20261220T071500Z". A missing date header arrives as an empty string and parses to NaN.
  if (Number.isNaN(at) || !amzDate.startsWith(shortDate)) {
    return refused(403, 'AccessDenied', 'AWS authentication requires a valid Date header.');
  }
  // A difference of exactly 15 minutes still passes.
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
  // A client may declare UNSIGNED-PAYLOAD instead of a hash; the body is then not compared, but
  // the word itself still enters the signed text below.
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
  // Every x-amz- header that was sent must be on the signed list. Otherwise x-amz-acl could be
  // added after signing and make a private object public.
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
  // Follows the client's own order of names, the same list that is signed further down. Each entry
  // ends in a newline and the later join adds another, which gives the blank line the canonical
  // form has after the headers. A listed header that was not sent enters with an empty value.
  const canonicalHeaders = signedHeaders
    .map((name) => `${name}:${headerValue(request, name) ?? ''}\n`)
    .join('');
  // Uses the path as it came over the wire; the router's decoded key could differ from what the
  // client signed.
  const [rawPath, rawQuery = ''] = request.url.split('?', 2);
  const canonicalRequest = [
    request.method,
    rawPath,
    canonicalQuery(rawQuery),
    canonicalHeaders,
    signedHeaderList,
    declaredHash,
  ].join('\n');
  const scope = `${shortDate}/${region}/s3/aws4_request`;
  const stringToSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha256Hex(canonicalRequest)].join('\n');
  // Each step keys the next: the secret signs the day, that digest the region, then the service,
  // then the fixed ending. The key therefore fits only this day, region and service.
  const key = hmac(
    hmac(hmac(hmac(`AWS4${credentials.secretKey}`, shortDate), region), 's3'),
    'aws4_request',
  );
  const expected = hmac(key, stringToSign);
  // timingSafeEqual throws on unequal lengths; both sides are 32 bytes here, an SHA-256 digest and
  // 64 hex digits.
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) {
    return refused(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  return { ok: true };
}

/**
 * Returns undefined for anything but the text of a JSON object, so "null", "[]" and broken JSON
 * all end in the same error reply.
 */
function readJsonBody(body: unknown): Record<string, unknown> | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Object storage on the sandbox's own origin: the identity pool's two calls (unsigned JSON
 * posts to "/"), a path-style PutObject ("PUT /{bucket}/{key}") that checks its signature, and
 * the public read of stored objects under "/s3/{key}".
 */
export function registerObjectStorage(app: FastifyInstance, ctx: SandboxContext): void {
  // These live as long as this registration: a new sandbox starts with no identities, credentials
  // or objects.
  const identities = new Set<string>();
  const issued = new Map<string, IssuedCredentials>();
  const objects = new Map<string, StoredObject>();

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
      // The id takes its region from the pool's name, giving "sa-east-1:" followed by 32 hex
      // digits.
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
      // Adds to the map without removing older entries, so one identity can hold several valid
      // credentials at once.
      issued.set(accessKeyId, credentials);
      // Expiration goes out in whole seconds, while expiresAt is kept in milliseconds.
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

  // Bodies are the file's bytes, whatever their type: read them raw, in a scope of their own.
  app.register(async (scope) => {
    // Fastify keeps parser changes inside the registered scope, so the other routes still parse
    // their bodies as before.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    scope.put('/:bucket/*', { bodyLimit: MAX_OBJECT_BYTES }, async (request, reply) => {
      const { bucket } = request.params as { bucket: string };
      // The router hands the key over already decoded.
      const key = (request.params as { '*': string })['*'];
      // A request without a body does not reach the parser; an empty buffer lets it be hashed and
      // stored as zero bytes.
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      // Runs before the bucket and key are looked at, so an unsigned request gets AccessDenied
      // whatever bucket it names.
      const verdict = verifySignature(request, body, issued, ctx.now());
      if (!verdict.ok) return s3Error(reply, verdict.status, verdict.code, verdict.message);
      if (bucket !== SANDBOX_BUCKET) {
        return s3Error(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist');
      }
      if (!key) return s3Error(reply, 400, 'InvalidArgument', 'An object needs a key.');
      const contentType = headerValue(request, 'content-type') ?? 'binary/octet-stream';
      const acl = headerValue(request, 'x-amz-acl') ?? 'private';
      // A second PUT to the same key replaces bytes, type and visibility together. Only the exact
      // value "public-read" opens the object; other ACL values leave it private.
      objects.set(key, { bytes: body, contentType, publicRead: acl === 'public-read' });
      return reply
        .code(200)
        .header('etag', `"${createHash('md5').update(body).digest('hex')}"`)
        .send('');
    });
  });

  app.get(`${PUBLIC_PREFIX}*`, async (request, reply) => {
    // Decoded by the router just as in the PUT route, so both use the same map key: "/s3/a/b.png"
    // looks up "a/b.png".
    const key = (request.params as { '*': string })['*'];
    const object = objects.get(key);
    if (!object) return s3Error(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    if (!object.publicRead) return s3Error(reply, 403, 'AccessDenied', 'Access Denied');
    return reply.type(object.contentType).send(object.bytes);
  });
}
