/**
 * Home screen benchmark, in the web preview against the sandbox, at full speed and with the CPU
 * slowed 4× (Chromium's throttling, about a mid-range phone):
 * - cold loads: from navigation start to the splash leaving the screen, the splash's own time,
 *   from the splash leaving to the first highlight card painted (the app's paint marks), and
 *   the whole wait a person sees, navigation start to the first card; the same wait again with
 *   4 s added to every catalogue request (the sandbox's delay fault);
 * - a person's scroll down "TODOS OS EVENTOS" of a catalogue of 2,000 events, a few runs per
 *   rate: frame times from a requestAnimationFrame loop in the page, the cards mounted
 *   meanwhile, and how far the gestures got (the figure's name says so).
 * Pages are drawn as on the phone: 412×915 at device scale 2.625 (the journeys' context).
 * Needs a web build; exports one when it is missing or older than the sources.
 * Run alone: `npx tsx scripts/bench-home.ts` (`BENCH_HOME_RUNS=n` for fewer cold loads,
 * `BENCH_SCROLL_RUNS=n` for fewer scroll runs, `BENCH_HOME_PART=cold`, `slow` or `scroll` for
 * one part).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium, PHONE, PHONE_CONTEXT } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import {
  MARK_FIRST_CARD_PAINTED,
  MARK_SPLASH_GONE,
  MARK_SPLASH_SHOWN,
} from '../src/discovery/perfMarks';
import { atMost, recordFigure } from './benchStats';
import { frameStats, paintAfterMark, spread, type FrameStats, type TraceEvent } from './frameStats';

const ROOT = resolve(__dirname, '..');
const RATES = [1, 4] as const;
const FIRST_CARD_BAR_MS: Record<number, number> = { 1: 100, 4: 250 };
const FRAME_MEDIAN_BAR_MS = 17;
const FRAME_P95_BAR_MS = 50;
/** Cards a virtualised list may hold while scrolling a long catalogue. */
const MOUNTED_CARDS_BAR = 40;
const SCROLL_CATALOGUE = 2000;
/** Added to every catalogue request for the slow-network load. */
const CATALOGUE_DELAY_MS = 4000;
const CATALOGUE_PATH = '/api/app/ws/evento';
/** One round trip of the slowed catalogue and the drawing. */
const SLOW_FIRST_CARD_BAR_MS = 5000;
const CARD_SELECTOR = '[data-testid^="home.list.all.card."]';

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Exports the web build when there is none or the sources changed after it. */
export function ensureWebBuild(webRoot: string): boolean {
  const index = join(webRoot, 'index.html');
  const stale = !existsSync(index) || statSync(index).mtimeMs < newestMtime(join(ROOT, 'src'));
  if (stale && webRoot === join(ROOT, 'dist', 'web')) {
    console.log('web build missing or older than src: npm run export:web');
    execFileSync('npm', ['run', 'export:web'], { cwd: ROOT, stdio: 'ignore' });
  }
  return existsSync(index);
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    geolocation: { latitude: -8.0476, longitude: -34.877 },
    permissions: ['geolocation'],
  });
  // A later start: past the first-run steps, straight to the location check and home.
  await context.addInitScript({ content: "localStorage.setItem('first_execution', 'true');" });
  return context;
}

async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

interface Load {
  splashGone: number;
  splashShown: number;
  firstCard: number;
}

/**
 * One cold load: a new context (empty cache and storage). The app marks the start of the frames
 * that show the splash, drop it and hold the first card; the browser's trace gives the end of
 * each of those frames' paint, which is when their pixels are ready.
 */
async function coldLoad(browser: Browser, url: string, rate: number): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    const page = await throttledPage(context, rate);
    await browser.startTracing(page, { categories: ['blink.user_timing', 'devtools.timeline'] });
    let events: TraceEvent[] = [];
    let starts: Record<string, number>;
    try {
      await page.goto(url);
      // A text, not a function: this script's bundler wraps named inner functions in a helper
      // the page lacks. Mark times count from the navigation's start (the time origin).
      const names = JSON.stringify([MARK_SPLASH_SHOWN, MARK_SPLASH_GONE, MARK_FIRST_CARD_PAINTED]);
      const handle = await page.waitForFunction(
        `(() => {
          const found = ${names}.map((n) => performance.getEntriesByName(n)[0]);
          return found.every(Boolean) ? Object.fromEntries(found.map((e) => [e.name, e.startTime])) : null;
        })()`,
        undefined,
        { timeout: 60_000, polling: 100 },
      );
      starts = (await handle.jsonValue()) as Record<string, number>;
      // Let the last marked frame finish painting before the trace stops.
      await page.evaluate(
        'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))',
      );
    } finally {
      const trace = JSON.parse((await browser.stopTracing()).toString()) as
        { traceEvents: TraceEvent[] } | TraceEvent[];
      events = Array.isArray(trace) ? trace : trace.traceEvents;
    }
    const painted = (name: string) => {
      const after = paintAfterMark(events, name);
      if (after === null) throw new Error(`no paint found after ${name}`);
      return starts[name] + after;
    };
    const shown = painted(MARK_SPLASH_SHOWN);
    const gone = painted(MARK_SPLASH_GONE);
    const card = painted(MARK_FIRST_CARD_PAINTED);
    return { splashGone: gone, splashShown: gone - shown, firstCard: card - gone };
  } finally {
    await context.close();
  }
}

async function firstCardBench(browser: Browser, url: string, runs: number): Promise<void> {
  const loads = new Map<number, Load[]>(RATES.map((r) => [r, []]));
  // One warm-up round, then the rates take turns going first, round by round.
  for (let i = 0; i < runs + 1; i++) {
    const order = i % 2 === 0 ? [...RATES] : [...RATES].reverse();
    for (const rate of order) {
      const load = await coldLoad(browser, url, rate);
      if (i > 0) loads.get(rate)!.push(load);
    }
  }
  for (const rate of RATES) {
    const list = loads.get(rate)!;
    const gone = spread(list.map((l) => l.splashGone));
    const shown = spread(list.map((l) => l.splashShown));
    const card = spread(list.map((l) => l.firstCard));
    const wait = spread(list.map((l) => l.splashGone + l.firstCard));
    console.log(
      `home cold load, ${rate}× CPU, ${runs} runs: navigation start → splash gone ${ms(gone)}; ` +
        `splash shown ${ms(shown)}; splash gone → first card painted ${ms(card)}; ` +
        `navigation start → first card painted ${ms(wait)}`,
    );
    recordFigure({
      name: `home: first card painted after the splash leaves the screen, web, ${rate}× CPU`,
      value: ms(card),
      baseline: `splash shown ${shown.median.toFixed(0)} ms; navigation start → splash gone ${gone.median.toFixed(0)} ms`,
      ...atMost(card.median, FIRST_CARD_BAR_MS[rate], 'ms', 0),
    });
    recordFigure({
      name: `home: navigation start → first card painted (the whole wait), web, ${rate}× CPU`,
      value: ms(wait),
      baseline: `of it after the splash ${card.median.toFixed(0)} ms; splash shown ${shown.median.toFixed(0)} ms`,
      bar: 'shown',
      pass: true,
    });
    waits.set(rate, wait.median);
  }
}

/** Navigation start → first card at full speed, by the plain run, for the slowed one beside. */
const waits = new Map<number, number>();

const ms = (s: { median: number; min: number; max: number }) =>
  `${s.median.toFixed(0)} ms (min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)})`;

/**
 * Cold loads with every catalogue request held 4 s by the sandbox (the pictures and the page
 * itself come at once): the home's first requests must go out together for the first card to
 * come one round trip after the start.
 */
async function slowCatalogueBench(browser: Browser, webRoot: string, runs: number): Promise<void> {
  const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
  try {
    const res = await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'delay', delayMs: CATALOGUE_DELAY_MS, path: CATALOGUE_PATH }),
    });
    if (!res.ok) throw new Error(`the delay fault was refused: ${res.status}`);
    const list: Load[] = [];
    for (let i = 0; i < runs; i++) list.push(await coldLoad(browser, sandbox.url, 1));
    const wait = spread(list.map((l) => l.splashGone + l.firstCard));
    console.log(
      `home cold load, 1× CPU, ${CATALOGUE_DELAY_MS} ms added to every catalogue request, ${runs} runs: ` +
        `navigation start → first card painted ${ms(wait)}`,
    );
    const plain = waits.get(1);
    recordFigure({
      name: `home: navigation start → first card painted, ${CATALOGUE_DELAY_MS / 1000} s added to every catalogue request, web, 1× CPU`,
      value: ms(wait),
      baseline:
        plain === undefined
          ? 'without added latency: not measured in this run'
          : `without added latency ${plain.toFixed(0)} ms`,
      ...atMost(wait.median, SLOW_FIRST_CARD_BAR_MS, 'ms', 0),
    });
  } finally {
    await sandbox.close();
  }
}

/** Counts the cards mounted in the list, not their inner parts (".card.3.name" and such). */
async function mountedCards(page: Page): Promise<number> {
  const ids = await page
    .locator(CARD_SELECTOR)
    .evaluateAll((els) => els.map((e) => e.dataset.testid ?? ''));
  return ids.filter((id) => /\.card\.\d+$/.test(id)).length;
}

/** The requestAnimationFrame loop that records frame starts while `recording` is on. */
const FRAME_RECORDER = `(() => {
  window.__frames = [];
  window.__recording = false;
  const tick = (t) => {
    if (window.__recording) window.__frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface ScrollResult {
  frames: FrameStats;
  /** Frame start times, NaN between gestures. */
  frameTimes: number[];
  maxMounted: number;
  loaded: number;
  scrolled: number;
}

/**
 * Scrolls the all-events tab as a person would: smooth scroll gestures of `step` px at `speed`
 * px/s, made by the browser itself at its own frame pace, waiting for the next page when the
 * list's end is reached, as a person waits for the spinner.
 */
async function scrollRun(
  browser: Browser,
  url: string,
  rate: number,
  gestures: number,
  step = 1200,
  speed = 2400,
): Promise<ScrollResult> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid="home.tab.all"]').click({ timeout: 60_000 });
    await page.locator('[data-testid="home.list.all.card.0"]').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await page.evaluate(FRAME_RECORDER);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const scroller = page.locator('[data-testid="home.list.all.scroll"]');
    // The tab strip slides the list in after the tap: gestures aimed before it stands still can
    // land outside the page.
    await page.waitForFunction(
      `(() => { const r = document.querySelector('[data-testid="home.list.all.scroll"]')
          .getBoundingClientRect();
        return r.left >= 0 && r.right <= window.innerWidth + 0.5; })()`,
      undefined,
      { timeout: 60_000, polling: 'raf' },
    );
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = Math.min(box.y + box.height - 40, PHONE.height - 120);
    let maxMounted = 0;
    for (let g = 0; g < gestures; g++) {
      const before = await scroller.evaluate((el) => ({
        top: el.scrollTop,
        end: el.scrollHeight - el.clientHeight,
      }));
      if (before.end - before.top < 1) {
        // At the end: the next page is on its way; wait for the list to grow.
        await page.waitForFunction(
          `(() => { const el = document.querySelector('[data-testid="home.list.all.scroll"]');
            return el.scrollHeight - el.clientHeight > ${before.end + 1}; })()`,
          undefined,
          { timeout: 60_000, polling: 'raf' },
        );
      }
      await page.evaluate(() => {
        (window as unknown as { __recording: boolean }).__recording = true;
      });
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: -step,
        speed,
        // Touch drags do not scroll in headless Chromium here; the wheel gesture does, at the
        // same pace and through the same scroll events.
        gestureSourceType: 'mouse',
      });
      await page.evaluate(() => {
        const w = window as unknown as { __recording: boolean; __frames: number[] };
        w.__recording = false;
        // Frames of separate gestures are not consecutive.
        w.__frames.push(NaN);
      });
      maxMounted = Math.max(maxMounted, await mountedCards(page));
    }
    const frames = (await page.evaluate(
      () => (window as unknown as { __frames: number[] }).__frames,
    )) as (number | null)[];
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    const ids = await page
      .locator(CARD_SELECTOR)
      .evaluateAll((els) => els.map((e) => e.dataset.testid ?? ''));
    const loaded = Math.max(
      0,
      ...ids.map((id) => Number(/\.card\.(\d+)$/.exec(id)?.[1] ?? -1) + 1),
    );
    const frameTimes = frames.map((f) => (f === null ? NaN : f));
    return {
      frames: frameStats(frameTimes),
      frameTimes,
      maxMounted,
      loaded,
      scrolled,
    };
  } finally {
    await context.close();
  }
}

async function scrollBench(browser: Browser, gestures: number, runs: number): Promise<void> {
  const sandbox = await startSandbox({
    port: 0,
    webRoot: webRootOf(),
    quiet: true,
    catalogueSize: SCROLL_CATALOGUE,
  });
  try {
    // Warm-up: one short scroll, not counted.
    await scrollRun(browser, sandbox.url, 1, 3);
    const results = new Map<number, ScrollResult[]>(RATES.map((r) => [r, []]));
    // The rates take turns, run by run, so a stretch of a busy machine falls on both.
    for (let i = 0; i < runs; i++) {
      for (const rate of i % 2 === 0 ? [...RATES] : [...RATES].reverse()) {
        const r = await scrollRun(browser, sandbox.url, rate, gestures);
        results.get(rate)!.push(r);
        console.log(
          `home scroll, ${rate}× CPU, run ${i + 1}: ${gestures} gestures, ${r.scrolled.toFixed(0)} px, ` +
            `${r.loaded} of ${SCROLL_CATALOGUE} events in the list: ` +
            `${r.frames.count} frames, median ${r.frames.median.toFixed(1)} ms, p95 ${r.frames.p95.toFixed(1)} ms, ` +
            `max ${r.frames.max.toFixed(1)} ms; cards mounted at most ${r.maxMounted}`,
        );
      }
    }
    const pooled = (rate: number) => {
      const list = results.get(rate)!;
      // Each run's frames, a break between runs: one set of frame intervals.
      const frames = frameStats(list.flatMap((r) => [...r.frameTimes, NaN]));
      const p95s = list.map((r) => r.frames.p95);
      return {
        frames,
        p95Range: `${Math.min(...p95s).toFixed(1)}–${Math.max(...p95s).toFixed(1)}`,
        loaded: spread(list.map((r) => r.loaded)),
        scrolled: spread(list.map((r) => r.scrolled)),
        maxMounted: Math.max(...list.map((r) => r.maxMounted)),
      };
    };
    const slow = pooled(4);
    const fast = pooled(1);
    const f = (p: ReturnType<typeof pooled>) =>
      `median ${p.frames.median.toFixed(1)} ms, p95 ${p.frames.p95.toFixed(1)} ms (runs' p95 ${p.p95Range})`;
    const reach = `${Math.min(slow.loaded.min, fast.loaded.min)}–${Math.max(slow.loaded.max, fast.loaded.max)}`;
    recordFigure({
      name:
        `home: frame time scrolling "TODOS OS EVENTOS" through its first ${reach} of ` +
        `${SCROLL_CATALOGUE.toLocaleString('en-US')} events (${gestures} gestures, ${runs} runs), web, 4× CPU`,
      value: f(slow),
      baseline: `same scroll at 1×: ${f(fast)}`,
      bar: `median ≤ ${FRAME_MEDIAN_BAR_MS} ms, p95 ≤ ${FRAME_P95_BAR_MS} ms`,
      pass: slow.frames.median <= FRAME_MEDIAN_BAR_MS && slow.frames.p95 <= FRAME_P95_BAR_MS,
    });
    const most = Math.max(slow.maxMounted, fast.maxMounted);
    recordFigure({
      name: 'home: cards mounted while scrolling, most seen',
      value: String(most),
      baseline: `scrolled ${(slow.scrolled.median / 1000).toFixed(0)}k px a run at 4×, ${(fast.scrolled.median / 1000).toFixed(0)}k px at 1×`,
      ...atMost(most, MOUNTED_CARDS_BAR, '', 0),
    });
  } finally {
    await sandbox.close();
  }
}

function webRootOf(): string {
  return process.env.E2E_WEB_ROOT ? resolve(process.env.E2E_WEB_ROOT) : join(ROOT, 'dist', 'web');
}

export async function runHomeBench(
  runs = Number(process.env.BENCH_HOME_RUNS ?? 7),
  gestures = 40,
  scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 3),
): Promise<void> {
  const webRoot = webRootOf();
  if (!ensureWebBuild(webRoot)) {
    throw new Error('no web build (npm run export:web)');
  }
  // BENCH_HOME_PART=cold, slow or scroll runs one part alone, for a quick look at its figures.
  const part = process.env.BENCH_HOME_PART ?? 'all';
  const browser = await launchChromium();
  try {
    if (part === 'all' || part === 'cold') {
      const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
      try {
        await firstCardBench(browser, sandbox.url, runs);
      } finally {
        await sandbox.close();
      }
    }
    if (part === 'all' || part === 'slow') {
      await slowCatalogueBench(browser, webRoot, Math.max(3, Math.ceil(runs / 2)));
    }
    if (part === 'all' || part === 'scroll') await scrollBench(browser, gestures, scrollRuns);
  } finally {
    await browser.close();
  }
}

if (require.main === module) void runHomeBench();
