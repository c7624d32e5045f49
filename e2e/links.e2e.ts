/*
 * Walks the app from app links, a pending order and a start without network, each ending at a
 * screen a user could also reach by taps. Each test starts its own app through `open`, which keeps
 * the session in the shared `sessions` list for the closing hook. Order numbers and event names
 * are read from the screen or the sandbox's answer, then built into the test ids and texts looked
 * for later, so no test depends on a fixed number.
 */
import type { Page } from 'playwright-core';

import { pixCode } from '../sandbox/purchase';
import { DEMO_ACCOUNTS } from '../sandbox/seed';
import {
  type AppSession,
  closeBrowser,
  expectAccessible,
  fillLogin,
  LATER_START,
  openApp,
  RECIFE,
  settled,
  signInFromHome,
  tid,
  WAIT,
} from './harness';

const { verified } = DEMO_ACCOUNTS;

/**
 * Settling comes first, so that neither the accessibility check nor the picture meets a screen
 * that is still changing.
 */
async function look(app: AppSession, label: string) {
  await settled(app.page);
  await expectAccessible(app.page, label);
  await app.shot(label);
}

const sessions: AppSession[] = [];

afterAll(async () => {
  // Sessions close one after another, and the browser they share goes last.
  for (const s of sessions) await s.close();
  await closeBrowser();
});

/**
 * Resolves without waiting for the home, because the link tests go straight on to another address.
 * Callers wait for their own first element, with `WAIT.appStart`.
 */
async function open(name: string): Promise<AppSession> {
  const app = await openApp(name, { storage: LATER_START, geolocation: RECIFE });
  sessions.push(app);
  return app;
}

/**
 * Waits for the first card because `open` does not. It ends on the profile, so a test that needs
 * the home's cards must tap the home tab afterwards.
 */
async function signInFromProfile(page: Page) {
  await page.waitForSelector(tid('home.list.highlights.card.0.name'), { timeout: WAIT.appStart });
  await signInFromHome(page, verified);
}

/** The catalogue's first upcoming event, from the sandbox's own answer. */
async function firstEvent(app: AppSession): Promise<{ urlAmigavel: string; nome: string }> {
  // The request leaves from the test process, not from the page, so the app's state is untouched.
  // An empty list would make the result undefined despite the declared type.
  const res = await fetch(`${app.url}/api/app/ws/evento/listAllPage?offset=0&limit=1`);
  return ((await res.json()) as { data: { list: { urlAmigavel: string; nome: string }[] } }).data
    .list[0];
}

describe('pending orders, the Pix screen and links', () => {
  it('a Pix order left, reopened from its card, paid through the sandbox and confirmed', async () => {
    const app = await open('links-pix');
    const { page } = app;
    await signInFromProfile(page);
    await page.locator(tid('home.bottom.home')).click();
    await page.locator(tid('home.list.highlights.card.0.name')).click();
    const frame = page.frameLocator(tid('evento.webview.frame'));
    await frame.locator('#saudacao').waitFor({ timeout: WAIT.answer });
    // Two tickets, the number that the payment's answer and the paid card must both show later.
    await frame.locator('#quantidade').selectOption('2');
    await frame.locator('input[value="pix"]').check();
    await frame.locator('#comprar').click();
    await page.getByText('PAGAMENTO PENDENTE').waitFor({ timeout: WAIT.answer });
    const title = (await page.locator(tid('pix.appBar')).textContent()) ?? '';
    // "Pedido 57" gives 57. Without a match `Number(undefined)` is NaN, which fails the comparison
    // below instead of ending up inside a test id.
    const id = Number(/Pedido (\d+)/.exec(title)?.[1]);
    expect(id).toBeGreaterThan(0);

    // Left: the code is no longer on screen, only on the order's card.
    await page.locator(tid('pix.appBar.back')).click();
    await page.locator(tid('home.bottom.profile')).click();
    await page.getByRole('button', { name: 'Meus ingressos', exact: true }).click();
    const pending = page.locator(tid(`wallet.next.pending.TQ-${id}-WEB0`));
    await pending.scrollIntoViewIfNeeded({ timeout: WAIT.answer });
    await pending.getByText('Aguardando confirmação do pagamento').waitFor();
    await look(app, 'pending-card');
    await pending.getByRole('button', { name: 'Pagar com Pix', exact: true }).click();
    await page.getByText('PAGAMENTO PENDENTE').waitFor();
    expect(await page.locator(tid('pix.appBar')).textContent()).toContain(`Pedido ${id}`);
    await page.locator(tid('pix.qr')).waitFor();
    expect(pixCode(id)).toMatch(/^0002/);

    // Paid elsewhere: the screen notices at its next ask (every 15 s).
    expect(await app.sandboxPost('/__sandbox/pix/pay', { codInscricao: String(id) })).toEqual({
      paid: true,
      tickets: 2,
    });
    // A payment made just after an ask waits almost 15 s for the next one, so 25 s leaves about 10
    // s for the answer and the redraw.
    await page.getByText('Pagamento confirmado!').waitFor({ timeout: 25_000 });
    await look(app, 'pix-confirmed');
    // Opened from the wallet, the button leads back to that same wallet.
    await page.getByRole('button', { name: 'MEUS INGRESSOS', exact: true }).click();
    // `count()` does not wait, so the Pix screen must be gone first. A count of one then shows
    // that no second wallet was opened on top of the first.
    await page.locator(tid('pix')).waitFor({ state: 'detached' });
    expect(await page.locator(tid('wallet')).count()).toBe(1);
    // The card's position in the list is unknown, so it is found by the calendar element inside
    // it, whose id carries the order number.
    const paid = page
      .locator('[data-testid^="wallet.next.card."]')
      .filter({ has: page.locator(tid(`wallet.next.calendar.TQ-${id}-WEB0`)) });
    await paid.first().scrollIntoViewIfNeeded({ timeout: WAIT.answer });
    await paid.first().getByText('2 ingressos').waitFor();
    expect(await page.locator(tid(`wallet.next.pending.TQ-${id}-WEB0`)).count()).toBe(0);
    await paid.first().getByText('Ingressos', { exact: true }).click();
    await page.getByText(`ING-${id}-01`).first().waitFor({ timeout: WAIT.answer });
    expect(app.errors).toEqual([]);
  });

  it("an event link on the preview's address opens that event's purchase view", async () => {
    const app = await open('links-evento');
    const { page } = app;
    const evento = await firstEvent(app);
    // `goto` loads the whole document again, so the app starts anew and the first wait needs the
    // start-up limit.
    await page.goto(`${app.url}/app/evento/${evento.urlAmigavel}`);
    await page
      .locator(tid('evento.appBar'))
      .getByText(evento.nome)
      .waitFor({ timeout: WAIT.appStart });
    await page.frameLocator(tid('evento.webview.frame')).locator('#entrar').waitFor();
    // The address went back to the preview's start; back leads to the home.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.locator(tid('evento.appBar.back')).click();
    await page.waitForSelector(tid('home.list.highlights.card.0.name'));

    await page.goto(`${app.url}/app/evento/nao-existe-este-evento`);
    await page.locator(tid('eventoLink.message')).waitFor({ timeout: WAIT.appStart });
    expect(await page.locator(tid('eventoLink.message')).textContent()).toContain(
      'Evento não encontrado',
    );
    await look(app, 'unknown-event');
    expect(app.errors).toEqual([]);
  });

  it('the wallet link leads a visitor through the sign-in, then to the wallet', async () => {
    const app = await open('links-wallet');
    const { page } = app;
    await page.goto(`${app.url}/app/meus-ingressos`);
    // The form is the first screen after a fresh load, hence the start-up limit in place of the
    // default.
    await fillLogin(page, verified.email, verified.password, WAIT.appStart);
    await page.locator(tid('wallet')).waitFor({ timeout: WAIT.answer });
    await page.locator(tid('wallet.next.card.0')).waitFor({ timeout: WAIT.answer });
    await look(app, 'wallet');
    // Back has to end on the home, not on the sign-in form that came before the wallet.
    await page.locator(tid('wallet.appBar.back')).click();
    await page.waitForSelector(tid('home.list.highlights.card.0.name'));
    expect(app.errors).toEqual([]);
  });

  it('started without a network, the home offers the stored wallet', async () => {
    const app = await open('links-offline');
    let page = app.page;
    await signInFromProfile(page);
    // The wallet is opened once while the network works, so that there is something to offer after
    // the restart.
    await page.getByRole('button', { name: 'Meus ingressos', exact: true }).click();
    await page.locator(tid('wallet.next.card.0')).waitFor({ timeout: WAIT.answer });
    const stored = await page.locator(tid('wallet.next.card.0.name')).innerText();

    // Set before the restart, so that the new start already finds its requests refused. `restart`
    // resolves with the page to use from then on, which is why `page` is reassigned.
    await app.fault({ mode: 'refuse' });
    page = await app.restart();
    await page.locator(tid('home.failure')).waitFor({ timeout: WAIT.appStart });
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'Ver meus ingressos', exact: true }).click();
    await page.locator(tid('wallet')).waitFor();
    // This message shows that loading was tried and failed, so the name compared next can only
    // come from what was stored.
    await page.getByText('Não foi possível carregar mais ingressos').waitFor({ timeout: 25_000 });
    expect(await page.locator(tid('wallet.next.card.0.name')).innerText()).toBe(stored);
    await look(app, 'offline-wallet');
  });
});
