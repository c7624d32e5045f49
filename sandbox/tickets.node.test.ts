/*
 * Tests the ticket endpoints over HTTP against a running sandbox: listing orders, reading custom
 * fields, transferring a ticket, giving it back and checking student numbers. Small helpers sign
 * in as a seeded account and pass its e-mail and token to each call, and a test usually confirms a
 * change by listing the orders again. The tests share one server and its seeded tickets, so the
 * reset after each test is needed: a ticket moved by one test must be back with its buyer for the
 * next. Tests that need another clock or token lifetime start a server of their own and close it
 * themselves.
 */
import { DEMO_ACCOUNTS, UNKNOWN_EMAIL, VALID_RA } from './seed';
import type { SandboxHandle } from './server';
import { postForm, postJson, qs, signIn, startTestSandbox, type SignInRecord } from './testkit';

let sandbox: SandboxHandle;
let api: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  api = `${sandbox.url}/api/app/ws`;
});
afterAll(() => sandbox.close());
afterEach(() => postJson(`${sandbox.url}/__sandbox/reset`));

/**
 * The members of a listed order that these tests read. Times are epoch milliseconds, and a null
 * transfer deadline means that the order has none.
 */
type Order = {
  id: number;
  eventoNome: string;
  eventoData: number;
  eventoImagem: string | null;
  enderecoEvento: Record<string, string>;
  participantes: {
    codigoIngresso: string;
    email: string;
    nome: string;
    renomeado: boolean;
    valorIngresso: number;
  }[];
  transfer: boolean;
  eventoDataLimiteTransferenciaIngresso: number | null;
};

/**
 * Every call makes a new sign-in with its own token, so two calls for the same account give two
 * independent records.
 */
const as = (key: keyof typeof DEMO_ACCOUNTS) =>
  signIn(sandbox.url, DEMO_ACCOUNTS[key].email, DEMO_ACCOUNTS[key].password);

const auth = (rec: SignInRecord) => ({
  email: rec.data.usuario.email,
  loginToken: rec.data.loginToken,
});

/**
 * Checks the status as well, so a test that expects a refusal has to call the endpoint directly
 * instead.
 */
async function list(rec: SignInRecord): Promise<{ passado: Order[]; proximo: Order[] }> {
  const r = await postJson(`${api}/inscricao/list?${qs(auth(rec))}`);
  expect(r.status).toBe(200);
  return r.body.data;
}

/**
 * Searches the orders in turn and returns the ticket together with the order that holds it. It
 * gives undefined when no order has the code, which the give-back test uses to show that a ticket
 * has left a wallet.
 */
function ticket(orders: Order[], codigo: string) {
  for (const o of orders) {
    const p = o.participantes.find((t) => t.codigoIngresso === codigo);
    if (p) return { order: o, p };
  }
  return undefined;
}

/**
 * The credentials, ticket code and new e-mail travel in the query, while the field answers go in
 * the form body as JSON text. The response is returned unchecked, so the same helper serves
 * accepted and refused transfers.
 */
const transfer = (
  rec: SignInRecord,
  codigoIngresso: string,
  novoEmail: string,
  campos: unknown[] = [],
) =>
  postForm(
    `${api}/inscricao/ingresso/transfer?${qs({ ...auth(rec), codigoIngresso, novoEmail })}`,
    {
      camposPersonalizadoList: JSON.stringify(campos),
    },
  );

/**
 * Unlike the list and transfer calls, this endpoint reads the credentials from the form body.
 */
const fieldsOf = (rec: SignInRecord, codigoIngresso: string) =>
  postForm(`${api}/inscricao/ingresso/camposPersonalizado`, { ...auth(rec), codigoIngresso });

describe('inscricao/list', () => {
  it("splits the verified account's orders into upcoming and past, with every ticket state", async () => {
    const { passado, proximo } = await list(await as('verified'));
    const now = Date.now();
    expect(proximo.length).toBeGreaterThanOrEqual(5);
    expect(passado.length).toBeGreaterThanOrEqual(2);
    expect(proximo.every((o) => o.eventoData >= now)).toBe(true);
    expect(passado.every((o) => o.eventoData < now)).toBe(true);
    expect(proximo.some((o) => o.eventoNome.includes('Tokenizacao'))).toBe(true);
    expect(proximo.some((o) => o.participantes.length >= 3)).toBe(true);
    expect(proximo.some((o) => o.participantes.length === 0)).toBe(true);
    expect(proximo.some((o) => o.eventoImagem === null)).toBe(true);
    // A venue without a complement has no such member at all, so the test looks for a missing key
    // rather than a null value.
    expect([...proximo, ...passado].some((o) => !('complemento' in o.enderecoEvento))).toBe(true);
    // The seed has to cover three cases among the upcoming orders: a deadline still ahead, one
    // already passed, and none.
    const limits = proximo.map((o) => o.eventoDataLimiteTransferenciaIngresso);
    expect(limits.some((l) => l !== null && l > now)).toBe(true);
    expect(limits.some((l) => l !== null && l < now)).toBe(true);
    expect(limits).toContain(null);
    const email = DEMO_ACCOUNTS.verified.email;
    const all = proximo.flatMap((o) => o.participantes);
    // Given away, received, and held.
    expect(all.some((p) => p.renomeado && p.email !== email)).toBe(true);
    expect(all.some((p) => p.renomeado && p.email === email)).toBe(true);
    expect(all.some((p) => !p.renomeado)).toBe(true);
    expect(all.some((p) => !Number.isInteger(p.valorIngresso))).toBe(true);
  });

  it('lists a ticket received by transfer under the receiver, alone in its order', async () => {
    const { proximo } = await list(await as('receiver'));
    const got = ticket(proximo, 'ING-5001-03')!;
    // The receiver sees just the tickets passed to the account, not the others of the buyer's
    // order.
    expect(got.order.participantes).toHaveLength(1);
    expect(got.p).toMatchObject({ renomeado: true, email: DEMO_ACCOUNTS.receiver.email });
  });

  it('answers an empty wallet with two empty lists', async () => {
    expect(await list(await as('empty'))).toEqual({ passado: [], proximo: [] });
  });

  it('answers an expired or unknown token with the message that starts a re-login', async () => {
    const rec = await as('verified');
    const expire = await postJson(`${sandbox.url}/__sandbox/expire-tokens`);
    expect(expire.body.expired).toBeGreaterThan(0);
    // An expired token and an invented one must get the same answer, so a client needs a single
    // rule for starting a re-login.
    for (const loginToken of [rec.data.loginToken, 'desconhecido']) {
      const r = await postJson(
        `${api}/inscricao/list?${qs({ email: rec.data.usuario.email, loginToken })}`,
      );
      expect(r.body).toEqual({ data: null, message: 'Erro ao processar a requisição.' });
    }
    // The stored "senha" still signs in again, and the new token lists the orders.
    const again = await signIn(
      sandbox.url,
      rec.data.usuario.email,
      DEMO_ACCOUNTS.verified.password,
    );
    expect((await list(again)).proximo.length).toBeGreaterThan(0);
  });

  it('re-login with the stored "senha" works after expiry, unless re-login keys are revoked too', async () => {
    const rec = await as('verified');
    const relogin = (senha: string) =>
      fetch(`${api}/user/login?${qs({ email: rec.data.usuario.email, senha, idDevice: 'X' })}`);
    // The first call ends the login tokens and leaves the re-login keys alone, so the stored key
    // still gives 200. The second call, with relogin set to true, ends the keys too, and the same
    // key then gives 401.
    await postJson(`${sandbox.url}/__sandbox/expire-tokens`);
    expect((await relogin(rec.data.usuario.senha)).status).toBe(200);
    await postJson(`${sandbox.url}/__sandbox/expire-tokens`, { relogin: true });
    expect((await relogin(rec.data.usuario.senha)).status).toBe(401);
  });

  it('expires tokens after the configured lifetime', async () => {
    // A separate server gets the 50 ms lifetime, so the tokens of the shared one are not affected.
    // The wait of 80 ms leaves a margin of 30 ms past the expiry.
    const short = await startTestSandbox({ tokenTtlMs: 50 });
    try {
      const rec = await signIn(
        short.url,
        DEMO_ACCOUNTS.verified.email,
        DEMO_ACCOUNTS.verified.password,
      );
      await new Promise((r) => setTimeout(r, 80));
      const r = await postJson(`${short.url}/api/app/ws/inscricao/list?${qs(auth(rec))}`);
      expect(r.body.message).toBe('Erro ao processar a requisição.');
    } finally {
      // afterAll closes the shared server only, so this one must be closed here even when an
      // assertion fails.
      await short.close();
    }
  });
});

describe('custom fields', () => {
  it('answers every kind with options as JSON text, and omits the list for an event without fields', async () => {
    const rec = await as('verified');
    const r = await fieldsOf(rec, 'ING-5001-01');
    expect(r.status).toBe(200);
    const campos = r.body.data.camposPersonalizado;
    const kinds = campos.map(
      (c: { campoPersonalizado: { componente: string } }) => c.campoPersonalizado.componente,
    );
    expect(kinds).toEqual(
      expect.arrayContaining(['text', 'textarea', 'ra', 'radio', 'select', 'image']),
    );
    const radio = campos.find(
      (c: any) => c.campoPersonalizado.componente === 'radio',
    ).campoPersonalizado;
    // The options arrive as a string holding JSON, so a client has to parse them a second time
    // after reading the response.
    expect(typeof radio.opcoes).toBe('string');
    expect(JSON.parse(radio.opcoes)[0]).toEqual({ key: 1, label: 'Pista' });
    expect(campos.find((c: any) => c.campoPersonalizado.componente === 'select').valor).toBe('M');
    const image = campos.find(
      (c: any) => c.campoPersonalizado.componente === 'image',
    ).campoPersonalizado;
    // A kind without options leaves the member out, which differs from sending it as null.
    expect('opcoes' in image).toBe(false);
    for (const c of campos) {
      expect(c.campoPersonalizado).toMatchObject({
        id: expect.any(Number),
        idEvento: expect.any(Number),
        nome: expect.any(String),
        obrigatorio: expect.any(Boolean),
        todosIngresso: expect.any(Boolean),
      });
    }
    const none = await fieldsOf(rec, 'ING-5004-01');
    // The exact comparison also rules out an empty camposPersonalizado array and a message member.
    expect(none.body).toEqual({ data: {} });
  });

  it('refuses a ticket of another account with a non-200 status and a message', async () => {
    const r = await fieldsOf(await as('empty'), 'ING-5001-01');
    expect(r.status).toBe(400);
    expect(r.body.message).toEqual(expect.any(String));
  });
});

describe('transfer', () => {
  // Builds the list a client would send back: it reads the ticket's current fields and replaces
  // the value of each kind named in valores. Kinds not named keep their stored value, so giving
  // just text and ra for ING-5001-01 still sends the select field as "M".
  async function answers(rec: SignInRecord, codigo: string, valores: Record<string, string>) {
    const campos = (await fieldsOf(rec, codigo)).body.data.camposPersonalizado;
    return campos.map((c: any) => ({
      ...c,
      valor: valores[c.campoPersonalizado.componente] ?? c.valor,
    }));
  }

  it('moves the ticket to a registered account and answers "Resultado encontrado."', async () => {
    const ana = await as('verified');
    const campos = await answers(ana, 'ING-5001-01', { text: 'Elisa Prado', ra: VALID_RA[0] });
    // The address is sent in upper case and expected back as the account spells it, so the lookup
    // must ignore case and the ticket must take the account's own e-mail.
    const r = await transfer(ana, 'ING-5001-01', DEMO_ACCOUNTS.empty.email.toUpperCase(), campos);
    expect(r.status).toBe(200);
    expect(r.body.message).toBe('Resultado encontrado.');
    // After the transfer the ticket appears in both wallets: with the buyer as given away, and
    // with the receiver as received.
    const mine = ticket((await list(ana)).proximo, 'ING-5001-01')!.p;
    expect(mine).toMatchObject({
      renomeado: true,
      email: DEMO_ACCOUNTS.empty.email,
      nome: DEMO_ACCOUNTS.empty.nome,
    });
    const theirs = ticket((await list(await as('empty'))).proximo, 'ING-5001-01')!.p;
    expect(theirs.renomeado).toBe(true);
    const saved = (await fieldsOf(ana, 'ING-5001-01')).body.data.camposPersonalizado;
    expect(saved.find((c: any) => c.campoPersonalizado.componente === 'text').valor).toBe(
      'Elisa Prado',
    );
  });

  it('answers another message with status 200 for an e-mail without an account', async () => {
    const ana = await as('verified');
    const r = await transfer(ana, 'ING-5004-01', UNKNOWN_EMAIL);
    expect(r.status).toBe(200);
    // The status is 200 here as well, so only the message tells this outcome from a completed
    // transfer.
    expect(r.body.message).not.toBe('Resultado encontrado.');
    expect(ticket((await list(ana)).proximo, 'ING-5004-01')!.p.renomeado).toBe(false);
  });

  // The last column is either a ready list or a word naming one to build inside the test, since
  // building it takes a signed-in account. The cases on ING-5004-01 can send an empty list because
  // its event has no custom fields; that lets the own-account case get past the field checks to
  // the refusal it is meant for.
  it.each([
    ['a passed deadline', 'ING-5002-01', DEMO_ACCOUNTS.receiver.email, []],
    ['an order without transfers', 'ING-5003-01', DEMO_ACCOUNTS.receiver.email, []],
    ['a ticket already given away', 'ING-5001-03', DEMO_ACCOUNTS.empty.email, []],
    ['the own account', 'ING-5004-01', DEMO_ACCOUNTS.verified.email, []],
    ['an unknown ticket', 'ING-0000-00', DEMO_ACCOUNTS.receiver.email, []],
    ['a required field left empty', 'ING-5001-01', DEMO_ACCOUNTS.receiver.email, 'fields-empty'],
    ['a student number not on the list', 'ING-5001-01', DEMO_ACCOUNTS.receiver.email, 'bad-ra'],
    ['a field of another event', 'ING-5004-01', DEMO_ACCOUNTS.receiver.email, 'foreign'],
  ])('refuses %s with 400 and a message', async (_c, codigo, novoEmail, campos) => {
    const ana = await as('verified');
    let list: unknown[] = [];
    if (campos === 'fields-empty') list = await answers(ana, codigo, { ra: VALID_RA[0] });
    // Sends answers for the same kinds as the accepted transfer above, but with a number that is
    // not on the list.
    if (campos === 'bad-ra') list = await answers(ana, codigo, { text: 'X', ra: 'RA999' });
    // Takes the field ids from the event of ING-5001-01 and sends them with a ticket of another
    // event.
    if (campos === 'foreign') list = await answers(ana, 'ING-5001-01', {});
    const r = await transfer(ana, codigo, novoEmail, list);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ data: null, message: expect.any(String) });
  });

  it('refuses a field list that is not a JSON array of field answers', async () => {
    const ana = await as('verified');
    const q = qs({
      ...auth(ana),
      codigoIngresso: 'ING-5004-01',
      novoEmail: DEMO_ACCOUNTS.receiver.email,
    });
    // One text for each way to fail: valid JSON that is not an array, text that is not JSON, and
    // an array whose item is not an object.
    for (const camposPersonalizadoList of ['{}', 'x', '[1]']) {
      const r = await postForm(`${api}/inscricao/ingresso/transfer?${q}`, {
        camposPersonalizadoList,
      });
      expect(r.status).toBe(400);
    }
  });
});

describe('give-back', () => {
  it('returns a received ticket to the buyer', async () => {
    const bruno = await as('receiver');
    const r = await postForm(`${api}/inscricao/ingresso/return`, {
      ...auth(bruno),
      codigoIngresso: 'ING-5001-03',
    });
    expect(r.status).toBe(200);
    expect(ticket((await list(bruno)).proximo, 'ING-5001-03')).toBeUndefined();
    // The buyer's copy must show the buyer's e-mail again and a cleared flag, as if the ticket had
    // never been passed on.
    const back = ticket((await list(await as('verified'))).proximo, 'ING-5001-03')!.p;
    expect(back).toMatchObject({ renomeado: false, email: DEMO_ACCOUNTS.verified.email });
  });

  // The first two tickets are visible to the account but belong to an order it bought itself. The
  // third is refused because the account can't see it at all.
  it.each([
    ['a ticket bought by the account itself', 'verified', 'ING-5001-01'],
    ['a ticket given away by the account', 'verified', 'ING-5001-03'],
    ['a ticket of someone else', 'empty', 'ING-5020-02'],
  ] as const)('refuses %s with 400 and a message', async (_c, who, codigoIngresso) => {
    const r = await postForm(`${api}/inscricao/ingresso/return`, {
      ...auth(await as(who)),
      codigoIngresso,
    });
    expect(r.status).toBe(400);
    expect(r.body.message).toEqual(expect.any(String));
  });

  // The number sets the clock of the second server. Zero stands for the deadline itself, which
  // must already count as too late; other values are milliseconds added to the event's start, so 2
  // * 3_600_000 is two hours after it.
  it.each([
    ['after the transfer deadline', 0],
    ['after the event', 2 * 3_600_000],
    ['60 days after both', 60 * 86_400_000],
  ])('refuses a give-back %s and keeps the ticket where it is', async (_c, past) => {
    const order = ticket((await list(await as('receiver'))).proximo, 'ING-5001-03')!.order;
    const at = past === 0 ? order.eventoDataLimiteTransferenciaIngresso! : order.eventoData + past;
    // The clock is fixed at that moment for the whole server, so sign-in, give-back and listing
    // all happen at the same time.
    const late = await startTestSandbox({ now: () => at });
    try {
      const bruno = await signIn(
        late.url,
        DEMO_ACCOUNTS.receiver.email,
        DEMO_ACCOUNTS.receiver.password,
      );
      const r = await postForm(`${late.url}/api/app/ws/inscricao/ingresso/return`, {
        ...auth(bruno),
        codigoIngresso: 'ING-5001-03',
      });
      expect(r.status).toBe(400);
      expect(r.body.message).toBe('Fora do prazo de devolução.');
      const listed = await postJson(`${late.url}/api/app/ws/inscricao/list?${qs(auth(bruno))}`);
      const { passado, proximo } = listed.body.data as { passado: Order[]; proximo: Order[] };
      // Once the event has started its order is listed as past, so both lists are searched for the
      // ticket.
      expect(ticket([...passado, ...proximo], 'ING-5001-03')!.p.renomeado).toBe(true);
    } finally {
      await late.close();
    }
  });
});

describe('student-number check on the web site', () => {
  const check = (idEvento: string, ra: string, body?: string) =>
    fetch(`${sandbox.url}/api/campoPersonalizado/ra?${qs({ id_evento: idEvento, ra })}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: body ?? JSON.stringify({ id_evento: idEvento, ra }),
    });

  // Lower-case input must match too, and an empty number is answered with success false rather
  // than an error status.
  it.each([
    [VALID_RA[0], true],
    [VALID_RA[0].toLowerCase(), true],
    [VALID_RA[1], true],
    ['RA000', false],
    ['', false],
  ])('answers %j with success %s', async (ra, success) => {
    const res = await check('1', ra);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success });
  });

  it('knows the numbers per event and refuses a malformed event id', async () => {
    // The same number that event 1 accepts is unknown to event 2, so the lookup must use the event
    // id as well as the number.
    expect(await (await check('2', VALID_RA[0])).json()).toEqual({ success: false });
    expect((await check('um', VALID_RA[0])).status).toBe(400);
  });
});
