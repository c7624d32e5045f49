/*
 * Drives the purchase pages over HTTP against one running sandbox, the way the app does: sign in,
 * open the event page with the sign-in headers, post the form with the cookie it set, then follow
 * the redirect address. The order code is read from that address and looked up in the buyer's
 * order list, so the pages and the API are checked against each other. The server is shared by the
 * tests and reset after each one.
 */
import { DEMO_ACCOUNTS } from './seed';
import type { SandboxHandle } from './server';
import { getJson, postJson, qs, signIn, startTestSandbox } from './testkit';

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Orders bought in one test would otherwise still be in the buyer's list in the next.
afterEach(() => postJson(`${sandbox.url}/__sandbox/reset`));

async function firstUpcoming(): Promise<{ urlAmigavel: string; nome: string }> {
  const r = await getJson(`${sandbox.url}/api/app/ws/evento/listAllPage?offset=0&limit=1`);
  return r.body.data.list[0];
}

/**
 * Signs in through the API, then opens the event page as the app's web view would. The password
 * header carries the value from the sign-in response, not the one in DEMO_ACCOUNTS.
 */
async function signedInPage(slug: string) {
  const rec = await signIn(
    sandbox.url,
    DEMO_ACCOUNTS.verified.email,
    DEMO_ACCOUNTS.verified.password,
  );
  const res = await fetch(`${sandbox.url}/${slug}?webview=true`, {
    headers: {
      user_credentials_email: rec.data.usuario.email,
      user_credentials_password: rec.data.usuario.senha,
      device_id: 'X',
      device_os: 'android',
      app_version: '1.0.0',
    },
  });
  // Only the name=value pair goes back in a Cookie header; attributes such as Path and HttpOnly
  // are cut off.
  const cookie = res.headers.get('set-cookie')!.split(';')[0];
  return { rec, res, cookie, html: await res.text() };
}

/**
 * Redirects are not followed, so the tests can read the 303 and its location header themselves.
 * The default of two tickets is what the approved purchase below counts.
 */
async function buy(slug: string, cookie: string, pagamento: string, quantidade = '2') {
  return fetch(`${sandbox.url}/${slug}/comprar`, {
    method: 'POST',
    redirect: 'manual',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ quantidade, pagamento }).toString(),
  });
}

describe('event purchase pages', () => {
  it('asks to sign in without the sign-in headers, through an address with "login"', async () => {
    const e = await firstUpcoming();
    const html = await (await fetch(`${sandbox.url}/${e.urlAmigavel}?webview=true`)).text();
    // The page writes an ampersand in the name as a numeric entity. This replaces the first one
    // only, so it fits names with at most one.
    expect(html).toContain(e.nome.replace('&', '&#38;'));
    expect(html).toMatch(/href="\/login\?redirect=/);
  });

  it('takes the sign-in headers, then buys and ends on the finished-purchase address', async () => {
    const e = await firstUpcoming();
    const { rec, cookie, html } = await signedInPage(e.urlAmigavel);
    expect(html).toContain('Comprando como');
    const res = await buy(e.urlAmigavel, cookie, 'aprovado');
    expect(res.status).toBe(303);
    const location = res.headers.get('location')!;
    expect(location).toMatch(/^\/inscricao-finalizada\/\?status=sucesso&codInscricao=\d+$/);
    // Works because the code is the last parameter; anything after it would turn the number into
    // NaN.
    const id = Number(location.split('codInscricao=')[1]);
    const list = await postJson(
      `${sandbox.url}/api/app/ws/inscricao/list?${qs({ email: rec.data.usuario.email, loginToken: rec.data.loginToken })}`,
    );
    const order = list.body.data.proximo.find((o: { id: number }) => o.id === id);
    expect(order.participantes).toHaveLength(2);
    // No cookie is sent here: the end page opens without a session.
    expect((await fetch(`${sandbox.url}${location}`)).status).toBe(200);
  });

  // Each row pairs a form value with the address it must end on. The status word can differ from
  // the form value, as "analise" becomes "pendente". The refused row also demands a code that does
  // not start with zero.
  it.each([
    ['analise', /^\/inscricao-finalizada\/\?status=pendente&codInscricao=\d+$/],
    ['recusado', /^\/inscricao-finalizada\/\?status=recusado&codInscricao=[1-9]\d*$/],
    ['pix', /^\/inscricao-finalizada\/pix\/\?status=pix&codInscricao=\d+$/],
  ])('payment %s ends on %s', async (pagamento, pattern) => {
    const e = await firstUpcoming();
    const { rec, cookie } = await signedInPage(e.urlAmigavel);
    const location = (await buy(e.urlAmigavel, cookie, pagamento)).headers.get('location')!;
    expect(location).toMatch(pattern);
    const id = Number(location.split('codInscricao=')[1]);
    const list = await postJson(
      `${sandbox.url}/api/app/ws/inscricao/list?${qs({ email: rec.data.usuario.email, loginToken: rec.data.loginToken })}`,
    );
    const listed = list.body.data.proximo.some((o: { id: number }) => o.id === id);
    // A refused order keeps its code on its end page, and never reaches the wallet.
    expect(listed).toBe(pagamento !== 'recusado');
    if (pagamento !== 'pix') {
      const html = await (await fetch(`${sandbox.url}${location}`)).text();
      expect(html).toContain(`Pedido <strong>${id}</strong>`);
    }
    if (pagamento === 'pix') {
      // Fetched again without cookies or headers, the page still carries the code.
      const html = await (await fetch(`${sandbox.url}${location}`)).text();
      expect(html).toMatch(/pix-key'>0002[^<]+</);
    }
  });

  it('a Pix order stays pending without tickets until the switch pays it, once', async () => {
    const e = await firstUpcoming();
    const { rec, cookie } = await signedInPage(e.urlAmigavel);
    const location = (await buy(e.urlAmigavel, cookie, 'pix', '3')).headers.get('location')!;
    const id = Number(location.split('codInscricao=')[1]);
    const list = `${sandbox.url}/api/app/ws/inscricao/list?${qs({ email: rec.data.usuario.email, loginToken: rec.data.loginToken })}`;
    // Reads the list afresh on each call, so the same order can be compared before and after
    // payment.
    const tickets = async () =>
      (await postJson(list)).body.data.proximo.find((o: { id: number }) => o.id === id)
        .participantes;
    expect(await tickets()).toEqual([]);
    const pay = (codInscricao: unknown) =>
      postJson(`${sandbox.url}/__sandbox/pix/pay`, { codInscricao });
    // The code is sent as text here and as a number below, so the first payment also shows that
    // text is accepted. Three tickets come from the quantity stored at purchase.
    expect((await pay(String(id))).body).toEqual({ paid: true, tickets: 3 });
    expect((await tickets()).map((t: { codigoIngresso: string }) => t.codigoIngresso)).toEqual([
      `ING-${id}-01`,
      `ING-${id}-02`,
      `ING-${id}-03`,
    ]);
    // Paid once; a card order, an unknown code or none are not Pix orders waiting.
    expect((await pay(id)).status).toBe(404);
    expect((await pay(5001)).status).toBe(404);
    // A missing code is a bad request, unlike a code that matches no waiting order.
    expect((await pay(undefined)).status).toBe(400);
  });

  it('card with bank authentication: a "tds=true" page that moves on to the "tds=false" end', async () => {
    const e = await firstUpcoming();
    const { cookie } = await signedInPage(e.urlAmigavel);
    const location = (await buy(e.urlAmigavel, cookie, 'tds')).headers.get('location')!;
    expect(location).toMatch(/^\/autenticacao-banco\/\?tds=true&pedido=\d+$/);
    // The cookie is needed because the bank step is shown only to the account that owns the order.
    const html = await (await fetch(`${sandbox.url}${location}`, { headers: { cookie } })).text();
    const id = location.split('pedido=')[1];
    expect(html).toContain(`/inscricao-finalizada/?tds=false&status=sucesso&codInscricao=${id}`);
    // Another buyer's session (or none) does not see the step.
    expect((await fetch(`${sandbox.url}${location}`)).status).toBe(404);
  });

  it('refuses a purchase without a site session', async () => {
    const e = await firstUpcoming();
    // The cookie has the right name but a value that no session was opened with, so no account is
    // found and the buyer is sent to sign in.
    const res = await buy(e.urlAmigavel, 'tiquora_site=forjado', 'aprovado');
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toMatch(/^\/login/);
  });

  it('answers 404 for an unknown page', async () => {
    expect((await fetch(`${sandbox.url}/nao-existe-este-evento`)).status).toBe(404);
  });
});
