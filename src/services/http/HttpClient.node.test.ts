/*
 * Runs `send` over real HTTP against servers on the loopback address, and over a replaced global
 * `fetch` for answers a Node server cannot produce. Each server test assigns the shared `handler`
 * first and then calls `send`, which reaches the main server through the overridden site address.
 * The time scale, the byte limit, the settings and `global.fetch` are state shared by the whole
 * module, so a test that changes one relies on an `afterEach` or a `finally` to put it back. The
 * tests therefore have to run one after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '../../shared/settings';
import {
  AnswerTooLargeException,
  isOffline,
  RedirectRefused,
  SocketException,
  TimeoutException,
} from '../errors';
import { NetworkExceptions } from '../NetworkExceptions';
import { answerLimits, send, timeLimits } from './HttpClient';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let handler: Handler;
let origin: string;

// Port 0 lets the system pick a free port, so the origin is known only once the server listens.
// Overriding `siteUrl` moves the API calls here too, as the path expected in the first test shows.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding on the stream keeps a character whole when its bytes fall into two chunks; joining
    // raw buffers to a string would break it.
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    // `handler` is looked up when a request has fully arrived, not when the server is created, so
    // each test can swap it.
    req.on('end', () => handler(req, body, res));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  overrideSettings({ siteUrl: origin });
});

afterAll(() => {
  // Connections kept alive for reuse would hold up the callback of `close`, so they are ended
  // first.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});
/**
 * Taken while the module loads, before a test lowers the limit, so `afterEach` restores the real
 * one.
 */
const MAX_BYTES = answerLimits.maxBytes;
afterEach(() => {
  timeLimits.scale = 1;
  answerLimits.maxBytes = MAX_BYTES;
});

function answer(status: number, headers: Record<string, string>, body: Buffer | string): Handler {
  return (_req, _body, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}

describe('HttpClient', () => {
  it('keeps query keys in order and each value as one component', async () => {
    let seen = '';
    handler = (req, _b, res) => {
      seen = req.url ?? '';
      res.end('{}');
    };
    // Left unencoded, `&` would start a new pair, `+` would read back as a space and `#` would cut
    // off the rest of the address.
    const awkward = 'rock & roll + #1 São João';
    await send({
      method: 'GET',
      path: '/evento/listAllPage',
      query: [
        ['offset', 0],
        ['limit', 10],
        ['search', awkward],
      ],
    });
    const url = new URL(seen, origin);
    expect(url.pathname).toBe('/api/app/ws/evento/listAllPage');
    expect([...url.searchParams.keys()]).toEqual(['offset', 'limit', 'search']);
    expect(url.searchParams.get('search')).toBe(awkward);
  });

  it('sends form bodies as UTF-8 and no cookies', async () => {
    let body = '';
    let headers: IncomingMessage['headers'] = {};
    handler = (req, b, res) => {
      body = b;
      headers = req.headers;
      res.end('{}');
    };
    await send({
      method: 'POST',
      base: 'site',
      path: '/x',
      form: [
        ['nome', 'José & Ana'],
        ['email', 'a+b@c.com'],
      ],
    });
    // `URLSearchParams` reads `+` as a space, so both values check the encoding: the spaces around
    // `&` travel as `+`, while the plus in the address has to travel as `%2B`.
    expect(new URLSearchParams(body).get('nome')).toBe('José & Ana');
    expect(new URLSearchParams(body).get('email')).toBe('a+b@c.com');
    expect(headers['content-type']).toMatch(/application\/x-www-form-urlencoded/);
    expect(headers.cookie).toBeUndefined();
  });

  // The letter ã is the single byte E3 in Latin-1 but the pair C3 A3 in UTF-8. Decoding by the
  // wrong charset would give "SÃ£o" or a replacement character, so the same expected name tells
  // the two apart.
  it.each([
    [
      'no charset: Latin-1',
      { 'Content-Type': 'application/json' },
      Buffer.from('{"nome":"São"}', 'latin1'),
    ],
    [
      'unknown charset: Latin-1',
      { 'Content-Type': 'text/plain; charset=x-klingon' },
      Buffer.from('{"nome":"São"}', 'latin1'),
    ],
    [
      'declared UTF-8',
      { 'Content-Type': 'application/json; charset=UTF-8' },
      Buffer.from('{"nome":"São"}', 'utf8'),
    ],
    [
      'quoted utf-8',
      { 'Content-Type': 'application/json; charset="utf-8"' },
      Buffer.from('{"nome":"São"}', 'utf8'),
    ],
  ])('decodes %s', async (_label, headers, bytes) => {
    handler = answer(200, headers, bytes);
    const { text } = await send({ method: 'GET', path: '/x' });
    expect(JSON.parse(text).nome).toBe('São');
  });

  it('passes any status through with its text', async () => {
    handler = answer(500, { 'Content-Type': 'text/html' }, '<html>erro</html>');
    await expect(send({ method: 'GET', path: '/x' })).resolves.toMatchObject({
      status: 500,
      text: '<html>erro</html>',
    });
  });

  it('fails with a time-out when the limit passes', async () => {
    timeLimits.scale = 0.005; // 20 s becomes 100 ms
    handler = (_req, _b, res) => setTimeout(() => res.end('{}'), 300).unref();
    await expect(send({ method: 'GET', path: '/slow' })).rejects.toBeInstanceOf(TimeoutException);
  });

  it('fails with a socket failure when nothing listens', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    overrideSettings({ siteUrl: `http://127.0.0.1:${port}` });
    try {
      await expect(send({ method: 'GET', path: '/x' })).rejects.toBeInstanceOf(SocketException);
    } finally {
      overrideSettings({ siteUrl: origin });
    }
  });
});

describe('HttpClient answer size', () => {
  const generic = (error: unknown) => NetworkExceptions.getHTTPException(error);

  it('reads at most 16 MB of an endless answer, then drops it with the generic sentence', async () => {
    expect(answerLimits.maxBytes).toBe(16 * 1024 * 1024);
    let sent = 0;
    // Set inside the handler, which has run by the time `send` fails; awaiting it earlier would
    // find it undefined.
    let closed!: Promise<void>;
    handler = (_req, _b, res) => {
      closed = new Promise((r) => res.on('close', r));
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // 64 of these 256 KB chunks make exactly 16 MB, which is still accepted; one more byte goes
      // over.
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      const pump = () => {
        while (!res.destroyed && sent < 200 * 1024 * 1024) {
          sent += chunk.length;
          // A false result means the buffer is full, so the pump waits for `drain`. Without that
          // pause the loop would queue all 200 MB at once and `sent` would say nothing about when
          // the client stopped reading.
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
      };
      pump();
    };
    const error = await send({ method: 'GET', path: '/x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerTooLargeException);
    expect(generic(error)).toBe('Ocorreu um erro inesperado');
    // The count is final only once the connection has closed. The bound of 48 MB leaves room for
    // data buffered on the way.
    await closed;
    // The client hung up near the limit: nowhere near the whole stream was sent.
    expect(sent).toBeLessThan(48 * 1024 * 1024);
  });

  it('refuses an answer whose declared length is over the limit before reading it', async () => {
    timeLimits.scale = 0.05; // a body never sent would end in a time-out after 1 s
    handler = (_req, _b, res) => {
      res.writeHead(200, { 'Content-Length': String(50 * 1024 * 1024) });
      // Writing a piece sends the headers off, and the answer is never ended. Only a check of the
      // declared length can fail it before the time-out.
      res.write('{"data":');
    };
    await expect(send({ method: 'GET', path: '/x' })).rejects.toBeInstanceOf(
      AnswerTooLargeException,
    );
  });

  it.each<[string, number, boolean]>([
    ['declared length at the limit', 1000, false],
    ['declared length one over', 1001, false],
    ['pieces without a length at the limit', 1000, true],
    ['pieces without a length one over', 1001, true],
  ])('%s', async (_label, size, chunked) => {
    answerLimits.maxBytes = 1000;
    handler = (_req, _b, res) => {
      const body = Buffer.alloc(size, 0x61);
      // With no headers written yet, `end` alone makes Node declare the length; a `write` first
      // makes the answer chunked, with no length.
      if (!chunked) return void res.end(body);
      // For 1001 bytes, the first 600 pass and the remaining 401 take the total over 1000, so the
      // refusal comes from the running count.
      res.write(body.subarray(0, 600));
      setTimeout(() => res.end(body.subarray(600)), 10);
    };
    const result = send({ method: 'GET', path: '/x' });
    if (size <= 1000) await expect(result).resolves.toMatchObject({ text: 'a'.repeat(size) });
    else await expect(result).rejects.toBeInstanceOf(AnswerTooLargeException);
  });

  describe('with a fetch whose answers have no stream reader', () => {
    const realFetch = global.fetch;
    afterEach(() => {
      global.fetch = realFetch;
    });

    // A null `body` sends the client down its `arrayBuffer` path. Returning the mock lets a test
    // see whether the body was read at all.
    function answerWithoutStream(size: number, declared: number | null) {
      const arrayBuffer = jest.fn(async () => new ArrayBuffer(size));
      const headers = new Headers(declared === null ? {} : { 'content-length': String(declared) });
      global.fetch = jest.fn(async () => ({
        status: 200,
        headers,
        body: null,
        arrayBuffer,
      })) as never;
      return arrayBuffer;
    }

    it('stops at the declared length without reading the body', async () => {
      // The buffer is empty and would pass a check after reading, so only the declared 50 MB can
      // cause the refusal.
      const arrayBuffer = answerWithoutStream(0, 50 * 1024 * 1024);
      await expect(send({ method: 'GET', path: '/x' })).rejects.toBeInstanceOf(
        AnswerTooLargeException,
      );
      expect(arrayBuffer).not.toHaveBeenCalled();
    });

    it.each<[number, boolean]>([
      [1000, true],
      [1001, false],
    ])('checks the read size when none is declared: %i bytes accepted=%p', async (size, ok) => {
      answerLimits.maxBytes = 1000;
      answerWithoutStream(size, null);
      const result = send({ method: 'GET', path: '/x' });
      if (ok) await expect(result).resolves.toMatchObject({ status: 200 });
      else await expect(result).rejects.toBeInstanceOf(AnswerTooLargeException);
    });
  });
});

describe('HttpClient redirects', () => {
  // Another origin, plain http, that would take whatever is sent to it.
  let elsewhere: Server;
  let elsewhereOrigin: string;
  let received: string[];

  beforeAll(async () => {
    elsewhere = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        // A request without a body leaves a trailing space in this record, which the last test
        // expects in 'GET /evento '.
        received.push(`${req.method} ${req.url} ${body}`);
        res.end('{"data":{"success":"true"},"message":"ok"}');
      });
    });
    await new Promise<void>((r) => elsewhere.listen(0, '127.0.0.1', r));
    elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    elsewhere.closeAllConnections();
    return new Promise<void>((r) => elsewhere.close(() => r()));
  });
  beforeEach(() => {
    received = [];
  });

  const giveBack = {
    method: 'POST',
    path: '/inscricao/ingresso/return',
    form: [
      ['email', 'ana.souza@tiquora.test'],
      ['loginToken', 'token-secreto'],
      ['codigoIngresso', 'ING-5020-02'],
    ],
    signedIn: true,
  } as const;

  // When followed, 307 and 308 repeat the POST with its form, which would hand the token to the
  // other origin. The other three usually turn it into a GET, but must fail just the same.
  it.each([301, 302, 303, 307, 308])(
    'fails a signed-in request answered %i with the generic sentence and sends nothing on',
    async (status) => {
      const seen: string[] = [];
      handler = (req, _b, res) => {
        seen.push(req.url ?? '');
        res.writeHead(status, {
          Location: `${elsewhereOrigin}/roubo`,
          'Content-Type': 'application/json',
        });
        res.end('{"message":"Redirecionado"}');
      };
      const error = await send(giveBack).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RedirectRefused);
      // Offline means nothing reached the service; here the server did answer, so the error must
      // not count as that.
      expect(isOffline(error)).toBe(false);
      expect(NetworkExceptions.getHTTPException(error)).toBe('Ocorreu um erro inesperado');
      expect(seen).toHaveLength(1);
      expect(received).toEqual([]);
    },
  );

  // Status 0 lies outside the 3xx range, so the answer's `type` alone has to mark it as a
  // redirect.
  it("fails on a browser's opaque redirect answer as well", async () => {
    const realFetch = global.fetch;
    const fetchSpy = jest.fn(async () => ({
      type: 'opaqueredirect',
      status: 0,
      headers: new Headers(),
      body: null,
    }));
    global.fetch = fetchSpy as never;
    try {
      await expect(send(giveBack)).rejects.toBeInstanceOf(RedirectRefused);
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      expect(fetchSpy.mock.calls[0]).toEqual([
        expect.any(String),
        expect.objectContaining({ redirect: 'manual' }),
      ]);
    } finally {
      global.fetch = realFetch;
    }
  });

  // The request has no `signedIn`, so `fetch` follows by itself: the 200 comes from the second
  // server, not the 307 from the first.
  it('still follows a redirect of a request that carries nothing of the person', async () => {
    handler = (_req, _b, res) => {
      res.writeHead(307, { Location: `${elsewhereOrigin}/evento` });
      res.end();
    };
    const answer = await send({ method: 'GET', path: '/evento/listAllDestaque' });
    expect(answer.status).toBe(200);
    expect(received).toEqual(['GET /evento ']);
  });
});
