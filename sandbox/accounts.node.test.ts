/*
 * Drives the sandbox's account API and web account pages over HTTP and checks what a client
 * depends on: status, exact messages and the shape of the sign-in record. One server runs for the
 * whole file and is reset after each test, so a test may rename, re-password or deactivate a
 * seeded account. Tests of signed-in operations first call `signIn`, then send the e-mail and
 * `loginToken` of its record with their request. Mail is read back from the sandbox's own list
 * instead of a real mailbox.
 */
import { createHash } from 'node:crypto';

import { DEMO_ACCOUNTS, UNKNOWN_EMAIL } from './seed';
import type { SandboxHandle } from './server';
import { getJson, postForm, postJson, qs, signIn, startTestSandbox } from './testkit';

/**
 * Gives 32 lowercase hex digits over the UTF-8 bytes, the form in which user/login expects a
 * password.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

let sandbox: SandboxHandle;
let api: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  api = `${sandbox.url}/api/app/ws`;
});
afterAll(() => sandbox.close());
afterEach(() => postJson(`${sandbox.url}/__sandbox/reset`));

/**
 * Sends `senha` exactly as given, without hashing, so that one helper can try an MD5, a plain
 * password or a re-login key.
 */
const login = (email: string, senha: string) =>
  getJson(`${api}/user/login?${qs({ email, senha, idDevice: 'QP1A.190711.020' })}`);

describe('user/login', () => {
  it('signs in with the MD5 of the password and answers the sign-in record', async () => {
    const a = DEMO_ACCOUNTS.verified;
    const r = await login(a.email, md5(a.password));
    expect(r.status).toBe(200);
    expect(r.type).toBe('application/json; charset=utf-8');
    const u = r.body.data.usuario;
    // Comparing the key list as an array pins the order as well as the names: a member added to
    // the record, or moved within it, fails here.
    expect(Object.keys(u)).toEqual([
      'id',
      'nome',
      'email',
      'documento',
      'telefone',
      'senha',
      'contaVerificada',
    ]);
    expect(u).toMatchObject({ nome: a.nome, email: a.email, contaVerificada: true });
    expect(typeof r.body.data.loginToken).toBe('string');
    // "senha" is a re-login key: neither the password nor its digest.
    expect(u.senha).not.toContain(a.password);
    expect(u.senha).not.toContain(md5(a.password));
    expect(typeof u.documento).toBe('string');
    expect(typeof u.telefone).toBe('string');
  });

  // The stored value starts with `relogin:`, which sends it down the re-login branch instead of
  // the password check. The new sign-in opens a session of its own, hence a different
  // `loginToken`.
  it('signs in again with the stored "senha" unchanged (silent re-login)', async () => {
    const first = await signIn(
      sandbox.url,
      DEMO_ACCOUNTS.verified.email,
      DEMO_ACCOUNTS.verified.password,
    );
    const again = await login(first.data.usuario.email, first.data.usuario.senha);
    expect(again.status).toBe(200);
    expect(again.body.data.loginToken).not.toBe(first.data.loginToken);
  });

  it('answers an unverified account with "contaVerificada": false', async () => {
    const a = DEMO_ACCOUNTS.unverified;
    const r = await login(a.email, md5(a.password));
    expect(r.status).toBe(200);
    expect(r.body.data.usuario.contaVerificada).toBe(false);
  });

  // The four cases fail at different points but must get the same answer, so the reply does not
  // tell whether the e-mail exists. The plain password fails because the stored hash was made from
  // its MD5; `relogin:abc` has the right prefix but matches no session.
  it.each([
    ['a wrong password', DEMO_ACCOUNTS.verified.email, md5('errada')],
    [
      'the plain password instead of its MD5',
      DEMO_ACCOUNTS.verified.email,
      DEMO_ACCOUNTS.verified.password,
    ],
    ['an unknown e-mail', UNKNOWN_EMAIL, md5('qualquer')],
    ['a made-up re-login key', DEMO_ACCOUNTS.verified.email, 'relogin:abc'],
  ])('refuses %s with a message and no token', async (_case, email, senha) => {
    const r = await login(email, senha);
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ data: null, message: 'E-mail ou senha inválidos.' });
    expect(JSON.stringify(r.body)).not.toContain('loginToken');
  });

  // Works because the lookup lowercases the address before it queries, as registration does before
  // it stores one.
  it('matches the e-mail without regard to case', async () => {
    const a = DEMO_ACCOUNTS.verified;
    expect((await login(a.email.toUpperCase(), md5(a.password))).status).toBe(200);
  });
});

describe('user/loginFacebook', () => {
  const fb = DEMO_ACCOUNTS.facebook;
  const call = (email: string, idFacebook: string) =>
    getJson(`${api}/user/loginFacebook?${qs({ email, idFacebook, idDevice: 'X' })}`);

  it('signs in the linked account', async () => {
    const r = await call(fb.email, fb.facebookId);
    expect(r.status).toBe(200);
    expect(r.body.data.usuario.email).toBe(fb.email);
    expect(r.body.data.loginToken).toEqual(expect.any(String));
  });

  // Neither the e-mail nor the id finds an account here. That is an ordinary answer with null
  // data, not an error, and leads to the registration form.
  it('answers 200 without a sign-in for a person the service does not know', async () => {
    const r = await call('novo.face@tiquora.test', '999');
    expect(r.status).toBe(200);
    expect(JSON.stringify(r.body)).not.toContain('loginToken');
  });

  // Both values exist, but the e-mail finds one account and the id another, so the handler's
  // comparison of the two ids refuses the sign-in.
  it('refuses with 401 and a message when the e-mail and the Facebook id do not belong together', async () => {
    const r = await call(DEMO_ACCOUNTS.verified.email, fb.facebookId);
    expect(r.status).toBe(401);
    expect(r.body.message).toEqual(expect.any(String));
  });
});

describe('user/create', () => {
  // Valid registration data; `over` replaces single members for one case. The password holds `&`,
  // `+` and `#`, which would split or change a form field if they were not escaped on the way.
  const usuario = (over: Record<string, string> = {}) => ({
    documento: '987.654.321-00',
    email: 'nova.pessoa@tiquora.test',
    nome: 'Nova Pessoa',
    senha: 'S3nh@&+#',
    telefone: '(11) 91234-5678',
    ...over,
  });

  it('creates an unverified account that can sign in with the typed password', async () => {
    const r = await postForm(`${api}/user/create`, { usuarioJSON: JSON.stringify(usuario()) });
    expect(r.status).toBe(200);
    expect(r.body.data.usuario).toMatchObject({
      email: 'nova.pessoa@tiquora.test',
      contaVerificada: false,
    });
    // `signIn` rejects when the sandbox refuses, so getting a record at all proves that the typed
    // password survived the form and the hashing.
    const rec = await signIn(sandbox.url, 'nova.pessoa@tiquora.test', 'S3nh@&+#');
    expect(rec.data.usuario.contaVerificada).toBe(false);
    const mail = await getJson(`${sandbox.url}/__sandbox/mail`);
    expect(mail.body.mail).toContainEqual(
      expect.objectContaining({ to: 'nova.pessoa@tiquora.test' }),
    );
  });

  // The refusal comes with status 200, so a client has to look at `usuario` being null rather than
  // at the status.
  it('answers an e-mail already taken without "usuario"', async () => {
    const r = await postForm(`${api}/user/create`, {
      usuarioJSON: JSON.stringify(usuario({ email: DEMO_ACCOUNTS.verified.email })),
    });
    expect(r.status).toBe(200);
    expect(r.body.data.usuario).toBeNull();
    expect(r.body.message).toBe('Email já cadastrado.');
  });

  it('links a Facebook id given at registration', async () => {
    await postForm(`${api}/user/create`, {
      usuarioJSON: JSON.stringify({ ...usuario(), idFacebook: '777' }),
    });
    const r = await getJson(
      `${api}/user/loginFacebook?${qs({ email: 'nova.pessoa@tiquora.test', idFacebook: '777', idDevice: 'X' })}`,
    );
    expect(r.body.data.usuario.email).toBe('nova.pessoa@tiquora.test');
  });

  // Each case stops at a different check: the JSON parse, the text check on a number, and the text
  // check on absent members. In the last one the e-mail and the 4-character password would pass
  // their own rules, so the missing members cause the 400.
  it.each([
    ['not JSON', 'não é json'],
    ['a member that is not a text', JSON.stringify({ ...usuario(), telefone: 11 })],
    ['a missing member', JSON.stringify({ email: 'x@y.com', senha: '1234' })],
  ])('refuses a body that is %s with 400 and a message', async (_c, usuarioJSON) => {
    const r = await postForm(`${api}/user/create`, { usuarioJSON });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ data: null, message: expect.any(String) });
  });
});

describe('signed-in account operations', () => {
  it('updates name, CPF and phone of the signed-in account only', async () => {
    const rec = await signIn(
      sandbox.url,
      DEMO_ACCOUNTS.verified.email,
      DEMO_ACCOUNTS.verified.password,
    );
    const u = rec.data.usuario;
    // Only `id` varies. The same valid token goes with both calls, so the 403 for account 2 comes
    // from comparing ids and not from a failed sign-in.
    const update = (id: string) =>
      postForm(`${api}/user/update`, {
        usuarioJSON: JSON.stringify({
          id,
          nome: 'Ana J. Souza',
          documento: '529.982.247-25',
          telefone: '(11) 90000-0000',
          email: u.email,
        }),
        email: u.email,
        loginToken: rec.data.loginToken,
      });
    const ok = await update(String(u.id));
    expect(ok.body).toEqual({ data: { success: 'true' }, message: expect.any(String) });
    const other = await update('2');
    expect(other.status).toBe(403);
    const again = await signIn(sandbox.url, u.email, DEMO_ACCOUNTS.verified.password);
    expect(again.data.usuario).toMatchObject({ nome: 'Ana J. Souza', telefone: '(11) 90000-0000' });
  });

  it('changes the password with the typed texts; "success" is the text "true"', async () => {
    const a = DEMO_ACCOUNTS.receiver;
    const rec = await signIn(sandbox.url, a.email, a.password);
    const form = (oldPassword: string, newPassword: string) =>
      postForm(`${api}/user/updatePassword`, {
        oldPassword,
        newPassword,
        email: rec.data.usuario.email,
        loginToken: rec.data.loginToken,
      });
    // A wrong current password is reported with status 200 and the text 'false'. A client that
    // tests `success` for truthiness would take that for a success.
    const wrong = await form('errada', 'nova-senha');
    expect(wrong.status).toBe(200);
    expect(wrong.body.data.success).toBe('false');
    expect(wrong.body.message).toBe('A senha atual não confere.');
    const ok = await form(a.password, 'nova-senha');
    expect(ok.body.data.success).toBe('true');
    // The old password must stop working, not just the new one start; '401' is looked for in the
    // message of the error that `signIn` throws.
    await expect(signIn(sandbox.url, a.email, a.password)).rejects.toThrow('401');
    await expect(signIn(sandbox.url, a.email, 'nova-senha')).resolves.toBeDefined();
  });

  it('stores the push token, empty included', async () => {
    const rec = await signIn(
      sandbox.url,
      DEMO_ACCOUNTS.verified.email,
      DEMO_ACCOUNTS.verified.password,
    );
    // The values travel in the query string, because this handler reads nothing from the body.
    for (const fcm_token of ['fcm-abc:123', '']) {
      const r = await postJson(
        `${api}/user/fcm?${qs({ email: rec.data.usuario.email, loginToken: rec.data.loginToken, fcm_token })}`,
      );
      expect(r.status).toBe(200);
      expect(r.body.data).toEqual({ success: 'true' });
    }
  });

  // The requests lack `usuarioJSON` and the password fields on purpose or by omission alike: the
  // token is checked before the fields, so the answer is 401 and not a 400 about the data.
  it.each([
    ['user/update', 'form'],
    ['user/updatePassword', 'form'],
    ['user/fcm', 'query'],
  ])('%s refuses an unknown token with the expired-sign-in message', async (path, where) => {
    const params = { email: DEMO_ACCOUNTS.verified.email, loginToken: 'nao-existe', fcm_token: '' };
    const r =
      where === 'form'
        ? await postForm(`${api}/${path}`, params)
        : await postJson(`${api}/${path}?${qs(params)}`);
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ data: null, message: 'Erro ao processar a requisição.' });
  });
});

describe('web site account pages', () => {
  it('accepts the forgotten-password form and mails only a registered address', async () => {
    const send = (email: string) =>
      postForm(`${sandbox.url}/esqueceu-a-senha`, { 'EnviarSenhaForm[email]': email });
    const known = await send(DEMO_ACCOUNTS.verified.email);
    const unknown = await send(UNKNOWN_EMAIL);
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    // Identical pages keep the form from showing who is registered; only the mail list differs
    // between the two calls.
    expect(known.text).toBe(unknown.text);
    const mail = (await getJson(`${sandbox.url}/__sandbox/mail`)).body.mail;
    // Comparing the whole list proves that exactly one mail was sent. It relies on the reset,
    // since the registration tests send mail too.
    expect(mail).toEqual([expect.objectContaining({ to: DEMO_ACCOUNTS.verified.email })]);
  });

  it('serves the deactivation and terms pages; deactivation ends the sign-ins', async () => {
    for (const path of ['/desativar.html', '/termos-de-uso.html', '/esqueceu-a-senha']) {
      const res = await fetch(`${sandbox.url}${path}?webview=true`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    }
    const a = DEMO_ACCOUNTS.empty;
    // Signing in before the deactivation gives a live token, which the list call below then shows
    // to be dead.
    const rec = await signIn(sandbox.url, a.email, a.password);
    // A wrong password must leave the account as it was; the correct attempt that follows succeeds
    // only if it did. Both send the typed password, not its MD5.
    const bad = await postForm(`${sandbox.url}/desativar.html`, {
      email: a.email,
      senha: 'errada',
    });
    expect(bad.status).toBe(401);
    const ok = await postForm(`${sandbox.url}/desativar.html`, {
      email: a.email,
      senha: a.password,
    });
    expect(ok.status).toBe(200);
    const list = await postJson(
      `${api}/inscricao/list?${qs({ email: a.email, loginToken: rec.data.loginToken })}`,
    );
    expect(list.body.message).toBe('Erro ao processar a requisição.');
    await expect(signIn(sandbox.url, a.email, a.password)).rejects.toThrow();
  });
});
