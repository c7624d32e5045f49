/*
 * Checks over HTTP that a site cookie stops working once the account's password changes or the
 * account is deactivated. The tests share one sandbox and one event slug, open sessions with the
 * sign-in headers, and later replay the bare cookie, so what still works can only come from the
 * session. A reset runs after each test, because the next one signs in with the seeded password
 * again.
 */
import { md5Hex } from './security';
import { DEMO_ACCOUNTS } from './seed';
import type { SandboxHandle } from './server';
import { getJson, postForm, postJson, signIn, startTestSandbox } from './testkit';

let sandbox: SandboxHandle;
let slug: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Takes the slug of whichever event is listed first; with an empty list, list[0] is undefined
  // and the whole setup fails here.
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
  // Fails at once if the credentials are refused, so a later "signed out" result can't come from a
  // session that never opened.
  expect(await res.text()).toContain('Comprando como');
  // Keeps the part before the first ";", so "a=1; Path=/" becomes "a=1", the form a cookie request
  // header takes.
  return res.headers.get('set-cookie')!.split(';')[0];
}

/** What a cookie alone still gets: the signed-in form, and whether a purchase goes through. */
async function withCookie(cookie: string): Promise<{ signedIn: boolean; bought: boolean }> {
  const html = await (await fetch(`${sandbox.url}/${slug}`, { headers: { cookie } })).text();
  // The outcome is read from the redirect's location header; following the redirect would lose it,
  // hence the manual mode.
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
  it('a password change ends every site session of the account but those of the sign-in that made it', async () => {
    // Two sign-ins of one account, so the test can tell the one that changes the password from
    // another.
    const app = await signIn(sandbox.url, account.email, account.password);
    const other = await signIn(sandbox.url, account.email, account.password);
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

    expect(await withCookie(otherCookie)).toEqual({ signedIn: false, bought: false });
    expect(await withCookie(passwordCookie)).toEqual({ signedIn: false, bought: false });
    expect(await withCookie(appCookie)).toEqual({ signedIn: true, bought: true });
    // The app's stored re-login key still opens the purchase page.
    await openSiteSession(app.data.usuario.senha);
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
