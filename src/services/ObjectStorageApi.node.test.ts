/**
 * The photo upload against the sandbox's object storage: identity-pool credentials, the signed
 * PutObject and the public read, with the sandbox checking every signature.
 */
import type { SandboxHandle } from '../../sandbox/server';
import { startTestSandbox } from '../../sandbox/testkit';
import { overrideSettings, resetSettings } from '../shared/settings';
import { TimeoutException } from './errors';
import { timeLimits } from './http/HttpClient';
import { NetworkExceptions, MESSAGE_TIMEOUT, MESSAGE_UNEXPECTED } from './NetworkExceptions';
import {
  contentTypeOf,
  ObjectStorageApi,
  publicUrlOf,
  StorageRefused,
  UploadRejected,
} from './ObjectStorageApi';

/**
 * One server for all the cases, so an object stored by one case is still there for the next.
 */
let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => overrideSettings({ siteUrl: sandbox.url }));
// The time scale and the settings are module-wide and an injected fault stays in the sandbox, so
// all three are undone here or they would reach the next case.
afterEach(async () => {
  timeLimits.scale = 1;
  resetSettings();
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
});

const NAME = 'files/eventos/uploads/camposPersonalizado/6c84fb90-12c4-11e1-840d-7b25c5ee775a.jpg';
/**
 * A second valid name that no case stores successfully, so the 404 check on it cannot be met by
 * the object the first case puts under NAME.
 */
const OTHER = NAME.replace('6c84fb90', '7d95fc01');
// Every byte value, so any text conversion on the way would show.
const BYTES = Uint8Array.from({ length: 1024 }, (_, i) => (i * 7) % 256);

describe('ObjectStorageApi.uploadImage', () => {
  it('stores the bytes under the name, readable back byte for byte at the public address', async () => {
    await new ObjectStorageApi().uploadImage(BYTES, NAME);
    const res = await fetch(publicUrlOf(NAME));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(BYTES);
    expect(publicUrlOf(NAME)).toBe(`${sandbox.storageUrl}/s3/${NAME}`);
  });

  it('fails with the storage service refusal when the signature is made with another secret', async () => {
    // Kept before the spy takes its place; calling global.fetch inside the mock would call the
    // mock again.
    const realFetch = global.fetch;
    // Stand between the client and the sandbox and change the secret it hands out.
    const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const res = await realFetch(input, init);
      // Only the identity calls carry X-Amz-Target. GetId and the PUT of the photo therefore pass
      // through unchanged, and just the credentials answer is altered.
      const target = new Headers(init?.headers).get('X-Amz-Target') ?? '';
      if (!target.endsWith('GetCredentialsForIdentity')) return res;
      const body = await res.json();
      body.Credentials.SecretKey = `x${body.Credentials.SecretKey}`;
      // The body of a response can be read only once, so the altered answer has to go out as a new
      // Response.
      return new Response(JSON.stringify(body), { status: 200 });
    });
    try {
      // The catch turns the rejection into a value; an upload that succeeded would give undefined
      // and fail the next check.
      const error = await new ObjectStorageApi().uploadImage(BYTES, OTHER).catch((e) => e);
      expect(error).toBeInstanceOf(StorageRefused);
      expect((error as StorageRefused).status).toBe(403);
      expect((error as StorageRefused).answerText).toContain('<Code>SignatureDoesNotMatch</Code>');
      // StorageRefused is not an AppException, so its XML answer is never parsed for a message.
      expect(NetworkExceptions.getHTTPException(error)).toBe(MESSAGE_UNEXPECTED);
    } finally {
      // Restored even when a check fails, and before the read below, which must go through the
      // real fetch.
      spy.mockRestore();
    }
    expect((await fetch(publicUrlOf(OTHER))).status).toBe(404);
  });

  it("gives the generic sentence, not the pool's English message, for an unknown pool", async () => {
    overrideSettings({ siteUrl: sandbox.url, identityPool: 'us-east-1:outro' });
    const error = await new ObjectStorageApi().uploadImage(BYTES, OTHER).catch((e) => e);
    expect(error).toBeInstanceOf(StorageRefused);
    // A non-200 identity answer is thrown with its full text, so the pool's English message is
    // kept in the error while the user gets the generic sentence.
    expect((error as StorageRefused).answerText).toContain('ResourceNotFoundException');
    expect(NetworkExceptions.getHTTPException(error)).toBe(MESSAGE_UNEXPECTED);
  });

  it('gives up when the whole upload passes its 40 s limit', async () => {
    // The scale shrinks the deadline, and the time left is divided by it again for each call: with
    // 100 ms to go, the client is handed 20000 ms in its unscaled units.
    timeLimits.scale = 0.005; // 40 s become 200 ms
    await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'delay', delayMs: 2000, path: '/tiquora-uploads/' }),
    });
    const error = await new ObjectStorageApi().uploadImage(BYTES, NAME).catch((e) => e);
    expect(error).toBeInstanceOf(TimeoutException);
    expect(NetworkExceptions.getHTTPException(error)).toBe(MESSAGE_TIMEOUT);
  });

  // Each name fails at a different point: .exe has the right form but no known type, the ".." name
  // has no 36-character id, and "?acl" follows the extension where the pattern must end.
  it.each([
    ['an unknown extension', NAME.replace('.jpg', '.exe')],
    ['a name not made by the app', 'files/eventos/uploads/camposPersonalizado/../x.jpg'],
    ['a name with a query', `${NAME}?acl`],
  ])('refuses %s before any request', async (_case, name) => {
    const spy = jest.spyOn(global, 'fetch');
    try {
      await expect(new ObjectStorageApi().uploadImage(BYTES, name)).rejects.toBeInstanceOf(
        UploadRejected,
      );
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('contentTypeOf', () => {
  // The text after the last dot decides, in any letter case: "a.b.png" gives png. An unknown
  // extension and a name without a dot both give null.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['a.heic', 'image/heic'],
    ['a.txt', null],
    ['sem-extensao', null],
  ])('%s → %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
