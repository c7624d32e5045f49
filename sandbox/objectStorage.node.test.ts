/*
 * Exercises the object storage over real HTTP, against one sandbox shared by the whole suite. One
 * helper posts identity calls; another gets credentials through it, signs an upload with the AWS
 * signer and sends it, so the server's signature check is measured against a separate
 * implementation. Stored objects outlive the test that wrote them, so a test that expects a 404
 * from the storage needs a key that no other test stores.
 */
import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';

import { SANDBOX_BUCKET, SANDBOX_IDENTITY_POOL, UPLOAD_PREFIX } from './objectStorage';
import type { SandboxHandle } from './server';
import { startTestSandbox } from './testkit';

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

async function identity(operation: string, input: object) {
  const res = await fetch(`${sandbox.storageUrl}/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityService.${operation}`,
    },
    body: JSON.stringify(input),
  });
  return { status: res.status, body: await res.json() };
}

async function credentials() {
  // The order matters: the server gives credentials only for an identity it returned from GetId
  // earlier. Each call makes a new identity and key, so no two signed uploads share credentials.
  const id = await identity('GetId', { IdentityPoolId: SANDBOX_IDENTITY_POOL });
  const c = (await identity('GetCredentialsForIdentity', { IdentityId: id.body.IdentityId })).body
    .Credentials;
  return { accessKeyId: c.AccessKeyId, secretAccessKey: c.SecretKey, sessionToken: c.SessionToken };
}

/** A PutObject signed like any client of the storage service would sign it. */
async function put(
  key: string,
  body: Uint8Array,
  opts: {
    acl?: string;
    sign?: boolean;
    type?: string;
    query?: string;
    tamper?: (h: Record<string, string>) => void;
  } = {},
) {
  const url = new URL(`${sandbox.storageUrl}/${SANDBOX_BUCKET}/${key}`);
  let headers: Record<string, string> = {
    host: url.host,
    'content-type': opts.type ?? 'image/png',
    ...(opts.acl ? { 'x-amz-acl': opts.acl } : {}),
  };
  if (opts.sign !== false) {
    // Path escaping is off because S3 signs the path as it is sent, without encoding it a second
    // time; the server likewise puts the raw request path into its canonical request.
    const signer = new SignatureV4({
      service: 's3',
      region: 'us-east-1',
      credentials: await credentials(),
      sha256: Sha256,
      uriEscapePath: false,
    });
    const signed = await signer.sign({
      method: 'PUT',
      protocol: 'http:',
      hostname: url.hostname,
      port: Number(url.port),
      path: url.pathname,
      query: {},
      headers,
      body,
    });
    headers = { ...signed.headers };
  }
  // Tampering comes after signing, so the signature still covers the old headers.
  opts.tamper?.(headers);
  // fetch derives Host from the address, which gives the same value that was signed.
  delete headers.host;
  // The signature was made over an empty query, so a request with a query could not match it; the
  // malformed query is refused before signatures are compared.
  const address = url.toString() + (opts.query ?? '');
  const res = await fetch(address, { method: 'PUT', headers, body: body as BodyInit });
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
}

/**
 * Some of these bytes are not valid UTF-8, so a body that went through text decoding would not
 * come back equal. The server judges an upload by its declared type and does not inspect the
 * bytes.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10]);
const read = (key: string) => fetch(`${sandbox.storageUrl}/s3/${key}`);

describe('sandbox object storage', () => {
  it('hands out credentials only for its own identity pool', async () => {
    const refused = await identity('GetId', { IdentityPoolId: 'us-east-1:outro' });
    expect(refused.status).toBe(400);
    expect(refused.body.__type).toBe('ResourceNotFoundException');
    const c = await credentials();
    expect(c.accessKeyId).toMatch(/^ASIA/);
  });

  it('stores a signed public object and serves it back byte for byte', async () => {
    const key = `${UPLOAD_PREFIX}b.png`;
    expect((await put(key, PNG, { acl: 'public-read' })).status).toBe(200);
    const res = await read(key);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A picture that is never sniffed into a page, nor run as one on any origin.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
  });

  // The order of the server's checks decides each code. A changed x-amz-acl that was signed alters
  // the canonical request, so the signatures differ; one added after signing is caught earlier, by
  // the rule that x-amz- headers must be signed, hence AccessDenied. The session token is checked
  // before both.
  it.each<[string, Parameters<typeof put>[2], number, string]>([
    ['no signature', { sign: false }, 403, 'AccessDenied'],
    [
      'a changed signature',
      {
        // Swaps the signature's last hex digit, "a" to "0" or "0" to "1". It keeps 64 hex digits,
        // so the header still parses and the refusal comes from the comparison.
        tamper: (h) =>
          (h.authorization = h.authorization.replace(/.$/, (c) => (c === '0' ? '1' : '0'))),
      },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a signed header changed after signing',
      { acl: 'private', tamper: (h) => (h['x-amz-acl'] = 'public-read') },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an unsigned storage header',
      { tamper: (h) => (h['x-amz-acl'] = 'public-read') },
      403,
      'AccessDenied',
    ],
    [
      'a missing session token',
      { tamper: (h) => delete h['x-amz-security-token'] },
      403,
      'InvalidToken',
    ],
    [
      'an unknown access key',
      {
        // The match stops at the slash after the key id, so the rest of the header stays well
        // formed and only the key lookup fails.
        tamper: (h) =>
          (h.authorization = h.authorization.replace(/Credential=ASIA\w+/, 'Credential=ASIAFALSA')),
      },
      403,
      'InvalidAccessKeyId',
    ],
  ])('refuses %s with the error document', async (_case, opts, status, code) => {
    const r = await put(`${UPLOAD_PREFIX}refused.png`, PNG, opts);
    expect(r.status).toBe(status);
    expect(r.type).toContain('application/xml');
    expect(r.text).toContain(`<Code>${code}</Code>`);
    // A 404 proves that nothing was stored: a private object would answer 403.
    expect((await read(`${UPLOAD_PREFIX}refused.png`)).status).toBe(404);
  });

  it('keeps an object stored without public-read from the public address', async () => {
    // With no x-amz-acl the server stores the object as private, so the upload succeeds and the
    // read gives 403, not 404.
    expect((await put(`${UPLOAD_PREFIX}private.png`, PNG)).status).toBe(200);
    const res = await read(`${UPLOAD_PREFIX}private.png`);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('<Code>AccessDenied</Code>');
  });

  // These uploads are correctly signed and refused for what they write. The first three use the
  // permitted folder with a type outside the picture list; the last two use a permitted type
  // outside the folder, one of them sharing only the start of the prefix.
  it.each([
    ['a page', `${UPLOAD_PREFIX}x.html`, 'text/html'],
    ['a drawing that can hold scripts', `${UPLOAD_PREFIX}x.svg`, 'image/svg+xml'],
    ['bytes of no named type', `${UPLOAD_PREFIX}x.bin`, 'application/octet-stream'],
    ['a picture outside the uploads folder', 'index.png', 'image/png'],
    ['a picture beside the uploads folder', 'files/eventos/outros/x.png', 'image/png'],
  ])('refuses the pool credentials %s', async (_case, key, type) => {
    const r = await put(key, PNG, { acl: 'public-read', type });
    expect(r.status).toBe(403);
    expect(r.text).toContain('<Code>AccessDenied</Code>');
    expect((await read(key)).status).toBe(404);
  });

  it('lives on an origin of its own: the site serves no objects and takes no uploads', async () => {
    expect(new URL(sandbox.storageUrl).port).toBe(String(Number(new URL(sandbox.url).port) + 1));
    const key = `${UPLOAD_PREFIX}own.png`;
    expect((await put(key, PNG, { acl: 'public-read' })).status).toBe(200);
    // The object was just stored as public, so this 404 means the site has no such route, not that
    // the key is unknown.
    expect((await fetch(`${sandbox.url}/s3/${key}`)).status).toBe(404);
    // The storage would answer this unsigned upload with 403, so a 404 shows that the site never
    // gets as far as checking a signature.
    const onSite = await fetch(`${sandbox.url}/${SANDBOX_BUCKET}/${key}`, {
      method: 'PUT',
      body: 'x',
    });
    expect(onSite.status).toBe(404);
    const identityOnSite = await fetch(`${sandbox.url}/`, {
      method: 'POST',
      headers: { 'x-amz-target': 'AWSCognitoIdentityService.GetId' },
      body: JSON.stringify({ IdentityPoolId: SANDBOX_IDENTITY_POOL }),
    });
    expect(identityOnSite.status).toBe(404);
  });

  it('lets the web preview call it across origins, and no other page', async () => {
    const preflight = (origin: string) =>
      fetch(`${sandbox.storageUrl}/${SANDBOX_BUCKET}/${UPLOAD_PREFIX}x.png`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type,x-amz-acl',
        },
      });
    // Same port under another loopback name. Browsers compare origins exactly, so the server has
    // to echo whichever one was sent.
    const site = sandbox.url.replace('127.0.0.1', 'localhost');
    for (const origin of [sandbox.url, site]) {
      const ok = await preflight(origin);
      expect(ok.status).toBe(200);
      expect(ok.headers.get('access-control-allow-origin')).toBe(origin);
      expect(ok.headers.get('access-control-allow-methods')).toContain('PUT');
      expect(ok.headers.get('access-control-allow-headers')).toBe(
        'authorization,content-type,x-amz-acl',
      );
      expect(ok.headers.get('access-control-allow-credentials')).toBeNull();
    }
    // The last two are loopback addresses refused for their port alone: the storage's is one above
    // the site's, and only the site's port is accepted.
    for (const origin of ['http://evil.test', sandbox.storageUrl, 'http://127.0.0.1:9']) {
      const refused = await preflight(origin);
      expect(refused.status).toBe(403);
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  // The two cases fail in different places: a bad query reaches the upload handler and is refused
  // while the canonical query is built, whereas a bad key cannot be decoded by the router and is
  // answered before any handler runs. The doubled percent sign in the title prints as one.
  it.each([
    ['the query', { query: '?x=%zz' }, `${UPLOAD_PREFIX}q.png`],
    ['the key', {}, `${UPLOAD_PREFIX}%zz.png`],
  ])('answers a malformed "%%" in %s with 400, not 500', async (_case, opts, key) => {
    const r = await put(key, PNG, { acl: 'public-read', ...opts });
    expect(r.status).toBe(400);
    expect(r.text).toContain('<Error>');
    expect((await fetch(`${sandbox.storageUrl}/s3/${UPLOAD_PREFIX}%zz.png`)).status).toBe(400);
  });
});
