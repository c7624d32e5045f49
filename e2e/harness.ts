import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox, type SandboxHandle } from '../sandbox/server';

export const ROOT = resolve(__dirname, '..');
// E2E_WEB_ROOT lets one engineer try a build of their own without replacing the shared one.
export const WEB_ROOT = process.env.E2E_WEB_ROOT
  ? resolve(process.env.E2E_WEB_ROOT)
  : join(ROOT, 'dist', 'web');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const PHONE = { width: 412, height: 915 };

/** Chromium from a setting or the PATH; never a downloaded browser. */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  url: string;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  shot(label: string): Promise<void>;
  /** Sets a sandbox fault switch (see sandbox/README.md). */
  fault(body: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  sandboxPost(path: string, body?: unknown): Promise<unknown>;
  /** A fresh page on the same origin, keeping its stored data (a later start of the app). */
  restart(): Promise<Page>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Grant the location permission and put the browser at this position. */
  geolocation?: { latitude: number; longitude: number };
  /** Local storage entries set before the app loads (e.g. to skip the first-run steps). */
  storage?: Record<string, string>;
  /** Open the app at once (default) or leave the page blank. */
  navigate?: boolean;
}

/** Debian's Chromium, kept off the closed network (its background services would try it). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
}

/** A phone-sized page in Brazil, as the app's users hold it. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
} as const;

let browser: Browser | null = null;

async function getBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * Starts a sandbox of its own (fresh data) serving the web build, and opens the app in a
 * phone-sized page. `name` prefixes the screenshots.
 */
export async function openApp(name: string, options: OpenOptions = {}): Promise<AppSession> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    throw new Error('No web build: run `npm run export:web` first');
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  const sandbox: SandboxHandle = await startSandbox({ port: 0, webRoot: WEB_ROOT, quiet: true });
  const context = await (
    await getBrowser()
  ).newContext({
    ...PHONE_CONTEXT,
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  const errors: string[] = [];
  const watch = (page: Page) => {
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    // The console line of a failed load names no address: keep the address beside it.
    page.on('response', (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()} ${new URL(r.url()).pathname}`);
    });
  };
  if (options.storage) {
    const entries = options.storage;
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      // No destructuring: babel would turn it into a helper that does not exist in the page.
      for (const k of Object.keys(values)) localStorage.setItem(k, values[k]);
    }, entries);
  }
  let page = await context.newPage();
  watch(page);
  if (options.navigate !== false) await page.goto(sandbox.url);
  let shots = 0;
  const session: AppSession = {
    get page() {
      return page;
    },
    context,
    url: sandbox.url,
    errors,
    async shot(label) {
      shots += 1;
      const file = `${name}-${String(shots).padStart(2, '0')}-${label}.png`;
      await page.screenshot({ path: join(ARTIFACTS, file) });
    },
    async fault(body) {
      await session.sandboxPost('/__sandbox/faults', body);
    },
    async clearFaults() {
      await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
    },
    async sandboxPost(path, body) {
      const res = await fetch(sandbox.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      const text = await res.text();
      return text ? JSON.parse(text) : null;
    },
    async restart() {
      await page.close();
      page = await context.newPage();
      watch(page);
      await page.goto(sandbox.url);
      return page;
    },
    async close() {
      await context.close();
      await sandbox.close();
    },
  };
  return session;
}

/**
 * Resolves once the screen has come to rest the way a person would see it: every picture on
 * screen has arrived, and nothing moves, fades or scrolls for several frames running (a dialog
 * has faded in, a toast has slid up, the tab strip has stopped). Fails after `timeoutMs`,
 * naming what still moved.
 */
export async function settled(page: Page, timeoutMs = 10_000): Promise<void> {
  const unrest = await page.evaluate((limit) => {
    // Plain loops only: the function runs in the page as written, without babel's helpers.
    const picture = (): string[] => {
      const s: string[] = [];
      const moving = document.querySelectorAll('[data-testid], [style], img');
      for (let i = 0; i < moving.length; i++) {
        const el = moving[i] as HTMLElement;
        const r = el.getBoundingClientRect();
        const css = getComputedStyle(el);
        const box = [r.x, r.y, r.width, r.height].map(Math.round).join(',');
        const name = el.getAttribute('data-testid') || el.tagName;
        s.push([name, box, css.opacity, css.transform, el.scrollTop].join(' '));
      }
      return s;
    };
    const waitingPictures = (): number => {
      let waiting = 0;
      // Only those on screen: a lazy picture further down is not asked for yet.
      for (let i = 0; i < document.images.length; i++) {
        const img = document.images[i];
        const r = img.getBoundingClientRect();
        const shown = r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        if (shown && !img.complete) waiting += 1;
      }
      return waiting;
    };
    return new Promise<string | null>((resolve) => {
      const until = Date.now() + limit;
      let last = picture();
      let still = 0;
      const frame = () => {
        const now = picture();
        const same = now.join(';') === last.join(';');
        const waiting = waitingPictures();
        still = same && waiting === 0 ? still + 1 : 0;
        if (still >= 6) return resolve(null);
        if (Date.now() > until) {
          const moved: string[] = [];
          for (let i = 0; i < now.length && moved.length < 5; i++) {
            if (now[i] !== last[i]) moved.push(now[i]);
          }
          return resolve('moving: ' + moved.join(' | ') + '; pictures waiting: ' + waiting);
        }
        last = now;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, timeoutMs);
  if (unrest !== null) {
    throw new Error(`The screen did not come to rest within ${timeoutMs} ms (${unrest})`);
  }
}
