/*
 * Tests the fault switches under /__sandbox over HTTP, and the address checks, the switch guard
 * and the fault board by direct calls. In most fault tests `fault` sets a switch, then an ordinary
 * request to `catalogue` shows how the answer has changed. A fault stays in the shared server
 * after the request that set it, so every test is followed by a DELETE that clears the board. The
 * test that closes a server while an answer is held starts one of its own.
 */
import { request as httpRequest } from 'node:http';

import type { FastifyRequest } from 'fastify';

import { FaultBoard, parseFault, switchGuard } from './faults';
import { isLoopbackAddress, isLoopbackHost } from './security';
import type { SandboxHandle } from './server';
import { getJson, postJson, startTestSandbox } from './testkit';

let sandbox: SandboxHandle;
let catalogue: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The city is "São Paulo" in percent-encoded UTF-8. The answer thus holds accented letters,
  // which the Latin-1 test needs.
  catalogue = `${sandbox.url}/api/app/ws/evento/listAllPage?offset=0&limit=20&cidade=S%C3%A3o%20Paulo`;
});
afterAll(() => sandbox.close());
afterEach(async () => {
  // This gets through even while a fault is set, because faults don't apply to the switches.
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
});

/**
 * Takes any value so that malformed faults can be sent too, and returns the answer so that its
 * status can be checked.
 */
const fault = (body: unknown) => postJson(`${sandbox.url}/__sandbox/faults`, body);

describe('fault switches', () => {
  it('"html" answers an HTML error page with status 500', async () => {
    await fault({ mode: 'html' });
    const res = await fetch(catalogue);
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('"nullData" answers "data": null with status 200 and a message', async () => {
    await fault({ mode: 'nullData' });
    const r = await getJson(catalogue);
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ data: null, message: expect.any(String) });
  });

  it('"latin1" answers the same JSON in Latin-1 bytes without a charset', async () => {
    // Fetched before the fault is set, to have the plain answer for comparison.
    const normal = await (await fetch(catalogue)).text();
    expect(normal).toContain('São Paulo');
    await fault({ mode: 'latin1' });
    const res = await fetch(catalogue);
    expect(res.headers.get('content-type')).toBe('application/json');
    const bytes = Buffer.from(await res.arrayBuffer());
    // "ã" is the single byte E3 in Latin-1 but C3 A3 in UTF-8, so a UTF-8 answer would not contain
    // these bytes.
    expect(bytes.includes(Buffer.from('S\xe3o Paulo', 'latin1'))).toBe(true);
    // Read as Latin-1, the bytes give back the same text, so only the encoding differs. This holds
    // as long as the listed events use no character outside Latin-1.
    expect(bytes.toString('latin1')).toBe(normal);
  });

  it('"refuse" drops the connection', async () => {
    await fault({ mode: 'refuse' });
    // fetch rejects when the connection drops, as there is no HTTP answer whose status could be
    // read.
    await expect(fetch(catalogue)).rejects.toThrow();
  });

  it('"delay" holds the answer past a client time limit', async () => {
    await fault({ mode: 'delay', delayMs: 5000, times: 1 });
    // The client gives up after 200 ms, long before the 5000 ms delay is over.
    await expect(fetch(catalogue, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    // "times": 1 is used up, so the next request is answered at once.
    expect((await fetch(catalogue)).status).toBe(200);
  });

  it('"times" limits how many requests a fault applies to', async () => {
    await fault({ mode: 'nullData', times: 2 });
    expect((await getJson(catalogue)).body.data).toBeNull();
    expect((await getJson(catalogue)).body.data).toBeNull();
    expect((await getJson(catalogue)).body.data.list.length).toBeGreaterThan(0);
  });

  it('"path" restricts a fault to one prefix; the default spares the web site and the media', async () => {
    await fault({ mode: 'html', path: '/api/app/ws/evento/listAllDestaque' });
    expect((await fetch(catalogue)).status).toBe(200);
    expect(
      (await fetch(`${sandbox.url}/api/app/ws/evento/listAllDestaque?offset=0&limit=5`)).status,
    ).toBe(500);
    // Clears the narrow fault first, so that the next one is tested alone on the board.
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
    await fault({ mode: 'html' });
    expect((await fetch(`${sandbox.url}/termos-de-uso.html`)).status).toBe(200);
    expect((await fetch(`${sandbox.url}/media/evento/1.jpg`)).status).toBe(200);
  });

  it('DELETE clears every fault and GET lists them', async () => {
    await fault({ mode: 'html' });
    await fault({ mode: 'delay', delayMs: 10, path: '/esqueceu-a-senha' });
    // The second fault joins the first and doesn't replace it.
    expect((await getJson(`${sandbox.url}/__sandbox/faults`)).body.faults).toHaveLength(2);
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
    expect((await fetch(catalogue)).status).toBe(200);
  });

  // In turn: an unknown mode, a delay without its length, a negative length, a count below 1, a
  // path without a leading slash, and an array where an object is expected.
  it.each([
    [{ mode: 'explode' }],
    [{ mode: 'delay' }],
    [{ mode: 'delay', delayMs: -1 }],
    [{ mode: 'html', times: 0 }],
    [{ mode: 'html', path: 'sem-barra' }],
    [[]],
  ])('refuses the malformed fault %j with 400', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });

  it('refuses a switch request sent by a page of another origin', async () => {
    const res = await fetch(`${sandbox.url}/__sandbox/reset`, {
      method: 'POST',
      headers: { origin: 'http://example.com' },
    });
    expect(res.status).toBe(403);
    // An Origin header alone is no reason to refuse; it has to differ from the sandbox's own
    // origin.
    const same = await fetch(`${sandbox.url}/__sandbox/faults`, {
      headers: { origin: sandbox.url },
    });
    expect(same.status).toBe(200);
  });

  it('closes promptly while an answer is held', async () => {
    const other = await startTestSandbox();
    await postJson(`${other.url}/__sandbox/faults`, { mode: 'delay', delayMs: 60_000 });
    // The catch is attached at once, since closing the server may break this request before
    // anything awaits it, and the rejection would go unhandled.
    const pending = fetch(`${other.url}/api/app/ws/evento/listAllDestaque`).catch(() => undefined);
    // Gives the request time to arrive and be held. If close waited for the held answer, it would
    // take up to a minute.
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    await pending;
  });
});

/** A raw request to the loopback socket with headers fetch would not let through (Host). */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  const { port } = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, method, path, headers: { 'content-length': '0', ...headers } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('switches reached through another host name (DNS rebinding)', () => {
  // A function because the describe body runs before beforeAll has set `sandbox`. The table of
  // hosts below uses the text PORT for the same reason.
  const port = () => new URL(sandbox.url).port;

  it.each([
    ['POST', '/__sandbox/reset'],
    ['POST', '/__sandbox/faults'],
    ['GET', '/__sandbox/mail'],
  ])('%s %s is refused for a page of a name that points at 127.0.0.1', async (method, path) => {
    // Host and Origin agree here, as they would in a browser, so comparing them with each other is
    // not enough: the name itself must be refused.
    const res = await rawRequest(method, path, {
      host: `evil.example:${port()}`,
      origin: `http://evil.example:${port()}`,
    });
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('"reset":true');
  });

  it('refuses a foreign Host without an Origin, and a foreign Origin under a loopback Host', async () => {
    // With no Origin sent, only the Host can cause the refusal. The second request turns this
    // round, with a loopback Host and a foreign Origin.
    expect(
      (await rawRequest('GET', '/__sandbox/mail', { host: `evil.example:${port()}` })).status,
    ).toBe(403);
    const res = await rawRequest('POST', '/__sandbox/reset', {
      host: `127.0.0.1:${port()}`,
      origin: `http://evil.example:${port()}`,
    });
    expect(res.status).toBe(403);
  });

  it.each([`127.0.0.1:PORT`, `localhost:PORT`, `[::1]:PORT`, 'localhost'])(
    'accepts the loopback Host %s with its own Origin',
    async (host) => {
      // Plain "localhost" has no PORT to replace, so it covers a Host without a port.
      const h = host.replace('PORT', port());
      const res = await rawRequest('GET', '/__sandbox/mail', { host: h, origin: `http://${h}` });
      expect(res.status).toBe(200);
    },
  );
});

describe('loopback check', () => {
  // All of 127.x.x.x counts, also when mapped into IPv6. "1127.0.0.1" shows that finding the
  // address inside a longer text is not enough, and a missing address counts as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.10.20.30', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.2.2', false],
    ['192.168.0.10', false],
    ['::ffff:192.168.0.10', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('%j is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  // The whole host must match, with case ignored and a port allowed. A name that merely begins
  // with a loopback host is refused.
  it.each([
    ['localhost', true],
    ['localhost:8787', true],
    ['LOCALHOST:8787', true],
    ['127.0.0.1:8787', true],
    ['127.1.2.3', true],
    ['[::1]:8787', true],
    ['[::1]', true],
    ['evil.example:8787', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['10.0.2.2:8787', false],
    ['[::2]:8787', false],
    ['127.0.0.1:8787@evil.example', false],
    ['', false],
    [undefined, false],
  ])('Host %j is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it('the switch guard refuses a remote peer', () => {
    const request = (remoteAddress: string) =>
      ({
        socket: { remoteAddress },
        headers: { host: '127.0.0.1:8787' },
        protocol: 'http',
        host: '127.0.0.1:8787',
      }) as unknown as FastifyRequest;
    expect(switchGuard(request('192.168.1.20'))).toEqual(expect.any(String));
    expect(switchGuard(request('127.0.0.1'))).toBeUndefined();
  });
});

describe('fault board', () => {
  it('takes the first matching fault and never applies to the switches themselves', () => {
    const board = new FaultBoard();
    const a = parseFault({ mode: 'html', path: '/api/app/ws/user' });
    const b = parseFault({ mode: 'nullData' });
    // parseFault returns a text for a malformed fault. This check narrows both types and shows
    // that text if it happens.
    if (typeof a === 'string' || typeof b === 'string') throw new Error(String(a) + String(b));
    board.add(a);
    board.add(b);
    // Both faults match this address, and the one added first wins. The second address lies
    // outside the path of `a`, so `b` is taken.
    expect(board.take('/api/app/ws/user/login?email=x')?.mode).toBe('html');
    expect(board.take('/api/app/ws/evento/listAllPage')?.mode).toBe('nullData');
    expect(board.take('/__sandbox/faults')).toBeUndefined();
  });
});

describe('reset', () => {
  it('reseeds the data and clears the faults', async () => {
    // The new account changes the data, so the reset has something to undo. It is created before
    // the fault is set, since "html" would make this request fail with 500.
    const reg = await fetch(`${sandbox.url}/api/app/ws/user/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        usuarioJSON: JSON.stringify({
          documento: '1',
          email: 'temp@tiquora.test',
          nome: 'Temp',
          senha: '1234',
          telefone: '1',
        }),
      }).toString(),
    });
    expect(reg.status).toBe(200);
    await fault({ mode: 'html' });
    expect((await postJson(`${sandbox.url}/__sandbox/reset`)).body).toEqual({ reset: true });
    // Status 200 shows that the reset removed the "html" fault along with the data.
    expect((await fetch(catalogue)).status).toBe(200);
    const mail = (await getJson(`${sandbox.url}/__sandbox/mail`)).body.mail;
    expect(mail).toEqual([]);
  });
});
