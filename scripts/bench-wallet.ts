/**
 * Wallet benchmark, in the web preview against the sandbox: from the tap on "Meus ingressos" to
 * the first order card on screen, with a stored box of 200 upcoming orders of 4 tickets and the
 * ticket list held back 5 s by the sandbox (the stored copy must show first); from the tap on
 * "Ingressos" of an order of 10 tickets to all its QR codes laid out; and the cards mounted
 * for the 200 orders. Each round also measures the home screen's first highlight card on the
 * same page load, as the figure to read the wallet's beside. Needs a web build.
 * Run alone: `npx tsx scripts/bench-wallet.ts`.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium, PHONE_CONTEXT } from '../e2e/harness';
import { median, recordFigure } from './benchStats';
import { mediaUrl } from '../sandbox/pictures';
import { DEMO_ACCOUNTS } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { AdapterRegistry } from '../src/box/adapters';
import { Box, boxPaths } from '../src/box/box';
import { MemoryFiles } from '../src/box/memoryFiles';
import { registerTicketAdapters } from '../src/box/setup';
import { FUTURE_KEY, PAST_KEY, TICKET_BOX_NAME } from '../src/box/ticketBox';
import { MARK_FIRST_HIGHLIGHT, MARK_HOME_MOUNT } from '../src/discovery/perfMarks';
import { EnderecoModel } from '../src/models/EnderecoModel';
import { ParticipanteModel } from '../src/models/ParticipanteModel';
import { PedidoModel } from '../src/models/PedidoModel';
import { MARK_ALL_QR_CODES, MARK_FIRST_ORDER_CARD } from '../src/tickets/perfMarks';

const ROOT = resolve(__dirname, '..');
const TAP = 'bench:tap';
export const WALLET_FIRST_CARD_BAR_MS = 150;
export const TICKET_QR_BAR_MS = 300;

/** Upcoming orders of 4 tickets each (the first of 10), every ticket still the buyer's. */
function walletOrders(origin: string, count: number, email: string): PedidoModel[] {
  const orders: PedidoModel[] = [];
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const tickets = i === 0 ? 10 : 4;
    const participantes = Array.from(
      { length: tickets },
      (_v, t) =>
        new ParticipanteModel({
          id: i * 100 + t,
          nome: `Participante ${i}-${t} da Silva`,
          email,
          codigoIngresso: `ING-${i}-${t}-${(i * 7919 + t) % 100000}`,
          tipoIngresso: t % 2 === 0 ? 'Inteira' : 'Meia-entrada',
          modificadoEm: now,
          valorIngresso: 80.5,
        }),
    );
    orders.push(
      new PedidoModel({
        id: 90000 + i,
        email,
        eventoNome: `Festival ${i} — edição São João`,
        eventoLocal: new EnderecoModel({
          identificacao: `Arena ${i % 31}`,
          logradouro: 'Avenida Paulista',
          bairro: 'Bela Vista',
          cidade: 'São Paulo',
          uf: 'SP',
        }),
        eventoImagem: mediaUrl(origin, 'evento', (i % 60) + 1),
        codigoRastreamento: `TQ-B${i}`,
        eventoData: now + (i + 1) * 86_400_000,
        participantes,
        transfer: true,
        eventoDataLimiteTransferenciaIngresso: now + i * 86_400_000,
      }),
    );
  }
  return orders;
}

/** The box file the app would have written for these lists. */
async function boxBytes(future: PedidoModel[], past: PedidoModel[]): Promise<number[]> {
  const files = new MemoryFiles();
  const registry = new AdapterRegistry();
  registerTicketAdapters(registry);
  const paths = boxPaths(files, 'documents', TICKET_BOX_NAME);
  const box = await Box.open(TICKET_BOX_NAME, paths, files, registry);
  await box.put(FUTURE_KEY, future);
  await box.put(PAST_KEY, past);
  await box.close();
  return [...(await files.read(paths.file))];
}

/** Puts the box file in the preview's IndexedDB, where the app keeps its files. */
async function plantBox(page: Page, bytes: number[]): Promise<void> {
  await page.evaluate(
    (data) =>
      new Promise<void>((done, fail) => {
        // The app has opened its database by now: take it at whatever version it made, and
        // write the file as one chunk of its append log.
        const open = indexedDB.open('tiquora-box-files');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('chunks', 'readwrite');
          const chunks = tx.objectStore('chunks');
          const path = 'documents/listaingressos.box';
          chunks.delete(IDBKeyRange.bound([path, 0], [path, Infinity]));
          chunks.put(new Uint8Array(data), [path, 0]);
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    bytes,
  );
}

/** Milliseconds between two performance entries once both exist. */
async function between(page: Page, from: string, to: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([a, b]) => {
      const x = performance.getEntriesByName(a).at(-1);
      const y = performance.getEntriesByName(b).at(-1);
      return x && y && y.startTime >= x.startTime ? y.startTime - x.startTime : null;
    },
    [from, to],
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Marks the moment of the next touch on the page, at the event's own time stamp. */
async function markNextTap(page: Page): Promise<void> {
  await page.evaluate((name) => {
    performance.clearMarks(name);
    document.addEventListener(
      'pointerdown',
      (e) => performance.mark(name, { startTime: e.timeStamp }),
      { capture: true, once: true },
    );
  }, TAP);
}

export interface WalletBenchResult {
  walletMs: number;
  homeMs: number;
  ticketMs: number;
  mountedCards: number;
}

export async function runWalletBench(
  runs = 7,
  webRoot = process.env.E2E_WEB_ROOT
    ? resolve(process.env.E2E_WEB_ROOT)
    : join(ROOT, 'dist', 'web'),
): Promise<WalletBenchResult | null> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.log('wallet first card: skipped, no web build (npm run export:web)');
    return null;
  }
  const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
  const browser = await launchChromium();
  const wallet: number[] = [];
  const home: number[] = [];
  const ticket: number[] = [];
  let mountedCards = 0;
  const ana = DEMO_ACCOUNTS.verified;
  try {
    const context = await browser.newContext({
      ...PHONE_CONTEXT,
      geolocation: { latitude: -8.0476, longitude: -34.877 },
      permissions: ['geolocation'],
    });
    await context.addInitScript({ content: "localStorage.setItem('first_execution', 'true');" });

    // Signed in once through the app; the sign-in's own ticket fetch lands before the box is
    // replaced, and from then on the list answer is held back.
    let page = await context.newPage();
    await page.goto(sandbox.url);
    await page.locator('[data-testid="home.bottom.profile"]').click({ timeout: 30_000 });
    await page.locator('[data-testid="profile.header"]').click();
    await page.getByLabel('E-mail', { exact: true }).fill(ana.email);
    await page.getByLabel('Senha', { exact: true }).fill(ana.password);
    await page.getByRole('button', { name: 'ENTRAR', exact: true }).click();
    await page.getByText(`Olá, ${ana.nome}`).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Meus ingressos', exact: true }).click();
    await page.locator('[data-testid="wallet.next.card.0"]').waitFor({ timeout: 15_000 });
    await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'delay', delayMs: 5000, path: '/api/app/ws/inscricao/list' }),
    });
    const future = walletOrders(sandbox.url, 200, ana.email);
    await plantBox(page, await boxBytes(future, future.slice(0, 20)));
    await page.close();

    // One warm-up round, not counted. Each round is a later start of the app: a new page.
    for (let i = 0; i < runs + 1; i++) {
      page = await context.newPage();
      await page.goto(sandbox.url);
      const homeMs = await between(page, MARK_HOME_MOUNT, MARK_FIRST_HIGHLIGHT);
      await page.locator('[data-testid="home.bottom.profile"]').click();
      const entry = page.getByRole('button', { name: 'Meus ingressos', exact: true });
      await entry.waitFor();
      await markNextTap(page);
      await entry.click();
      const walletMs = await between(page, TAP, MARK_FIRST_ORDER_CARD);
      const cards = await page
        .locator('[data-testid^="wallet.next.card."]')
        .evaluateAll((els) => els.filter((e) => /card\.\d+$/.test(e.dataset.testid ?? '')).length);

      const tickets = page.locator('[data-testid="wallet.next.card.0.tickets"]');
      await markNextTap(page);
      await tickets.click();
      const ticketMs = await between(page, TAP, MARK_ALL_QR_CODES);
      if (i > 0) {
        wallet.push(walletMs);
        home.push(homeMs);
        ticket.push(ticketMs);
        mountedCards = Math.max(mountedCards, cards);
      }
      await page.close();
    }
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const result = {
    walletMs: median(wallet),
    homeMs: median(home),
    ticketMs: median(ticket),
    mountedCards,
  };
  const list = (xs: number[]) => xs.map((s) => s.toFixed(0)).join(', ');
  console.log(
    `wallet first card (web preview, 200 stored orders, list held back 5 s): median ` +
      `${result.walletMs.toFixed(0)} ms of ${runs} runs (${list(wallet)} ms), bar ` +
      `${WALLET_FIRST_CARD_BAR_MS} ms; home first highlight on the same loads: median ` +
      `${result.homeMs.toFixed(0)} ms (${list(home)} ms)`,
  );
  console.log(
    `ticket screen of 10 tickets, all QR codes laid out: median ${result.ticketMs.toFixed(0)} ms ` +
      `(${list(ticket)} ms), bar ${TICKET_QR_BAR_MS} ms; wallet cards mounted for 200 orders: ` +
      `${mountedCards}`,
  );
  recordFigure({
    name: 'wallet: tap → first order card, 200 stored orders, list held back 5 s (1× CPU)',
    value: `${result.walletMs.toFixed(0)} ms`,
    baseline: `home first highlight on the same loads ${result.homeMs.toFixed(0)} ms`,
    bar: `≤ ${WALLET_FIRST_CARD_BAR_MS} ms`,
    pass: result.walletMs <= WALLET_FIRST_CARD_BAR_MS,
  });
  recordFigure({
    name: 'ticket screen: tap → all 10 QR codes laid out (1× CPU)',
    value: `${result.ticketMs.toFixed(0)} ms`,
    baseline: `wallet first card ${result.walletMs.toFixed(0)} ms`,
    bar: `≤ ${TICKET_QR_BAR_MS} ms`,
    pass: result.ticketMs <= TICKET_QR_BAR_MS,
  });
  return result;
}

if (require.main === module) void runWalletBench();
