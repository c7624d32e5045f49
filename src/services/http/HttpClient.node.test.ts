import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '../../shared/settings';
import { SocketException, TimeoutException } from '../errors';
import { send, timeLimits } from './HttpClient';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let handler: Handler;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    req.on('end', () => handler(req, body, res));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  overrideSettings({ siteUrl: origin });
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});
afterEach(() => {
  timeLimits.scale = 1;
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
    expect(new URLSearchParams(body).get('nome')).toBe('José & Ana');
    expect(new URLSearchParams(body).get('email')).toBe('a+b@c.com');
    expect(headers['content-type']).toMatch(/application\/x-www-form-urlencoded/);
    expect(headers.cookie).toBeUndefined();
  });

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
