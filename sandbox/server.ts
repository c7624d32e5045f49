import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerAccounts } from './accounts';
import { registerCatalogue } from './catalogue';
import { API_PREFIX, envelope, type SandboxConfig, type SandboxContext } from './context';
import { openDb } from './db';
import { FaultBoard, installFaults } from './faults';
import { registerHelp } from './help';
import { buildObjectStorage } from './objectStorage';
import { seed } from './seed';
import { registerPurchase } from './purchase';
import { registerSite } from './site';
import { SiteSessions } from './siteSessions';
import { registerSwitches } from './switches';
import { registerTickets } from './tickets';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** SQLite file; default ':memory:'. */
  dbFile?: string;
  /** Folder of the app's web build, served at '/'. */
  webRoot?: string;
  quiet?: boolean;
  /** Lifetime of a sign-in token (default one hour). */
  tokenTtlMs?: number;
  /** Lifetime of the re-login key handed out in the sign-in answer (default 30 days). */
  reloginTtlMs?: number;
  /** Published events when seeding (default the 63 demo events), for scrolling benchmarks. */
  catalogueSize?: number;
  /** The sandbox's clock (tests move it past deadlines); default the real one. */
  now?: () => number;
}

export interface SandboxHandle {
  /** The back end and the web site (and the web preview). */
  url: string;
  /** The object storage: the same host on the next port, an origin of its own. */
  storageUrl: string;
  close(): Promise<void>;
}

const WEB_BUILD_MISSING = `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tiquora sandbox</title></head>
<body style="font-family: sans-serif; padding: 2rem">
<h1>Tiquora sandbox</h1>
<p>A versão web do app ainda não foi gerada. Rode <code>npm run export:web</code> e reinicie o sandbox.</p>
<p>A API está em <code>/api/app/ws</code>.</p>
</body></html>`;

export function buildSandbox(opts: SandboxOptions = {}): {
  app: FastifyInstance;
  ctx: SandboxContext;
} {
  const db = openDb(opts.dbFile ?? ':memory:');
  const config: SandboxConfig = {
    tokenTtlMs: opts.tokenTtlMs ?? 60 * 60_000,
    reloginTtlMs: opts.reloginTtlMs ?? 30 * 86_400_000,
  };
  const ctx: SandboxContext = {
    db,
    faults: new FaultBoard(),
    siteSessions: new SiteSessions(),
    config,
    now: opts.now ?? (() => Date.now()),
    reseed: () => seed(db, { catalogueSize: opts.catalogueSize }),
  };
  const hasData = (db.prepare('SELECT COUNT(*) AS n FROM evento').get() as { n: number }).n > 0;
  if (!hasData) ctx.reseed();

  // Request logging stays off: sign-in requests carry e-mail, password digest and tokens in the query.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  if (!opts.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      process.stdout.write(`${request.method} ${path} ${reply.statusCode}\n`);
    });
  }

  app.register(formbody);
  // Bodies of other types (e.g. plain text) reach the handlers as text instead of a 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // An empty JSON body (a switch posted with no options) counts as no body rather than a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      const error = new Error('JSON inválido.') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  installFaults(app, ctx.faults);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    const message = status === 500 ? 'Erro interno do servidor.' : 'Requisição inválida.';
    if (status === 500 && !opts.quiet) process.stderr.write(`sandbox error: ${error.message}\n`);
    if (request.url.startsWith(API_PREFIX)) return envelope(reply, status, null, message);
    return reply.code(status).type('text/plain; charset=utf-8').send(message);
  });

  const webRoot = opts.webRoot ? resolve(opts.webRoot) : undefined;
  const hasWebBuild = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX)) {
      return envelope(reply, 404, null, 'Recurso não encontrado.');
    }
    // Addresses of the app's own pages load the app, which then shows the right screen.
    const wantsPage =
      request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (hasWebBuild && wantsPage && !/^\/(media|__sandbox|api)\//.test(request.url)) {
      // Sent, not returned: a returned reply is waited on by every handler it passes back
      // through (the static files' own not-found step too), each wait a listener more.
      void reply.type('text/html; charset=utf-8').sendFile('index.html');
      return;
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send('<!DOCTYPE html><meta charset="utf-8"><h1>Página não encontrada</h1>');
  });

  registerSwitches(app, ctx);
  registerCatalogue(app, ctx);
  registerAccounts(app, ctx);
  registerTickets(app, ctx);
  registerSite(app, ctx, hasWebBuild);
  registerPurchase(app, ctx, hasWebBuild);
  registerHelp(app, ctx);

  if (hasWebBuild) {
    // The app's links on the web preview (`/app/evento/{urlAmigavel}`, `/app/meus-ingressos`):
    // the app itself, which reads the address at start.
    app.get('/app/*', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').sendFile('index.html'),
    );
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(WEB_BUILD_MISSING),
    );
  }

  app.addHook('onClose', async () => {
    ctx.faults.releaseAll();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, ctx };
}

/** Whether a port can be listened on now (probed and let go at once). */
function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
}

/** A free port whose next one is free too, for the site and its object storage. */
async function freePortPair(host: string): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const port = await new Promise<number>((done, fail) => {
      const probe = createServer();
      probe.once('error', fail);
      probe.listen({ port: 0, host, exclusive: true }, () => {
        const address = probe.address();
        probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
      });
    });
    if (port > 0 && port < 65535 && (await portIsFree(port + 1, host))) return port;
  }
  throw new Error('no two free ports side by side');
}

/**
 * Starts the sandbox on loopback: the site on the given port (0 picks a free one) and its object
 * storage on the next port, where the app's defaults look for it.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  const host = opts.host ?? '127.0.0.1';
  // Another program may take a probed port before we listen: probe again and retry.
  for (let attempt = 0; ; attempt += 1) {
    const port = opts.port ? opts.port : await freePortPair(host);
    const { app, ctx } = buildSandbox(opts);
    const storage = buildObjectStorage(ctx, { sitePort: port, quiet: opts.quiet });
    try {
      await app.listen({ port, host });
      await storage.listen({ port: port + 1, host });
    } catch (error) {
      await storage.close();
      await app.close();
      const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (opts.port || !taken || attempt >= 4) throw error;
      continue;
    }
    const shownHost = host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${shownHost}:${port}`,
      storageUrl: `http://${shownHost}:${port + 1}`,
      close: async () => {
        await storage.close();
        await app.close();
      },
    };
  }
}
