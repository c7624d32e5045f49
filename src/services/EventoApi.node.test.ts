/*
 * Exercises `EventoApi` over real HTTP, from the query it sends to the sentence a user reads when
 * a call fails. One loopback server serves the whole file and passes each request to `reply`,
 * which a test replaces before calling the API. `outcome` folds success and failure into one
 * comparable value, so the table of answers can hold event names and error sentences side by side.
 * Settings and time limits are shared module state, so hooks put them back around each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '../shared/settings';
import { EventoApi } from './EventoApi';
import { timeLimits } from './http/HttpClient';
import { NetworkExceptions } from './NetworkExceptions';

let server: Server;
let reply: (req: IncomingMessage, res: ServerResponse) => void;
let origin: string;

beforeAll(async () => {
  // The arrow looks up `reply` at each request; passing `reply` itself would fix the value it had
  // here, before any test assigned it.
  server = createServer((req, res) => reply(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Runs before each test because the refused-connection case points `siteUrl` elsewhere.
beforeEach(() => overrideSettings({ siteUrl: origin }));
afterAll(() => {
  // `close` waits for open connections to end, so kept-alive ones are dropped first.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});
afterEach(() => {
  // Restored even after a failed test; otherwise the shortened limit would carry over to later
  // ones.
  timeLimits.scale = 1;
});

const UTF8 = 'application/json; charset=utf-8';
/**
 * `data` is the event's date in milliseconds since the epoch, here 2026-01-01T00:00:00Z.
 */
const evento = {
  id: 1,
  nome: 'Forró',
  urlAmigavel: 'forro',
  data: 1767225600000,
  cidade: 'Recife',
};

/**
 * Text goes out untouched, which allows the HTML page; other values are serialised as JSON.
 */
function json(body: unknown, status = 200, contentType = UTF8) {
  return (_req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/** What the user ends up reading for a call, or the names of the events it returned. */
async function outcome(): Promise<string | (string | undefined)[]> {
  try {
    return (await new EventoApi().getAllEventos(10, 0)).map((e) => e.nome);
  } catch (error) {
    return NetworkExceptions.getHTTPException(error);
  }
}

describe('catalogue answers', () => {
  // Each row gives a label, the server's answer and the expected outcome. One bad element fails
  // the whole list: the row with `nome: 42` also holds a valid event, yet gives the error
  // sentence. The out-of-range date is 9e15 because a JavaScript `Date` ends at 8.64e15
  // milliseconds.
  it.each<[string, (req: IncomingMessage, res: ServerResponse) => void, unknown]>([
    ['a list', json({ data: { list: [evento] } }), ['Forró']],
    ['"data" without "list"', json({ data: {} }), []],
    ['"list": null', json({ data: { list: null } }), []],
    [
      'an HTML error page',
      json('<html><body>502</body></html>', 502, 'text/html'),
      'Ocorreu um erro inesperado',
    ],
    [
      '"data": null with status 200',
      json({ data: null, message: 'Serviço indisponível' }),
      'Serviço indisponível',
    ],
    ['no "data" and no "message"', json({ ok: false }), 'Ocorreu um erro inesperado'],
    ['an empty "message"', json({ data: null, message: '' }), 'Ocorreu um erro inesperado'],
    ['a blank "message"', json({ data: null, message: ' \n ' }, 503), 'Ocorreu um erro inesperado'],
    [
      'a "nome" that is a number',
      json({ data: { list: [evento, { ...evento, nome: 42 }] } }),
      'Ocorreu um erro inesperado',
    ],
    [
      '"data" missing on an event',
      json({ data: { list: [{ nome: 'x' }] } }),
      'Ocorreu um erro inesperado',
    ],
    [
      'a date out of range',
      json({ data: { list: [{ ...evento, data: 9e15 }] } }),
      'Ocorreu um erro inesperado',
    ],
    [
      'a list element that is not an object',
      json({ data: { list: [3] } }),
      'Ocorreu um erro inesperado',
    ],
    [
      '"id" that is text',
      json({ data: { list: [{ ...evento, id: '1' }] } }),
      'Ocorreu um erro inesperado',
    ],
    [
      'Latin-1 without charset',
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // In Latin-1 the `ó` is the single byte F3, which is not valid UTF-8 in this position, so
        // `Forró` comes back intact only if the missing charset is read as Latin-1.
        res.end(Buffer.from(JSON.stringify({ data: { list: [evento] } }), 'latin1'));
      },
      ['Forró'],
    ],
    ['a body that declares UTF-8', json({ data: { list: [evento] } }, 200, UTF8), ['Forró']],
  ])('%s', async (_label, handler, expected) => {
    reply = handler;
    expect(await outcome()).toEqual(expected);
  });

  it('turns no answer within the limit into the time-out sentence', async () => {
    // The scaled limit has to run out before the 300 ms the server waits.
    timeLimits.scale = 0.005;
    // `unref` keeps the leftover timer from holding the process open once the client has given up.
    reply = (_q, res) => setTimeout(() => json({ data: {} })(_q, res), 300).unref();
    expect(await outcome()).toBe(
      'Não foi possível conectar com o servidor. Tente novamente mais tarde.',
    );
  });

  it('turns a refused connection into the offline sentence', async () => {
    // Relies on nothing listening on this port of the machine that runs the tests.
    overrideSettings({ siteUrl: 'http://127.0.0.1:9' });
    expect(await outcome()).toBe('Sem conexão com a internet');
  });

  it('dates an event at 0 to the epoch', async () => {
    // Zero is falsy, so a decoder that tested `data` for truthiness would take this date as
    // missing.
    reply = json({ data: { list: [{ ...evento, data: 0 }] } });
    const [e] = await new EventoApi().getAllEventos(1, 0);
    expect(e.data.getTime()).toBe(0);
  });
});

describe('catalogue requests', () => {
  let seen: URL[];
  beforeEach(() => {
    seen = [];
    reply = (req, res) => {
      // `req.url` holds only path and query, so `URL` needs the origin as its base; `searchParams`
      // then gives the values decoded.
      seen.push(new URL(req.url ?? '', origin));
      json({ data: { list: [] } })(req, res);
    };
  });

  it('puts city before search, each as one value, and leaves absent ones out', async () => {
    const api = new EventoApi();
    // The arguments are limit, then offset, while the query carries offset first. Spaces, `&`, `+`
    // and `#` would split or change the search text if sent unescaped.
    await api.getAllEventos(20, 40, { cidade: 'São Paulo', search: 'rock & roll +#' });
    await api.getAllEventos(20, 0, { search: 'x' });
    await api.getAllEventos(20, 0);
    expect(seen[0].pathname).toBe('/api/app/ws/evento/listAllPage');
    expect([...seen[0].searchParams]).toEqual([
      ['offset', '40'],
      ['limit', '20'],
      ['cidade', 'São Paulo'],
      ['search', 'rock & roll +#'],
    ]);
    expect([...seen[1].searchParams.keys()]).toEqual(['offset', 'limit', 'search']);
    expect([...seen[2].searchParams.keys()]).toEqual(['offset', 'limit']);
  });

  it('always asks for 5 highlights', async () => {
    // 15 is the offset; the page size is not a parameter of this method.
    await new EventoApi().getAllEventosDestaque(15);
    expect(seen[0].pathname).toBe('/api/app/ws/evento/listAllDestaque');
    expect([...seen[0].searchParams]).toEqual([
      ['offset', '15'],
      ['limit', '5'],
    ]);
  });
});
