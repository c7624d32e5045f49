/*
 * Exercises the storage emulation as a real client would: it obtains credentials through the two
 * identity calls, signs a PUT with the AWS signer library, and reads the object back from the
 * public address. The refusal cases reuse the same upload helper and spoil one thing each, so
 * every error code is tied to one cause. One sandbox serves all tests without a reset, hence the
 * different object key in each group.
 */
import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';

import { SANDBOX_BUCKET, SANDBOX_IDENTITY_POOL } from './objectStorage';
import type { SandboxHandle } from './server';
import { startTestSandbox } from './testkit';

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

async function identity(operation: string, input: object) {
  const res = await fetch(`${sandbox.url}/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityService.${operation}`,
    },
    body: JSON.stringify(input),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The id from the first call is what the second one accepts. Each use yields a fresh key, and
 * SecretKey is renamed to the field the signer expects.
 */
async function credentials() {
  const id = await identity('GetId', { IdentityPoolId: SANDBOX_IDENTITY_POOL });
  const c = (await identity('GetCredentialsForIdentity', { IdentityId: id.body.IdentityId })).body
    .Credentials;
  return { accessKeyId: c.AccessKeyId, secretAccessKey: c.SecretKey, sessionToken: c.SessionToken };
}

/** A PutObject signed like any client of the storage service would sign it. */
async function put(
  key: string,
  body: Uint8Array,
  opts: { acl?: string; sign?: boolean; tamper?: (h: Record<string, string>) => void } = {},
) {
  const url = new URL(`${sandbox.url}/${SANDBOX_BUCKET}/${key}`);
  let headers: Record<string, string> = {
    host: url.host,
    'content-type': 'image/png',
    ...(opts.acl ? { 'x-amz-acl': opts.acl } : {}),
  };
  if (opts.sign !== false) {
    // With uriEscapePath off, the signer takes the path as it stands instead of encoding it again,
    // which matches the server's use of the raw request path.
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
  // Runs after signing, so whatever it changes is not covered by the signature.
  opts.tamper?.(headers);
  // fetch sets Host itself from the URL, with the same value that was signed.
  delete headers.host;
  const res = await fetch(url.toString(), { method: 'PUT', headers, body: body as BodyInit });
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
}

/**
 * Contains 0, 255 and other bytes that are not valid UTF-8, so any detour through text would alter
 * them.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10]);

describe('sandbox object storage', () => {
  it('hands out credentials only for its own identity pool', async () => {
    const refused = await identity('GetId', { IdentityPoolId: 'us-east-1:outro' });
    expect(refused.status).toBe(400);
    expect(refused.body.__type).toBe('ResourceNotFoundException');
    const c = await credentials();
    expect(c.accessKeyId).toMatch(/^ASIA/);
  });

  it('stores a signed public object and serves it back byte for byte', async () => {
    expect((await put('a/b.png', PNG, { acl: 'public-read' })).status).toBe(200);
    const res = await fetch(`${sandbox.url}/s3/a/b.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
  });

  it.each<[string, Parameters<typeof put>[2], number, string]>([
    ['no signature', { sign: false }, 403, 'AccessDenied'],
    [
      'a changed signature',
      {
        // Swaps the last hex digit for another hex digit. The header stays well formed, so the
        // request gets as far as the signature comparison instead of failing as malformed.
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
        // The replacement still fits the header pattern, but no such key was issued.
        tamper: (h) =>
          (h.authorization = h.authorization.replace(/Credential=ASIA\w+/, 'Credential=ASIAFALSA')),
      },
      403,
      'InvalidAccessKeyId',
    ],
  ])('refuses %s with the error document', async (_case, opts, status, code) => {
    const r = await put('c/refused.png', PNG, opts);
    expect(r.status).toBe(status);
    expect(r.type).toContain('application/xml');
    expect(r.text).toContain(`<Code>${code}</Code>`);
    // A 404 rather than a 403 proves that nothing was stored, not even privately.
    expect((await fetch(`${sandbox.url}/s3/c/refused.png`)).status).toBe(404);
  });

  // Without an ACL header the object is private: it exists, so the answer is 403 and not 404.
  it('keeps an object stored without public-read from the public address', async () => {
    expect((await put('d/private.png', PNG)).status).toBe(200);
    const res = await fetch(`${sandbox.url}/s3/d/private.png`);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('<Code>AccessDenied</Code>');
  });
});
