/**
 * Wallet benchmark, in the web preview against the sandbox, at 1× and 4× CPU (Chromium's
 * throttling, about a mid-range phone): from the tap on "Meus ingressos" to the first order card
 * painted, with a stored box of 200 upcoming orders of 4 tickets and the ticket list held back
 * 5 s by the sandbox (the stored copy must show first); from the tap on "Ingressos" of an order
 * of 10 tickets to the paint of its last QR code, and the longest task in that time (a task
 * that long holds every tap); and the cards mounted for the 200 orders. Paint ends are read
 * from the browser's trace. Each load also times the home screen's first highlight card, shown
 * beside the wallet as context only: it is other work. Needs a web build.
 * Run alone: `npx tsx scripts/bench-wallet.ts`.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, PHONE_CONTEXT } from '../e2e/harness';
import { median, recordFigure } from './benchStats';
import { paintAfterMark, spread, type TraceEvent } from './frameStats';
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
export const WALLET_FIRST_CARD_BAR_MS = 150;
export const TICKET_QR_BAR_MS = 300;
/** At 4×, no task between the tap and the last code's paint may hold input longer. */
export const TICKET_TASK_BAR_MS = 100;
const RATES = [1, 4] as const;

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

/** Start times of performance entries (the latest of each name), once all exist. */
async function entryTimes(page: Page, names: string[]): Promise<Record<string, number>> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const found = wanted.map((n) => performance.getEntriesByName(n).at(-1));
      return found.every(Boolean)
        ? Object.fromEntries(found.map((e) => [e!.name, e!.startTime]))
        : null;
    },
    names,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as Record<string, number>;
}

/** Marks the moment of the next touch on the page, at the event's own time stamp. */
async function markNextTap(page: Page, name: string): Promise<void> {
  await page.evaluate((mark) => {
    performance.clearMarks(mark);
    document.addEventListener(
      'pointerdown',
      (e) => performance.mark(mark, { startTime: e.timeStamp }),
      { capture: true, once: true },
    );
  }, name);
}

const WALLET_TAP = 'bench:wallet-tap';
const TICKET_TAP = 'bench:ticket-tap';

// Every task over 50 ms the page runs, as [start, duration] on the page's clock.
const LONG_TASKS = `window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
}).observe({ type: 'longtask', buffered: true });`;

// The page at rest: no task over 50 ms ended in the last 300 ms, and at least 500 ms passed.
const QUIET = `(() => {
  const now = performance.now();
  window.__quietFrom ??= now;
  const last = Math.max(0, ...window.__longTasks.map(([s, d]) => s + d));
  const rest = now - window.__quietFrom >= 500 && now - last >= 300;
  if (rest) window.__quietFrom = undefined;
  return rest;
})()`;

interface Round {
  walletMs: number;
  homeMs: number;
  ticketMs: number;
  /** The longest task from the ticket tap to the last code's paint; 0 when none passed 50 ms. */
  ticketTaskMs: number;
  cards: number;
}

/**
 * For a mark made after its pixels were already on the page (from a layout callback, which the
 * browser runs after the frame), with nothing painted after it: the end of the last paint
 * before it, as milliseconds after the mark (negative). Null when there is none.
 */
function paintBefore(events: readonly TraceEvent[], mark: string): number | null {
  const at = events.find((e) => e.name === mark && (e.cat ?? '').includes('blink.user_timing'));
  if (!at) return null;
  const ends = events
    .filter((e) => e.tid === at.tid && e.ph === 'X' && e.name === 'Paint')
    .map((e) => e.ts + (e.dur ?? 0))
    .filter((end) => end <= at.ts);
  return ends.length ? (Math.max(...ends) - at.ts) / 1000 : null;
}

async function readTrace(browser: Browser): Promise<TraceEvent[]> {
  const trace = JSON.parse((await browser.stopTracing()).toString()) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(trace) ? trace : trace.traceEvents;
}

/** One later start of the app at a CPU rate: home, wallet, ticket screen, in one trace. */
async function round(
  browser: Browser,
  context: BrowserContext,
  url: string,
  rate: number,
): Promise<Round> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await browser.startTracing(page, { categories: ['blink.user_timing', 'devtools.timeline'] });
    let events: TraceEvent[] = [];
    let at: Record<string, number>;
    let cards = 0;
    try {
      await page.goto(url);
      await entryTimes(page, [MARK_HOME_MOUNT, MARK_FIRST_HIGHLIGHT]);
      await page.locator('[data-testid="home.bottom.profile"]').click();
      const entry = page.getByRole('button', { name: 'Meus ingressos', exact: true });
      await entry.waitFor();
      await markNextTap(page, WALLET_TAP);
      await entry.click();
      await entryTimes(page, [WALLET_TAP, MARK_FIRST_ORDER_CARD]);
      cards = await page
        .locator('[data-testid^="wallet.next.card."]')
        .evaluateAll((els) => els.filter((e) => /card\.\d+$/.test(e.dataset.testid ?? '')).length);
      const tickets = page.locator('[data-testid="wallet.next.card.0.tickets"]');
      // A person reads the wallet before tapping: its first cards' pictures and list work done.
      await page.waitForFunction(QUIET, undefined, { timeout: 10_000, polling: 50 });
      await markNextTap(page, TICKET_TAP);
      await tickets.click();
      at = await entryTimes(page, [
        MARK_HOME_MOUNT,
        MARK_FIRST_HIGHLIGHT,
        WALLET_TAP,
        MARK_FIRST_ORDER_CARD,
        TICKET_TAP,
        MARK_ALL_QR_CODES,
      ]);
      // Let the last marked frame finish painting before the trace stops.
      await page.evaluate(
        'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))))',
      );
    } finally {
      events = await readTrace(browser);
    }
    const painted = (name: string) => {
      const after = paintAfterMark(events, name) ?? paintBefore(events, name);
      if (after === null) throw new Error(`no paint found around ${name}`);
      return at[name] + after;
    };
    const qrPainted = painted(MARK_ALL_QR_CODES);
    const tasks = (await page.evaluate('window.__longTasks')) as [number, number][];
    const ticketTap = at[TICKET_TAP];
    const ticketTaskMs = Math.max(
      0,
      ...tasks.filter(([s, d]) => s + d > ticketTap && s < qrPainted).map(([, d]) => d),
    );
    return {
      homeMs: painted(MARK_FIRST_HIGHLIGHT) - at[MARK_HOME_MOUNT],
      walletMs: painted(MARK_FIRST_ORDER_CARD) - at[WALLET_TAP],
      ticketMs: qrPainted - ticketTap,
      ticketTaskMs,
      cards,
    };
  } finally {
    await page.close();
  }
}

export interface WalletRateResult {
  rate: number;
  walletMs: number[];
  homeMs: number[];
  ticketMs: number[];
  ticketTaskMs: number[];
}

export interface WalletBenchResult {
  rates: WalletRateResult[];
  mountedCards: number;
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
function range(xs: number[]): string {
  const s = spread(xs);
  return `${ms(s.median)} (min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)})`;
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
  const rates: WalletRateResult[] = [];
  let mountedCards = 0;
  const ana = DEMO_ACCOUNTS.verified;
  try {
    const context = await browser.newContext({
      ...PHONE_CONTEXT,
      geolocation: { latitude: -8.0476, longitude: -34.877 },
      permissions: ['geolocation'],
    });
    await context.addInitScript({ content: "localStorage.setItem('first_execution', 'true');" });
    await context.addInitScript({ content: LONG_TASKS });

    // Signed in once through the app; the sign-in's own ticket fetch lands before the box is
    // replaced, and from then on the list answer is held back.
    const page = await context.newPage();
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

    // Each round is a later start of the app (a new page); one warm-up round per rate.
    for (const rate of RATES) {
      const r: WalletRateResult = {
        rate,
        walletMs: [],
        homeMs: [],
        ticketMs: [],
        ticketTaskMs: [],
      };
      for (let i = 0; i < runs + 1; i++) {
        const one = await round(browser, context, sandbox.url, rate);
        if (i === 0) continue;
        r.walletMs.push(one.walletMs);
        r.homeMs.push(one.homeMs);
        r.ticketMs.push(one.ticketMs);
        r.ticketTaskMs.push(one.ticketTaskMs);
        mountedCards = Math.max(mountedCards, one.cards);
      }
      rates.push(r);
    }
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }

  for (const r of rates) {
    console.log(
      `wallet first card painted (web preview, ${r.rate}× CPU, 200 stored orders, list held back ` +
        `5 s): median ${ms(median(r.walletMs))} of ${runs} runs (${list(r.walletMs)} ms); ` +
        `context, other work: home first highlight painted ${ms(median(r.homeMs))} after its ` +
        `mount (${list(r.homeMs)} ms)`,
    );
    console.log(
      `ticket screen of 10 tickets, ${r.rate}× CPU, all QR codes painted: median ` +
        `${ms(median(r.ticketMs))} (${list(r.ticketMs)} ms), bar ${TICKET_QR_BAR_MS} ms; longest ` +
        `task meanwhile: median ${ms(median(r.ticketTaskMs))} (${list(r.ticketTaskMs)} ms; 0 = ` +
        `none over 50 ms)`,
    );
  }
  console.log(`wallet cards mounted for 200 orders: ${mountedCards}`);

  for (const r of rates) {
    const wallet = median(r.walletMs);
    recordFigure({
      name: `wallet: tap → first order card painted, 200 stored orders, list held back 5 s, web, ${r.rate}× CPU`,
      value: range(r.walletMs),
      baseline: `none; context (other work): home's first highlight painted ${ms(median(r.homeMs))} after its mount`,
      bar: r.rate === 1 ? `≤ ${WALLET_FIRST_CARD_BAR_MS} ms` : 'shown',
      pass: r.rate !== 1 || wallet <= WALLET_FIRST_CARD_BAR_MS,
    });
  }
  for (const r of rates) {
    const ticket = median(r.ticketMs);
    recordFigure({
      name: `ticket screen: tap → all 10 QR codes painted, web, ${r.rate}× CPU`,
      value: range(r.ticketMs),
      baseline: '—',
      bar: `≤ ${TICKET_QR_BAR_MS} ms`,
      pass: ticket <= TICKET_QR_BAR_MS,
    });
  }
  for (const r of rates) {
    const task = median(r.ticketTaskMs);
    recordFigure({
      name: `ticket screen: longest task from the tap to the last QR code painted, web, ${r.rate}× CPU`,
      value:
        Math.max(...r.ticketTaskMs) === 0
          ? 'none over 50 ms'
          : `${range(r.ticketTaskMs)}, 0 = none over 50 ms`,
      baseline: '—',
      bar: r.rate === 4 ? `≤ ${TICKET_TASK_BAR_MS} ms` : 'shown',
      pass: r.rate !== 4 || task <= TICKET_TASK_BAR_MS,
    });
  }
  return { rates, mountedCards };
}

if (require.main === module) void runWalletBench();
