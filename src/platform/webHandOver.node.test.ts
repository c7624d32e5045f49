/*
 * Sends the hand-over request to real HTTP servers on the loopback address, so the runtime's own
 * `fetch` decides what goes over the wire. `serve` starts a server that records each request
 * before answering it; the test runs two, one as the site and one as the target of a redirect.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handOverWithHeaders } from './webHandOver';

interface Seen {
  path: string;
  headers: IncomingHttpHeaders;
}

async function serve(
  answer: (path: string) => { status: number; location?: string },
): Promise<{ url: string; seen: Seen[]; server: Server }> {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    seen.push({ path: req.url ?? '', headers: req.headers });
    const { status, location } = answer(req.url ?? '');
    res.writeHead(status, location ? { location } : { 'set-cookie': 'site=1; Path=/' });
    res.end('ok');
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, server };
}

const HEADERS = { user_credentials_email: 'ana@tiquora.test', user_credentials_password: 'k' };

describe('hand-over request of the web preview', () => {
  it('carries the headers to the site, and never along a redirect to another origin', async () => {
    const other = await serve(() => ({ status: 200 }));
    const site = await serve((path) =>
      path.startsWith('/sai') ? { status: 302, location: `${other.url}/fora` } : { status: 200 },
    );
    try {
      await handOverWithHeaders(`${site.url}/show-x?webview=true`, HEADERS);
      await handOverWithHeaders(`${site.url}/sai`, HEADERS);
      expect(site.seen.map((s) => [s.path, s.headers.user_credentials_email])).toEqual([
        ['/show-x?webview=true', 'ana@tiquora.test'],
        ['/sai', 'ana@tiquora.test'],
      ]);
      // `/sai` answered 302 towards `/fora` on this server; an empty record shows that the
      // redirect was not followed.
      expect(other.seen).toEqual([]);
    } finally {
      site.server.close();
      other.server.close();
    }
  });
});
