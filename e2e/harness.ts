import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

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

/** The device scale of the phone the app is drawn for (412×915 logical pixels). */
export const PHONE_SCALE = 2.625;

/** A phone-sized page in Brazil, drawn at the phone's scale, as the app's users hold it. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: PHONE_SCALE,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
} as const;

/** A test id as a page selector. */
export const tid = (id: string) => `[data-testid="${id}"]`;

/**
 * How long the journeys wait, beyond Playwright's own default: the app's first screen (a cold
 * build on a busy machine), an answer that goes through the sandbox, a transfer's uploads, and a
 * short step of the app's own.
 */
export const WAIT = { appStart: 30_000, answer: 15_000, upload: 20_000, short: 10_000 } as const;

/** Local storage past the first-run steps: the app goes straight home. */
export const LATER_START = { first_execution: 'true' };
/** Where the browser says it is (the city tab's events are Recife's). */
export const RECIFE = { latitude: -8.0476, longitude: -34.877 };

/** A demo account of the sandbox (`DEMO_ACCOUNTS`), or one a journey makes. */
export interface Account {
  email: string;
  password: string;
  nome: string;
}

/** The account the sign-up journey registers (its name is typed in lower case first). */
export const NEW_ACCOUNT: Account = {
  email: 'fernanda.alves@tiquora.test',
  password: 'Fern@2026',
  nome: 'Fernanda Alves',
};

/** The password the change-password journey gives the empty wallet's account. */
export const CHANGED_PASSWORD = 'Elisa#Nova1';

/** On the login screen that shows: the e-mail and the password, then "ENTRAR". */
export async function fillLogin(
  page: Page,
  email: string,
  password: string,
  timeout?: number,
): Promise<void> {
  await page.getByText('Faça seu login').waitFor({ timeout });
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ENTRAR', exact: true }).click();
}

/**
 * Signed out, from the home: the profile tab, the login screen, until the profile greets the
 * account.
 */
export async function signInFromHome(page: Page, account: Account): Promise<void> {
  await page.waitForSelector(tid('home.bottom.profile'), { timeout: WAIT.appStart });
  await page.locator(tid('home.bottom.profile')).click();
  await page.getByText('Olá, Visitante').waitFor();
  await page.locator(tid('profile.header')).click();
  await fillLogin(page, account.email, account.password);
  await page.getByText(`Olá, ${account.nome}`).waitFor({ timeout: WAIT.answer });
}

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
    // CSS animations (a modal's fade) change no inline style: ask the page for them. Endless
    // ones (a spinner) never finish and are left out.
    const animating = (): number => {
      let running = 0;
      const all = document.getAnimations();
      for (let i = 0; i < all.length; i++) {
        const effect = all[i].effect;
        const timing = effect ? effect.getComputedTiming() : null;
        if (all[i].playState === 'running' && timing && timing.endTime !== Infinity) running += 1;
      }
      return running;
    };
    return new Promise<string | null>((resolve) => {
      const until = Date.now() + limit;
      let last = picture();
      let still = 0;
      const frame = () => {
        const now = picture();
        const same = now.join(';') === last.join(';');
        const waiting = waitingPictures();
        still = same && waiting === 0 && animating() === 0 ? still + 1 : 0;
        if (still >= 6) return resolve(null);
        if (Date.now() > until) {
          const moved: string[] = [];
          for (let i = 0; i < now.length && moved.length < 5; i++) {
            if (now[i] !== last[i]) moved.push(now[i]);
          }
          return resolve(
            'moving: ' +
              moved.join(' | ') +
              '; pictures waiting: ' +
              waiting +
              '; animations running: ' +
              animating(),
          );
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

/**
 * An axe finding we accept, pinned to one rule, one element (its own `data-testid`, or the
 * nearest one above it; `*` stands for one dotted part, e.g. a card's index) and, for contrast,
 * the one pair of colours that meet there.
 */
export interface A11yException {
  rule: string;
  testID: string;
  colours?: string;
  why: string;
}

const ORANGE_TEXT = '#ff5f1c on #ffffff';
const ON_ORANGE = '#ffffff on #ff5f1c';
const BRAND = 'the brand orange #FF5F1C against white is 3.0:1, short of 4.5:1 for small text';

const brand = (colours: string, why: string, ...testIDs: string[]): A11yException[] =>
  testIDs.map((testID) => ({ rule: 'color-contrast', testID, colours, why }));

/** Text whose colours the app's design fixes. Nothing else is let through. */
export const A11Y_EXCEPTIONS: readonly A11yException[] = [
  ...brand(
    ON_ORANGE,
    `app bar titles and controls, white on orange: ${BRAND}`,
    '*.appBar',
    '*.appBar.title',
    'home.appbar.title',
    'home.appbar.close',
  ),
  ...brand(
    ON_ORANGE,
    `raised buttons, white on orange: ${BRAND}`,
    'login.entrar',
    'login.register',
    'forgot.submit',
    'register.submit',
    'transfer.enviar',
    'home.failure.retry',
    'home.list.*.empty.retry',
    'paymentStatus.wallet',
    'pix.wallet',
  ),
  ...brand(
    ORANGE_TEXT,
    `orange labels, titles and flat buttons on white: ${BRAND}`,
    'home.bottom.home',
    'home.bottom.profile',
    'dialog',
    'dialog.ok',
    'ticket.transferDialog',
    'ticket.transferDialog.yes',
    'ticket.giveBackDialog',
    'ticket.giveBackDialog.yes',
    'wallet.*.card.*.map',
    'wallet.*.card.*.tickets',
    'wallet.*.calendar.*',
    'ticket.*.transfer',
    'ticket.*.giveBack',
    'meusIngressos.freshness.offline',
    'meusIngressos.freshness.notUpdated',
    'myAccount.passwordHeading',
    'myAccount.save',
    'register.termsLink',
  ),
  ...brand(
    '#ff5f1c on #fafafa',
    `the search area's orange title on its off-white ground: ${BRAND}`,
    'home.list.search.placeholder',
  ),
  ...brand(
    '#ff5f1c on #e1e1e1',
    "the first-run steps' orange buttons on their light grey bar (#E1E1E1), both fixed: 2.3:1",
    'welcome.skip',
    'welcome.next',
  ),
  ...brand(
    '#ffffff on #9ba5aa',
    "the location screen's fixed grey card (#9BA5AA) with its white text: 2.5:1",
    'location.disabled',
  ),
];

interface AxeNode {
  target: string;
  testID: string | null;
  /** "fg on bg" for a contrast finding. */
  colours: string | null;
  detail: string;
}

interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: AxeNode[];
}

function matchesTestID(pattern: string, testID: string | null): boolean {
  if (testID === null) return false;
  const parts = pattern.split('.');
  const actual = testID.split('.');
  return parts.length === actual.length && parts.every((p, i) => p === '*' || p === actual[i]);
}

function excepted(rule: string, node: AxeNode, exceptions: readonly A11yException[]): boolean {
  return exceptions.some(
    (e) =>
      e.rule === rule &&
      matchesTestID(e.testID, node.testID) &&
      (e.colours === undefined || e.colours === node.colours),
  );
}

/** What axe reports as critical or serious on the page as it stands, our exceptions aside. */
export async function a11yViolations(
  page: Page,
  exceptions: readonly A11yException[] = A11Y_EXCEPTIONS,
): Promise<AxeFinding[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    await page.addScriptTag({ path: join(dirname(require.resolve('axe-core')), 'axe.min.js') });
  }
  // A string, not a function: the page runs it as written, without babel's helpers. The pages
  // of the web site inside the app's frames are the site's, not the app's: left out.
  const found = (await page.evaluate(`(function () {
    return window.axe
      .run(document, { resultTypes: ['violations'], iframes: false })
      .then(function (result) {
        var out = [];
        result.violations.forEach(function (v) {
          if (v.impact !== 'critical' && v.impact !== 'serious') return;
          var nodes = v.nodes.map(function (n) {
            var el = n.target.length === 1 ? document.querySelector(n.target[0]) : null;
            var owner = el && el.closest('[data-testid]');
            var check = n.any.concat(n.all, n.none)[0];
            var data = check && check.data;
            var contrast = data && data.fgColor;
            return {
              target: n.target.join(' '),
              testID: owner ? owner.getAttribute('data-testid') : null,
              colours: contrast ? data.fgColor + ' on ' + data.bgColor : null,
              detail: contrast
                ? data.contrastRatio + ':1 at ' + data.fontSize + ' ' + data.fontWeight
                : '',
            };
          });
          out.push({ rule: v.id, impact: v.impact, help: v.help, nodes: nodes });
        });
        return out;
      });
  })()`)) as AxeFinding[];
  return found
    .map((f) => ({ ...f, nodes: f.nodes.filter((n) => !excepted(f.rule, n, exceptions)) }))
    .filter((f) => f.nodes.length > 0);
}

/**
 * Fails when a person with a screen reader or a keyboard would meet a critical or serious
 * barrier on the screen as it stands, listing each: rule, impact, elements.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  exceptions: readonly A11yException[] = A11Y_EXCEPTIONS,
): Promise<void> {
  let left = await a11yViolations(page, exceptions);
  if (left.length === 0) return;
  // A toast that starts to fade while axe reads the screen is caught half-transparent: only
  // what is still there once the screen has come to rest again counts.
  await settled(page);
  const again = await a11yViolations(page, exceptions);
  const key = (rule: string, n: AxeNode) => `${rule} ${n.target} ${n.colours}`;
  const still = new Set(again.flatMap((f) => f.nodes.map((n) => key(f.rule, n))));
  left = left
    .map((f) => ({ ...f, nodes: f.nodes.filter((n) => still.has(key(f.rule, n))) }))
    .filter((f) => f.nodes.length > 0);
  if (left.length === 0) return;
  const node = (n: AxeNode) =>
    `    ${n.target}` +
    (n.testID ? `  [in ${n.testID}]` : '') +
    (n.colours ? `  ${n.colours}, ${n.detail}` : '');
  const lines = left.map(
    (f) => `- ${f.rule} (${f.impact}): ${f.help}\n${f.nodes.map(node).join('\n')}`,
  );
  throw new Error(`Accessibility barriers on ${screen}:\n${lines.join('\n')}`);
}
