/*
 * Runs a sandbox server and checks when an account's web sessions stop working: after a password
 * change and after a deactivation. Each test signs in through the app API, trades the returned key
 * for a site cookie, makes the account change, and then replays the cookie alone against the event
 * page and the purchase endpoint. One server is shared by the tests, and the reset posted after
 * each one keeps a changed password or a closed account from reaching the next.
 */
import { md5Hex } from './security';
import { DEMO_ACCOUNTS } from './seed';
import type { SandboxHandle } from './server';
import { getJson, postForm, postJson, signIn, startTestSandbox } from './testkit';

let sandbox: SandboxHandle;
let slug: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The slug comes from the first listed event instead of being written into the test. It is read
  // once, so it has to stay valid across the resets between tests.
  const r = await getJson(`${sandbox.url}/api/app/ws/evento/listAllPage?offset=0&limit=1`);
  slug = r.body.data.list[0].urlAmigavel;
});
afterAll(() => sandbox.close());
afterEach(() => postJson(`${sandbox.url}/__sandbox/reset`));

const account = DEMO_ACCOUNTS.verified;

/** Opens a site session with the purchase page's sign-in headers; returns its cookie. */
async function openSiteSession(senha: string): Promise<string> {
  const res = await fetch(`${sandbox.url}/${slug}?webview=true`, {
    headers: { user_credentials_email: account.email, user_credentials_password: senha },
  });
  // Checking the greeting here makes a refused sign-in fail at once, rather than later as a cookie
  // that buys nothing.
  expect(await res.text()).toContain('Comprando como');
  // Keeps the name=value pair before the first semicolon; the attributes after it are not part of
  // a Cookie request header.
  return res.headers.get('set-cookie')!.split(';')[0];
}

/** What a cookie alone still gets: the signed-in form, and whether a purchase goes through. */
async function withCookie(cookie: string): Promise<{ signedIn: boolean; bought: boolean }> {
  const html = await (await fetch(`${sandbox.url}/${slug}`, { headers: { cookie } })).text();
  // The outcome is read from the Location header, so the redirect must not be followed: the final
  // page would no longer carry it.
  const res = await fetch(`${sandbox.url}/${slug}/comprar`, {
    method: 'POST',
    redirect: 'manual',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ quantidade: '1', pagamento: 'aprovado' }).toString(),
  });
  return {
    signedIn: html.includes('Comprando como'),
    bought: /status=sucesso/.test(res.headers.get('location') ?? ''),
  };
}

describe('site sessions', () => {
  it('a password change ends every site session of the account, that of the sign-in that made it too', async () => {
    const app = await signIn(sandbox.url, account.email, account.password);
    const other = await signIn(sandbox.url, account.email, account.password);
    // One cookie for each way in: the key of the sign-in that will change the password, the key of
    // a second sign-in, and the MD5 of the password itself.
    const appCookie = await openSiteSession(app.data.usuario.senha);
    const otherCookie = await openSiteSession(other.data.usuario.senha);
    const passwordCookie = await openSiteSession(md5Hex(account.password));

    const changed = await postForm(`${sandbox.url}/api/app/ws/user/updatePassword`, {
      oldPassword: account.password,
      newPassword: 'outra-senha',
      email: account.email,
      loginToken: app.data.loginToken,
    });
    expect(changed.body.data.success).toBe('true');

    for (const cookie of [appCookie, otherCookie, passwordCookie]) {
      expect(await withCookie(cookie)).toEqual({ signedIn: false, bought: false });
    }
    // The sign-in that made the change keeps its re-login key, which opens a fresh site session.
    const fresh = await openSiteSession(app.data.usuario.senha);
    expect(await withCookie(fresh)).toEqual({ signedIn: true, bought: true });
    // The other sign-in's key ended with it.
    const res = await fetch(`${sandbox.url}/${slug}?webview=true`, {
      headers: {
        user_credentials_email: account.email,
        user_credentials_password: other.data.usuario.senha,
      },
    });
    expect(await res.text()).not.toContain('Comprando como');
  });

  it('a deactivation ends every site session of the account', async () => {
    const app = await signIn(sandbox.url, account.email, account.password);
    const cookie = await openSiteSession(app.data.usuario.senha);
    const off = await postForm(`${sandbox.url}/desativar.html`, {
      email: account.email,
      senha: account.password,
    });
    expect(off.status).toBe(200);
    expect(await withCookie(cookie)).toEqual({ signedIn: false, bought: false });
  });
});
