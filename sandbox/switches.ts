/*
 * Registers the HTTP endpoints with which a test changes the sandbox from outside: faults, token
 * expiry, a reseed, account verification, Pix payment and a look at the mail. Every handler first
 * calls refuse and goes on only when it returns false. After that it works directly on the shared
 * context, so the requests that follow see the change.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { parseFault, switchGuard } from './faults';
import { payPixOrder } from './purchase';

/**
 * Returns true once the 403 has been sent. The caller must then return reply at once, which tells
 * Fastify that an async handler has already answered.
 */
function refuse(request: FastifyRequest, reply: FastifyReply): boolean {
  const reason = switchGuard(request);
  if (reason === undefined) return false;
  reply.code(403).type('application/json; charset=utf-8').send({ error: reason });
  return true;
}

/** Test switches under /__sandbox, for loopback callers only. */
export function registerSwitches(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/faults', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    return { faults: ctx.faults.list() };
  });

  app.post('/__sandbox/faults', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    const fault = parseFault(request.body);
    // parseFault gives back either a fault or a string saying why the body was refused, hence the
    // type test.
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    ctx.faults.add(fault);
    return { faults: ctx.faults.list() };
  });

  app.delete('/__sandbox/faults', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    ctx.faults.clear();
    return { faults: [] };
  });

  app.post('/__sandbox/expire-tokens', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    const body = request.body as { relogin?: unknown } | undefined;
    // One millisecond in the past, so a comparison with or without equality finds the rows
    // expired. The WHERE clause skips rows that had already ended, so the count covers just those
    // ended here: with now at 1000, an expiry of 5000 becomes 999 and counts, while one of 800
    // stays.
    const now = ctx.now() - 1;
    const tokens = ctx.db
      .prepare('UPDATE sessao SET expira_em = ? WHERE expira_em > ?')
      .run(now, now).changes;
    let relogin = 0;
    if (body && typeof body === 'object' && body.relogin === true) {
      relogin = ctx.db
        .prepare('UPDATE sessao SET relogin_expira_em = ? WHERE relogin_expira_em > ?')
        .run(now, now).changes;
    }
    return { expired: tokens, reloginRevoked: relogin };
  });

  app.post('/__sandbox/reset', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    ctx.faults.clear();
    ctx.reseed();
    return { reset: true };
  });

  app.post('/__sandbox/verify-account', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    const email = (request.body as { email?: unknown } | undefined)?.email;
    if (typeof email !== 'string') return reply.code(400).send({ error: '"email" é obrigatório.' });
    const n = ctx.db
      .prepare('UPDATE conta SET verificada = 1 WHERE email = ?')
      .run(email.trim().toLowerCase()).changes;
    if (n === 0) return reply.code(404).send({ error: 'Conta não encontrada.' });
    return { verified: true };
  });

  app.post('/__sandbox/pix/pay', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    const cod = (request.body as { codInscricao?: unknown } | undefined)?.codInscricao;
    // Numbers and numeric text are accepted. Other types become NaN, and an empty string becomes
    // 0; both fail the check below.
    const id = typeof cod === 'number' ? cod : typeof cod === 'string' ? Number(cod) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) {
      return reply.code(400).send({ error: '"codInscricao" é obrigatório.' });
    }
    const tickets = payPixOrder(ctx, id);
    if (tickets === null)
      return reply.code(404).send({ error: 'Pedido Pix pendente não encontrado.' });
    return { paid: true, tickets };
  });

  app.get('/__sandbox/mail', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    const mail = ctx.db
      .prepare('SELECT para AS "to", assunto AS subject, criado_em AS at FROM correio ORDER BY id')
      .all();
    return { mail };
  });
}
