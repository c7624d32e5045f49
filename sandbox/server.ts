import { existsSync } from 'node:fs';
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
import { registerObjectStorage } from './objectStorage';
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
  url: string;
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
  registerObjectStorage(app, ctx);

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

/** Starts the sandbox on loopback; port 0 picks a free port. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  const { app } = buildSandbox(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    close: async () => {
      await app.close();
    },
  };
}
