/*
 * Serves small HTML pages for password recovery, account deactivation and the terms of use, plus a
 * JSON check of an ra value for an event. Each form posts back to the path that shows it, and a
 * rejected post shows the form again under a message. The HTML answers go through one layout
 * function. Account lookup, password checks and mail come from the accounts module, while
 * deactivation and the ra check run SQL on the context's database directly.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { findAccount, passwordMatches, sendMail } from './accounts';
import { text, type SandboxContext } from './context';
import { md5Hex } from './security';
import { escapeHtml } from './text';

/**
 * Escapes the title but inserts the body as it is, because the body carries markup. A caller that
 * puts request data into the body must escape it first; the calls in this module pass fixed text.
 */
export function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(`<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tiquora</title>
<style>*{box-sizing:border-box}body{font-family:sans-serif;max-width:40rem;margin:0 auto;padding:1rem;color:#333;
overflow-wrap:anywhere}h1{color:#ff5f1c;font-size:1.5rem}label{display:block;margin:.75rem 0 .25rem}
input:not([type=radio]):not([type=checkbox]),select,textarea{width:100%;padding:.5rem;font-size:1rem;font-family:inherit}
fieldset{border:1px solid #ddd;border-radius:4px;margin:1rem 0;padding:.5rem .75rem}
fieldset label{display:flex;gap:.5rem;align-items:center;min-height:2.5rem;margin:0}
button{margin-top:1rem;padding:.75rem 1.2rem;width:100%;font-size:1rem;
background:#ff5f1c;color:#fff;border:0;border-radius:4px}a{color:#d94a0f}.erro{color:#c62828}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`);
}

/**
 * The POST handler reads the field by this exact name, brackets included, so the two must change
 * together.
 */
const FORGOT_FORM = `<form method="post" action="/esqueceu-a-senha">
<label for="email">E-mail</label><input id="email" name="EnviarSenhaForm[email]" type="email" required>
<button type="submit">Enviar</button></form>`;

const DEACTIVATE_FORM = `<p>Ao desativar sua conta, você não poderá mais entrar no app nem acessar seus ingressos.</p>
<form method="post" action="/desativar.html">
<label for="email">E-mail</label><input id="email" name="email" type="email" required>
<label for="senha">Senha</label><input id="senha" name="senha" type="password" required>
<button type="submit">Desativar minha conta</button></form>`;

const TERMS = `<p>Estes termos regem o uso do app e do site da Tiquora, plataforma de venda de ingressos para eventos.</p>
<h2>1. Cadastro</h2><p>Para comprar ingressos é preciso manter uma conta com dados verdadeiros e atualizados.</p>
<h2>2. Ingressos</h2><p>Cada ingresso é pessoal. A transferência só pode ser feita pelo titular da compra, uma única vez,
para outra conta cadastrada, dentro do prazo informado no app.</p>
<h2>3. Privacidade</h2><p>Seus dados são usados apenas para emitir e validar ingressos e para falar com você sobre as suas compras.</p>`;

/** Pages and requests of the web site that the app uses directly. */
export function registerSite(
  app: FastifyInstance,
  ctx: SandboxContext,
  _hasWebBuild = false,
): void {
  app.get('/esqueceu-a-senha', async (_request, reply) =>
    page(reply, 'Esqueceu a senha?', FORGOT_FORM),
  );

  app.post('/esqueceu-a-senha', async (request, reply) => {
    // A missing field and one holding only spaces both end up as the empty string and get the 400
    // below. The form's required attribute acts only in the browser, so the check is repeated
    // here.
    const email = text(request.body, 'EnviarSenhaForm[email]')?.trim() ?? '';
    if (email === '') {
      return page(reply, 'Esqueceu a senha?', `<p>Informe o seu e-mail.</p>${FORGOT_FORM}`, 400);
    }
    const conta = findAccount(ctx, email);
    // Mail goes to the address stored on the account, not to the text typed in, and an inactive
    // account gets none.
    if (conta && conta.ativa) sendMail(ctx, conta.email, 'Recuperação de senha');
    // Same answer whether or not the address has an account, so the form reveals nothing.
    return page(
      reply,
      'Verifique seu e-mail',
      '<p>Se houver uma conta com este e-mail, enviaremos as instruções para criar uma nova senha.</p>',
    );
  });

  app.get('/desativar.html', async (_request, reply) =>
    page(reply, 'Desativar conta', DEACTIVATE_FORM),
  );

  app.post('/desativar.html', async (request, reply) => {
    const email = text(request.body, 'email') ?? '';
    const senha = text(request.body, 'senha') ?? '';
    const conta = findAccount(ctx, email);
    // An unknown address, an inactive account and a wrong password share one message, so the
    // answer does not tell which check failed. The order matters: the password is compared only
    // once an active account is known. passwordMatches is given the MD5 digest, not the typed
    // text.
    if (!conta || !conta.ativa || !passwordMatches(ctx, conta, md5Hex(senha))) {
      return page(
        reply,
        'Desativar conta',
        `<p>E-mail ou senha inválidos.</p>${DEACTIVATE_FORM}`,
        401,
      );
    }
    // The trailing call runs the wrapped function. Both statements take effect or neither does, so
    // an account cannot become inactive while its sessao rows remain. The conta row itself stays,
    // marked with ativa = 0.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE conta SET ativa = 0 WHERE id = ?').run(conta.id);
      ctx.db.prepare('DELETE FROM sessao WHERE conta_id = ?').run(conta.id);
    })();
    // Site sessions are held apart from the sessao table, so the DELETE does not reach them. If
    // the transaction throws, this line is not reached and they stay open.
    ctx.siteSessions.endForAccount(conta.id);
    return page(reply, 'Conta desativada', '<p>Sua conta foi desativada.</p>');
  });

  app.get('/termos-de-uso.html', async (_request, reply) =>
    page(reply, 'Termos e condições de uso', TERMS),
  );

  app.post('/api/campoPersonalizado/ra', async (request, reply) => {
    let idEvento = text(request.query, 'id_evento');
    let ra = text(request.query, 'ra');
    // The same two values also travel as a JSON text in the body.
    if ((idEvento === undefined || ra === undefined) && request.body !== undefined) {
      // The body may be an already parsed object, or text when it came under a type handled by the
      // catch-all parser. Text that is not valid JSON is treated as no body.
      let body: unknown = request.body;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          body = undefined;
        }
      }
      // Fills only what the query left out: id_evento=7 in the query with id_evento "9" and ra "x"
      // in the body gives 7 and "x".
      idEvento ??= text(body, 'id_evento');
      ra ??= text(body, 'ra');
    }
    // One to nine digits keeps the id at 999999999 or less, which Number holds exactly; "12a" and
    // a ten-digit id are refused. An empty ra is not refused here, only a missing one.
    if (idEvento === undefined || !/^\d{1,9}$/.test(idEvento) || ra === undefined) {
      return reply.code(400).send({ success: false, message: 'Parâmetros inválidos.' });
    }
    // The value is normalised before the lookup, so " ab12 " is searched as "AB12".
    const ok = ctx.db
      .prepare('SELECT 1 FROM ra_valido WHERE evento_id = ? AND ra = ?')
      .get(Number(idEvento), ra.trim().toUpperCase());
    // A pair that is not found still answers 200, with success false; 400 is kept for unusable
    // parameters.
    return reply.type('application/json; charset=utf-8').send({ success: ok !== undefined });
  });
}
