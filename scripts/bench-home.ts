/**
 * Home screen benchmark, in the web preview against the sandbox, at full speed and with the CPU
 * slowed 4× (Chromium's throttling, about a mid-range phone):
 * - cold loads: from navigation start to the splash leaving the screen, the splash's own time,
 *   and from the splash leaving to the first highlight card painted (the app's paint marks);
 * - a person's scroll down "TODOS OS EVENTOS" over a catalogue of 2,000 events: frame
 *   times from a requestAnimationFrame loop in the page, and the cards mounted meanwhile.
 * Needs a web build; exports one when it is missing or older than the sources.
 * Run alone: `npx tsx scripts/bench-home.ts` (`BENCH_HOME_RUNS=n` for fewer cold loads,
 * `BENCH_HOME_PART=cold` or `scroll` for one half).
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
import { recordFigure } from './benchStats';
import { frameStats, paintAfterMark, spread, type FrameStats, type TraceEvent } from './frameStats';

const ROOT = resolve(__dirname, '..');
const RATES = [1, 4] as const;
const FIRST_CARD_BAR_MS: Record<number, number> = { 1: 100, 4: 250 };
const FRAME_MEDIAN_BAR_MS = 17;
const FRAME_P95_BAR_MS = 50;
/** Cards a virtualised list may hold while scrolling a long catalogue. */
const MOUNTED_CARDS_BAR = 40;
const SCROLL_CATALOGUE = 2000;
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
    const ms = (s: { median: number; min: number; max: number }) =>
      `${s.median.toFixed(0)} ms (min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)})`;
    console.log(
      `home cold load, ${rate}× CPU, ${runs} runs: navigation start → splash gone ${ms(gone)}; ` +
        `splash shown ${ms(shown)}; splash gone → first card painted ${ms(card)}`,
    );
    recordFigure({
      name: `home: first card painted after the splash leaves the screen, web, ${rate}× CPU`,
      value: ms(card),
      baseline: `splash shown ${shown.median.toFixed(0)} ms; navigation start → splash gone ${gone.median.toFixed(0)} ms`,
      bar: `≤ ${FIRST_CARD_BAR_MS[rate]} ms`,
      pass: card.median <= FIRST_CARD_BAR_MS[rate],
    });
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
    return {
      frames: frameStats(frames.map((f) => (f === null ? NaN : f))),
      maxMounted,
      loaded,
      scrolled,
    };
  } finally {
    await context.close();
  }
}

async function scrollBench(browser: Browser, gestures: number): Promise<void> {
  const sandbox = await startSandbox({
    port: 0,
    webRoot: webRootOf(),
    quiet: true,
    catalogueSize: SCROLL_CATALOGUE,
  });
  try {
    // Warm-up: one short scroll, not counted.
    await scrollRun(browser, sandbox.url, 1, 3);
    const results = new Map<number, ScrollResult>();
    for (const rate of RATES)
      results.set(rate, await scrollRun(browser, sandbox.url, rate, gestures));
    for (const rate of RATES) {
      const r = results.get(rate)!;
      console.log(
        `home scroll, ${rate}× CPU, ${SCROLL_CATALOGUE} events, ${gestures} drags, ${r.scrolled.toFixed(0)} px, ` +
          `${r.loaded} events in the list: ` +
          `${r.frames.count} frames, median ${r.frames.median.toFixed(1)} ms, p95 ${r.frames.p95.toFixed(1)} ms, ` +
          `max ${r.frames.max.toFixed(1)} ms; cards mounted at most ${r.maxMounted}`,
      );
    }
    const slow = results.get(4)!;
    const fast = results.get(1)!;
    const f = (s: FrameStats) => `median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms`;
    recordFigure({
      name: `home: frame time scrolling "TODOS OS EVENTOS", ${SCROLL_CATALOGUE} events, web, 4× CPU`,
      value: f(slow.frames),
      baseline: `same scroll at 1×: ${f(fast.frames)}`,
      bar: `median ≤ ${FRAME_MEDIAN_BAR_MS} ms, p95 ≤ ${FRAME_P95_BAR_MS} ms`,
      pass: slow.frames.median <= FRAME_MEDIAN_BAR_MS && slow.frames.p95 <= FRAME_P95_BAR_MS,
    });
    const most = Math.max(slow.maxMounted, fast.maxMounted);
    recordFigure({
      name: 'home: cards mounted while scrolling, most seen',
      value: String(most),
      baseline: `scrolled ${(slow.scrolled / 1000).toFixed(0)}k px at 4×, ${(fast.scrolled / 1000).toFixed(0)}k px at 1×`,
      bar: `≤ ${MOUNTED_CARDS_BAR}`,
      pass: most <= MOUNTED_CARDS_BAR,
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
): Promise<void> {
  const webRoot = webRootOf();
  if (!ensureWebBuild(webRoot)) {
    console.log('home: skipped, no web build (npm run export:web)');
    return;
  }
  // BENCH_HOME_PART=cold or scroll runs one half alone, for a quick look at one figure.
  const part = process.env.BENCH_HOME_PART ?? 'all';
  const browser = await launchChromium();
  try {
    if (part !== 'scroll') {
      const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
      try {
        await firstCardBench(browser, sandbox.url, runs);
      } finally {
        await sandbox.close();
      }
    }
    if (part !== 'cold') await scrollBench(browser, gestures);
  } finally {
    await browser.close();
  }
}

if (require.main === module) void runHomeBench();
