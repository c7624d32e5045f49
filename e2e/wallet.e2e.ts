/*
 * Compares the wallet screens in a browser with the orders the service holds. ordersOf signs in
 * separately and fetches those orders, small functions turn them into expected texts and codes,
 * and cardTexts and ticketQrCodes read the screen side. QR codes are decoded from screenshots, so
 * a badly drawn code fails even when its data is right. signedInWallet leaves the page on the
 * wallet, where openTicketsOf looks only among the upcoming cards.
 */
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { DEMO_ACCOUNTS } from '../sandbox/seed';
import { signIn as sandboxSignIn } from '../sandbox/testkit';
import {
  type Account,
  type AppSession,
  closeBrowser,
  expectAccessible,
  LATER_START,
  openApp,
  RECIFE,
  settled,
  signInFromHome,
  tid,
} from './harness';

const { verified: ana, receiver: bruno, empty: elisa } = DEMO_ACCOUNTS;

/**
 * One ticket of an order. ownCodes weighs renomeado and email together to tell whose it is, and
 * codigoIngresso is the text its QR code must hold.
 */
interface Participante {
  nome: string;
  email: string;
  codigoIngresso: string;
  renomeado: boolean;
}
interface Pedido {
  eventoNome: string | null;
  codigoRastreamento: string;
  participantes: Participante[] | null;
}

const sessions: AppSession[] = [];

afterAll(async () => {
  for (const s of sessions) await s.close();
  await closeBrowser();
});

/** The orders the sandbox holds for the account, asked the way the app asks. */
async function ordersOf(
  app: AppSession,
  account: { email: string; password: string },
): Promise<{ passado: Pedido[]; proximo: Pedido[] }> {
  const record = await sandboxSignIn(app.url, account.email, account.password);
  // The token comes from a sign-in of its own and travels in the query string, although the method
  // is POST.
  const query = new URLSearchParams({ email: account.email, loginToken: record.data.loginToken });
  const r = await fetch(`${app.url}/api/app/ws/inscricao/list?${query}`, { method: 'POST' });
  return ((await r.json()) as { data: { passado: Pedido[]; proximo: Pedido[] } }).data;
}

const shownUpcoming = (p: Pedido) => p.eventoNome !== null && !p.eventoNome.includes('Tokenizacao');
/**
 * Singular below 2: 1 gives "1 ingresso", 3 gives "3 ingressos". An empty list gives "0 ingresso"
 * but a null one "0 ingressos", so the two cases must stay apart.
 */
const countUpcoming = (p: Pedido) => {
  const n = p.participantes?.length;
  if (n === undefined) return '0 ingressos';
  return n < 2 ? `${n} ingresso` : `${n} ingressos`;
};

async function signedInWallet(name: string, account: Account): Promise<AppSession> {
  const app = await openApp(name, { storage: LATER_START, geolocation: RECIFE });
  // Recorded before the steps that may fail, so afterAll still closes it.
  sessions.push(app);
  const { page } = app;
  await signInFromHome(page, account);
  await openWallet(page);
  return app;
}

async function openWallet(page: Page) {
  await page.getByRole('button', { name: 'Meus ingressos', exact: true }).click();
  await page.locator(tid('wallet')).waitFor();
}

/**
 * The cards of a list, once its spinner is gone and, when told how many to expect, once that
 * many are drawn (the list draws the cards below the first screen a moment later).
 */
async function cardTexts(page: Page, list: 'next' | 'past', expected?: number) {
  await page.locator(tid(`wallet.${list}.spinner`)).waitFor({ state: 'detached' });
  if (expected !== undefined) {
    // Cards count from 0: for 5 expected cards this waits for card 4. A given count must be at
    // least 1.
    await page.locator(tid(`wallet.${list}.card.${expected - 1}`)).waitFor();
  }
  const cards = page.locator(`[data-testid^="wallet.${list}.card."]`);
  // The prefix also catches the name and count inside a card, so only ids ending in the number are
  // kept, in page order. evaluateAll does not wait for cards, which is why the waits come first.
  const ids = await cards.evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /card\.\d+$/.test(id)),
  );
  const out: { name: string; count: string }[] = [];
  for (const id of ids) {
    out.push({
      name: await page.locator(tid(`${id}.name`)).innerText(),
      count: await page.locator(tid(`${id}.count`)).innerText(),
    });
  }
  return out;
}

/** Dialogs fade in: the picture, and the screen's accessibility check, wait for them. */
async function settledShot(app: AppSession, label: string) {
  await settled(app.page);
  await expectAccessible(app.page, label);
  await app.shot(label);
}

async function openTicketsOf(page: Page, nome: string) {
  // The name must match in full. first() takes the earliest card when two orders share an event
  // name.
  const card = page
    .locator('[data-testid^="wallet.next.card."]')
    .filter({ has: page.getByText(nome, { exact: true }) })
    .first();
  await card.getByRole('button', { name: 'Ingressos', exact: true }).click();
  await page.locator(tid('ticket')).waitFor();
  // The stubs after the first ones arrive a task at a time.
  await page.locator('[data-testid="ticket.stubs"]:not([aria-busy="true"])').waitFor();
}

/** Reads the QR code shown in a piece of the screen, from a screenshot of its pixels. */
async function decodeQr(piece: Locator): Promise<string | null> {
  // pngjs yields RGBA bytes, the layout jsQR reads; jsQR returns null when it finds no code.
  const png = PNG.sync.read(await piece.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/** Every QR code of the ticket screen, stub by stub (null where the stub has none). */
async function ticketQrCodes(page: Page): Promise<(string | null)[]> {
  const count = await page.locator('[data-testid^="ticket."][data-testid$=".middle"]').count();
  const codes: (string | null)[] = [];
  for (let i = 0; i < count; i++) {
    const hasQr = (await page.locator(tid(`ticket.${i}.qr`)).count()) > 0;
    // A code that is drawn but unreadable also becomes null, and so fails wherever ownCodes
    // expects a ticket code.
    codes.push(hasQr ? await decodeQr(page.locator(tid(`ticket.${i}.middle`))) : null);
  }
  return codes;
}

/**
 * A code is expected if the ticket was not renamed or now belongs to this account. With three
 * tickets and the third handed to Bruno, Ana expects two codes, then null. Null participantes
 * gives an empty list.
 */
const ownCodes = (p: Pedido, email: string) =>
  (p.participantes ?? []).map((t) => (!t.renomeado || t.email === email ? t.codigoIngresso : null));

describe('wallet journeys', () => {
  it("Ana's wallet: counts, her tickets' QR codes read from the screen, the ticket given away", async () => {
    const app = await signedInWallet('wallet-ana', ana);
    const { page } = app;
    const { proximo, passado } = await ordersOf(app, ana);

    const upcoming = proximo.filter(shownUpcoming);
    expect(await cardTexts(page, 'next', upcoming.length)).toEqual(
      upcoming.map((p) => ({ name: p.eventoNome, count: countUpcoming(p) })),
    );
    await settledShot(app, 'upcoming');

    await page.locator(tid('wallet.tab.past')).click();
    // This list is not filtered, and its label is plural whatever the number: one ticket reads "1
    // ingressos", so countUpcoming does not fit.
    expect(await cardTexts(page, 'past', passado.length)).toEqual(
      passado.map((p) => ({
        name: p.eventoNome,
        count: `${p.participantes?.length ?? 0} ingressos`,
      })),
    );
    await settledShot(app, 'past');
    // openTicketsOf searches only the upcoming cards, so that tab must be showing again.
    await page.locator(tid('wallet.tab.next')).click();

    const festival = proximo.find((p) => p.codigoRastreamento === 'TQ-5001-AF3K')!;
    await openTicketsOf(page, festival.eventoNome!);
    await page.getByText(`Pedido: ${festival.codigoRastreamento}`).waitFor();
    expect(await ticketQrCodes(page)).toEqual(ownCodes(festival, ana.email));
    const given = page.locator(tid('ticket.2'));
    await given.getByText('Seu ingresso foi transferido para:').waitFor();
    await given.getByText(bruno.nome, { exact: true }).waitFor();
    await given.getByText(bruno.email, { exact: true }).waitFor();
    expect(await given.getByRole('button').count()).toBe(0);
    await given.scrollIntoViewIfNeeded();
    await settledShot(app, 'ticket-given-away');
    expect(app.errors).toEqual([]);
  });

  it('Bruno gives back the ticket he received, and it leaves his wallet', async () => {
    const app = await signedInWallet('wallet-bruno', bruno);
    const { page } = app;
    // Looked up before the ticket goes back; afterwards the order is gone from Bruno's list, and
    // its event name with it.
    const received = (await ordersOf(app, bruno)).proximo.find(
      (p) => p.codigoRastreamento === 'TQ-5001-AF3K',
    )!;
    await page.locator(tid('wallet.next.card.0')).waitFor();
    await openTicketsOf(page, received.eventoNome!);
    expect(await ticketQrCodes(page)).toEqual(['ING-5001-03']);
    await settledShot(app, 'received-ticket');
    await page.getByRole('button', { name: 'DEVOLVER INGRESSO', exact: true }).click();
    await page.getByText('Aviso!').waitFor();
    await settledShot(app, 'give-back-asked');
    await page.getByRole('button', { name: 'SIM', exact: true }).click();
    await page.getByText('Seu ingresso foi devolvido com sucesso!').waitFor();
    await settledShot(app, 'given-back');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.locator(tid('wallet.next.spinner')).waitFor({ state: 'detached' });
    const names = (await cardTexts(page, 'next')).map((c) => c.name);
    expect(names).not.toContain(received.eventoNome);
    // An empty list would pass the check above, so this proves that cards were read.
    expect(names.length).toBeGreaterThan(0);
    // Asks the service again: the order must be gone there, not just from the screen.
    expect((await ordersOf(app, bruno)).proximo.map((p) => p.codigoRastreamento)).not.toContain(
      'TQ-5001-AF3K',
    );
  });

  it('an account without orders: both lists say so', async () => {
    const app = await signedInWallet('wallet-empty', elisa);
    const { page } = app;
    await page.getByText('eventos futuros.', { exact: false }).waitFor();
    await settledShot(app, 'empty-upcoming');
    await page.locator(tid('wallet.tab.past')).click();
    await page.getByText('eventos passados.', { exact: false }).waitFor();
    await settledShot(app, 'empty-past');
  });

  it('offline, the wallet still shows every ticket and its QR code, under the failure dialog', async () => {
    const app = await signedInWallet('wallet-offline', ana);
    const { page } = app;
    // This fetch runs in Node, out of reach of setOffline, and its result is the measure for the
    // offline screens.
    const { proximo } = await ordersOf(app, ana);
    const upcoming = proximo.filter(shownUpcoming);
    // The list loads in full once while online, before the wallet is reopened without a network.
    expect(await cardTexts(page, 'next', upcoming.length)).toHaveLength(upcoming.length);
    await page.locator(tid('wallet.appBar.back')).click();
    await page.locator(tid('profile')).waitFor();

    await app.context.setOffline(true);
    await openWallet(page);
    await page.getByText('Não foi possível carregar mais ingressos').waitFor();
    await page.getByText('Sem conexão com a internet').waitFor();
    await settledShot(app, 'offline-dialog');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    expect((await cardTexts(page, 'next', upcoming.length)).map((c) => c.name)).toEqual(
      upcoming.map((p) => p.eventoNome),
    );
    await settledShot(app, 'offline-wallet');
    // Orders with null or no participantes have no ticket codes to compare.
    for (const pedido of upcoming.filter((p) => (p.participantes?.length ?? 0) > 0)) {
      await openTicketsOf(page, pedido.eventoNome!);
      expect(await ticketQrCodes(page)).toEqual(ownCodes(pedido, ana.email));
      await page.locator(tid('ticket.appBar.back')).click();
      // Closing the ticket screen refreshes the list, which fails again without network.
      await page.getByText('Não foi possível carregar mais ingressos').waitFor();
      // Closed in each round, or the dialog would stand in the way of the next card's button.
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await page.locator(tid('wallet.next.card.0')).waitFor();
    }
    await app.context.setOffline(false);
  });
});
