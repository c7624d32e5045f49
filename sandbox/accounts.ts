/*
 * Puts the account routes on the Fastify server: sign-in by password or Facebook, registration,
 * push token, profile and password changes. A sign-in stores digests of two fresh tokens in a
 * sessao row and hands their plain values to the client. Later requests send the e-mail and login
 * token, and authenticate turns that pair back into a conta row or the route answers 401. The
 * sessions live in the database, so deleting a row ends that sign-in at once. Time comes from
 * ctx.now(), which decides both when a key ends and whether it still counts.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { API_PREFIX, envelope, EXPIRED_MESSAGE, text, type SandboxContext } from './context';
import { digestToken, hashSecret, md5Hex, newToken, verifySecret } from './security';

/**
 * Rows come from SELECT * through a plain cast, so the compiler does not check these names against
 * the conta table; a renamed column must be changed here too.
 */
export interface ContaRow {
  id: number;
  nome: string;
  email: string;
  documento: string;
  telefone: string;
  senha_hash: string;
  /**
   * 0 or 1, as SQLite has no boolean type; signIn compares it with 1 to give the client a real
   * boolean.
   */
  verificada: number;
  /**
   * Null for an account without Facebook. The column is UNIQUE, and SQLite still lets many rows
   * hold NULL there.
   */
  facebook_id: string | null;
  /**
   * 0 blocks both sign-in routes, and also stops tokens already handed out, because authenticate
   * asks for 1.
   */
  ativa: number;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function looksLikeEmail(email: string): boolean {
  return EMAIL_SHAPE.test(email.trim());
}

/**
 * Returns deactivated accounts as well, so a caller that signs someone in must check ativa itself.
 */
export function findAccount(ctx: SandboxContext, email: string): ContaRow | undefined {
  return ctx.db.prepare('SELECT * FROM conta WHERE email = ?').get(normaliseEmail(email)) as
    ContaRow | undefined;
}

/** The account behind a sign-in token, when the token is current and belongs to that e-mail. */
export function authenticate(
  ctx: SandboxContext,
  email: string | undefined,
  token: string | undefined,
): ContaRow | undefined {
  // An empty text counts as missing here, so neither value reaches the query blank.
  if (!email || !token) return undefined;
  // One query checks the token, its owner, the expiry and the active flag, so callers learn only
  // that the sign-in failed, not why. The expiry is strict: a token whose expira_em equals the
  // current time is already over.
  return ctx.db
    .prepare(
      `SELECT conta.* FROM sessao JOIN conta ON conta.id = sessao.conta_id
       WHERE sessao.token_hash = ? AND conta.email = ? AND sessao.expira_em > ? AND conta.ativa = 1`,
    )
    .get(digestToken(token), normaliseEmail(email), ctx.now()) as ContaRow | undefined;
}

export function expired(reply: FastifyReply): FastifyReply {
  return envelope(reply, 401, null, EXPIRED_MESSAGE);
}

/**
 * Writes a row to the correio table with the recipient and subject; no message leaves from here.
 */
export function sendMail(ctx: SandboxContext, to: string, subject: string): void {
  ctx.db
    .prepare('INSERT INTO correio (para, assunto, criado_em) VALUES (?, ?, ?)')
    .run(to, subject, ctx.now());
}

/**
 * Opens a session and builds the sign-in answer. "senha" carries a re-login key, never the
 * password or its hash: the app stores it and sends it back unchanged to sign in again.
 */
function signIn(ctx: SandboxContext, conta: ContaRow, idDevice: string | undefined) {
  // Each value comes as a plain token and its digest. The row gets the digest and the answer gets
  // the plain token, so a lost token cannot be read back from the database.
  const token = newToken();
  const relogin = newToken();
  // Read once, so the creation time and both expiries count from the same instant.
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO sessao (conta_id, token_hash, relogin_hash, id_device, criada_em, expira_em, relogin_expira_em)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      conta.id,
      token.digest,
      relogin.digest,
      idDevice ?? null,
      now,
      now + ctx.config.tokenTtlMs,
      now + ctx.config.reloginTtlMs,
    );
  // Has the same data and message members as envelope's body, but is a plain object: the routes
  // set the content type and send it themselves.
  return {
    data: {
      loginToken: token.token,
      usuario: {
        id: conta.id,
        nome: conta.nome,
        email: conta.email,
        documento: conta.documento,
        telefone: conta.telefone,
        senha: `relogin:${relogin.token}`,
        contaVerificada: conta.verificada === 1,
      },
    },
    message: 'Login realizado com sucesso.',
  };
}

/** The sign-in (sessao id) whose current re-login key `senha` is. */
export function reloginSession(
  ctx: SandboxContext,
  conta: ContaRow,
  senha: string,
): number | undefined {
  if (!senha.startsWith('relogin:')) return undefined;
  // The prefix is cut off before hashing, so "relogin:abc" is looked up by the digest of "abc".
  // The account id is part of the condition, so a key opens only the account it was issued for.
  const row = ctx.db
    .prepare(
      'SELECT id FROM sessao WHERE conta_id = ? AND relogin_hash = ? AND relogin_expira_em > ?',
    )
    .get(conta.id, digestToken(senha.slice('relogin:'.length)), ctx.now()) as
    { id: number } | undefined;
  return row?.id;
}

/** Accepts the MD5 hex of the password or a current re-login key. */
export function passwordMatches(ctx: SandboxContext, conta: ContaRow, senha: string): boolean {
  // A prefixed value is judged as a key alone and never tried as a password. The two cannot be
  // confused: MD5 hex holds only digits and the letters a to f.
  if (senha.startsWith('relogin:')) return reloginSession(ctx, conta, senha) !== undefined;
  return verifySecret(senha, conta.senha_hash);
}

/**
 * Gives undefined for a missing text, broken JSON, null, arrays and bare values, so routes need
 * one check: '{"id":1}' yields an object, '[1]' does not. The members remain unchecked.
 */
function parseUsuarioJson(raw: string | undefined): Record<string, unknown> | undefined {
  if (raw === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A status of 200 does not mean success by itself: a taken e-mail answers 200 with usuario null,
 * and a wrong current password 200 with success 'false'. Clients have to read the body.
 */
export function registerAccounts(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${API_PREFIX}/user/login`, async (request, reply) => {
    const email = text(request.query, 'email');
    const senha = text(request.query, 'senha');
    if (!email || !senha) return envelope(reply, 400, null, 'Informe o e-mail e a senha.');
    const conta = findAccount(ctx, email);
    // An unknown e-mail and a wrong password share one answer, so it does not reveal which e-mails
    // have accounts.
    if (!conta || !passwordMatches(ctx, conta, senha)) {
      return envelope(reply, 401, null, 'E-mail ou senha inválidos.');
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is deactivated.
    if (!conta.ativa) return envelope(reply, 401, null, 'Esta conta foi desativada.');
    return reply
      .type('application/json; charset=utf-8')
      .send(signIn(ctx, conta, text(request.query, 'idDevice')));
  });

  app.get(`${API_PREFIX}/user/loginFacebook`, async (request, reply) => {
    const email = text(request.query, 'email');
    const idFacebook = text(request.query, 'idFacebook');
    if (!email || !idFacebook) return envelope(reply, 400, null, 'Informe o e-mail e o Facebook.');
    const byEmail = findAccount(ctx, email);
    const byFacebook = ctx.db
      .prepare('SELECT * FROM conta WHERE facebook_id = ?')
      .get(idFacebook) as ContaRow | undefined;
    if (!byEmail && !byFacebook) {
      // No account yet: the app then offers the registration form.
      return envelope(reply, 200, null, 'Usuário não encontrado.');
    }
    // Both lookups must lead to the same row. If the e-mail belongs to account 3 and the Facebook
    // id to account 7, or only one of them is found, the sign-in is refused.
    if (!byEmail || !byFacebook || byEmail.id !== byFacebook.id) {
      return envelope(reply, 401, null, 'Esta conta não está vinculada a este Facebook.');
    }
    if (!byEmail.ativa) return envelope(reply, 401, null, 'Esta conta foi desativada.');
    return reply
      .type('application/json; charset=utf-8')
      .send(signIn(ctx, byEmail, text(request.query, 'idDevice')));
  });

  app.post(`${API_PREFIX}/user/fcm`, async (request, reply) => {
    const q = request.query;
    const conta = authenticate(ctx, text(q, 'email'), text(q, 'loginToken'));
    if (!conta) return expired(reply);
    ctx.db
      .prepare('UPDATE conta SET fcm_token = ? WHERE id = ?')
      .run(text(q, 'fcm_token') ?? '', conta.id);
    return envelope(reply, 200, { success: 'true' }, 'Token de notificação atualizado.');
  });

  app.post(`${API_PREFIX}/user/create`, async (request, reply) => {
    const u = parseUsuarioJson(text(request.body, 'usuarioJSON'));
    const fields = ['documento', 'email', 'nome', 'senha', 'telefone'] as const;
    if (!u || fields.some((f) => typeof u[f] !== 'string')) {
      return envelope(reply, 400, null, 'Dados de cadastro inválidos.');
    }
    const { documento, email, nome, senha, telefone } = u as Record<
      (typeof fields)[number],
      string
    >;
    const idFacebook = u.idFacebook;
    // The id may be left out, but a JSON null or an empty text is refused. A stored empty text
    // would count as a real value in the UNIQUE column, unlike NULL.
    if (idFacebook !== undefined && (typeof idFacebook !== 'string' || idFacebook === '')) {
      return envelope(reply, 400, null, 'Dados de cadastro inválidos.');
    }
    if (nome.trim() === '') return envelope(reply, 400, null, 'O nome não pode estar vazio.');
    if (!looksLikeEmail(email)) return envelope(reply, 400, null, 'Email inválido.');
    if (senha.length < 4)
      return envelope(reply, 400, null, 'A senha deve ter pelo menos 4 caracteres.');
    // Asked before the insert so that a taken e-mail gets a message; the UNIQUE column would
    // otherwise make the insert throw. Deactivated accounts keep their e-mail taken.
    if (findAccount(ctx, email)) {
      return envelope(reply, 200, { usuario: null }, 'Email já cadastrado.');
    }
    if (idFacebook && ctx.db.prepare('SELECT 1 FROM conta WHERE facebook_id = ?').get(idFacebook)) {
      return envelope(
        reply,
        200,
        { usuario: null },
        'Este Facebook já está vinculado a outra conta.',
      );
    }
    const info = ctx.db
      .prepare(
        `INSERT INTO conta (nome, email, documento, telefone, senha_hash, verificada, facebook_id, criada_em)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      // Registration sends the typed password; sign-in sends its MD5, so the MD5 is what is hashed.
      .run(
        nome.trim(),
        normaliseEmail(email),
        documento,
        telefone,
        hashSecret(md5Hex(senha)),
        idFacebook ?? null,
        ctx.now(),
      );
    // Read back so that the answer shows what was stored, with the name trimmed and the e-mail
    // normalised. It carries no token: the client still has to sign in.
    const conta = ctx.db
      .prepare('SELECT * FROM conta WHERE id = ?')
      .get(info.lastInsertRowid) as ContaRow;
    sendMail(ctx, conta.email, 'Confirme seu cadastro na Tiquora');
    return envelope(
      reply,
      200,
      {
        usuario: {
          id: conta.id,
          nome: conta.nome,
          email: conta.email,
          documento: conta.documento,
          telefone: conta.telefone,
          contaVerificada: false,
        },
      },
      'Cadastro realizado! Acesse seu e-mail para validar sua conta.',
    );
  });

  app.post(`${API_PREFIX}/user/update`, async (request, reply) => {
    const body = request.body;
    const conta = authenticate(ctx, text(body, 'email'), text(body, 'loginToken'));
    if (!conta) return expired(reply);
    const u = parseUsuarioJson(text(body, 'usuarioJSON'));
    if (!u || ['nome', 'documento', 'telefone'].some((f) => typeof u[f] !== 'string')) {
      return envelope(reply, 400, null, 'Dados inválidos.');
    }
    // Compared as texts, so an id sent as 12 or as "12" both match account 12.
    if (String(u.id) !== String(conta.id)) {
      return envelope(reply, 403, null, 'Não é permitido alterar os dados de outra conta.');
    }
    const nome = (u.nome as string).trim();
    if (nome === '') return envelope(reply, 400, null, 'O nome não pode ser vazio.');
    // Only these three columns change; an e-mail or password inside usuarioJSON has no effect.
    ctx.db
      .prepare('UPDATE conta SET nome = ?, documento = ?, telefone = ? WHERE id = ?')
      .run(nome, u.documento, u.telefone, conta.id);
    return envelope(reply, 200, { success: 'true' }, 'Dados atualizados com sucesso.');
  });

  app.post(`${API_PREFIX}/user/updatePassword`, async (request, reply) => {
    const body = request.body;
    const conta = authenticate(ctx, text(body, 'email'), text(body, 'loginToken'));
    if (!conta) return expired(reply);
    const oldPassword = text(body, 'oldPassword') ?? '';
    const newPassword = text(body, 'newPassword') ?? '';
    // The form carries typed passwords; the stored hash is of their MD5.
    if (!verifySecret(md5Hex(oldPassword), conta.senha_hash)) {
      return envelope(reply, 200, { success: 'false' }, 'A senha atual não confere.');
    }
    if (newPassword.length < 4) {
      return envelope(
        reply,
        200,
        { success: 'false' },
        'A nova senha deve ter pelo menos 4 caracteres.',
      );
    }
    // The session rows hold digests, so the caller's token is hashed to find the one row to keep.
    // authenticate has already proved that the token is present.
    const token = digestToken(text(body, 'loginToken') ?? '');
    // The new hash and the removal of the other sessions succeed or fail together. transaction
    // only returns a function; the trailing call runs it.
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE conta SET senha_hash = ? WHERE id = ?')
        .run(hashSecret(md5Hex(newPassword)), conta.id);
      // Other devices must sign in again; this one keeps its session and re-login key.
      ctx.db
        .prepare('DELETE FROM sessao WHERE conta_id = ? AND token_hash <> ?')
        .run(conta.id, token);
    })();
    // Every web site session goes, so a copied cookie dies with the old password; the app opens
    // a fresh one with its headers on each purchase view.
    ctx.siteSessions.endForAccount(conta.id);
    return envelope(reply, 200, { success: 'true' }, 'Senha alterada com sucesso.');
  });
}
