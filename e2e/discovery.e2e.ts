/*
 * Plays the way to the events in a real browser page: the first run, the location question,
 * search, tabs, paging, a restored scroll position and a failed load. Each test gets its session
 * from open, which records it for afterAll, and the stored LATER_START values take it past the
 * first-run steps. The helpers send touch gestures, compare screenshot pixels and read cards by
 * their test ids. They mostly read at once, so tests let the page settle between an action and a
 * check.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  type AppSession,
  closeBrowser,
  expectAccessible,
  LATER_START,
  openApp,
  RECIFE,
  settled,
  tid,
  WAIT,
} from './harness';
import { brandOrange } from '../src/shared/tiquoraColor';
import { KEYBOARD_FOCUSED, focusLook, toastAndControl } from './looks';

// AsyncStorage keeps each preference as JSON under its own key in the page's local storage.

const sessions: AppSession[] = [];

/**
 * Handed on unfiltered, so a single recorded error is enough to fail a comparison with the empty
 * list.
 */
const appErrors = (app: AppSession) => app.errors;

/**
 * Without options the app starts as on a new phone and shows the first-run steps. With `navigate:
 * false` the caller loads the page itself, after preparing faults or scripts that must be in place
 * first. The session is recorded here so that a failing test leaves nothing open.
 */
async function open(name: string, options: Parameters<typeof openApp>[1] = {}) {
  const app = await openApp(name, options);
  sessions.push(app);
  return app;
}

afterAll(async () => {
  for (const s of sessions) await s.close();
  await closeBrowser();
});

/**
 * Serves after a start as well as after a retry, hence the generous limit. It needs at least one
 * highlight: with an empty list the first card never comes and the wait fails.
 */
async function waitForHome(page: Page) {
  await page.waitForSelector(tid('home.list.highlights.card.0'), { timeout: WAIT.appStart });
  // The pictures arrive and the cards stand still, for the screenshot.
  await settled(page);
}

/**
 * Reads the state that assistive technology is told, not the colours, and gives null when no tab
 * is marked as selected. It does not wait for a page animation to end.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const tab = document.querySelector(
      '[role="tab"][aria-selected="true"][data-testid^="home.tab."]',
    );
    return tab?.getAttribute('data-testid') ?? null;
  });
}

/**
 * A finger's drag from one point to another, in steps, through the browser's touch input; with
 * `durationMs` the steps are spread evenly over that time, as a slow finger would move.
 */
async function drag(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  steps = 4,
  durationMs = 0,
) {
  // Playwright's own touchscreen offers taps, so the drag goes through Chromium's debugging
  // protocol. The points lie on a straight line: from x = 300 with dx = -160 in 4 steps, the
  // finger passes 260, 220 and 180 and stops at 140.
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const start = Date.now();
  for (let i = 1; i <= steps; i++) {
    // Counted from the start of the drag and not from the step before, so slow calls do not add
    // up. With 240 ms over 15 steps, step 5 is due at 80 ms; if that moment has passed, the step
    // is sent without waiting. A duration of 0 therefore never waits.
    const due = start + (durationMs * i) / steps - Date.now();
    if (due > 0) await new Promise((r) => setTimeout(r, due));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  // The finger is still down when drag returns. The caller lifts it by calling this function,
  // which also lets go of the protocol session; if it is not called, the touch never ends.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A horizontal swipe over the tab strip. */
async function swipe(page: Page, dx: number, durationMs = 0) {
  const box = await page.locator(tid('home.strip')).boundingBox();
  if (!box) throw new Error('no tab strip');
  // Starts half the distance to the other side, so the swipe is centred on the strip. On a strip
  // 360 wide at the left edge, dx = -250 runs from 305 to 55 and stays inside it.
  const x = box.x + box.width / 2 - dx / 2;
  // About one move per 16 ms, the pace of a 60 Hz screen: 240 ms gives 15 steps. A swipe without a
  // duration makes its 4 moves as fast as they can be sent.
  const steps = durationMs > 0 ? Math.round(durationMs / 16) : 4;
  const release = await drag(page, x, box.y + box.height / 2, dx, 0, steps, durationMs);
  await release();
  await settled(page);
}

/**
 * What the page shows where the first-run picture meets the top bar: the colours, left to right,
 * of the bar's last row and the picture's first rows that differ from the bar's colour.
 */
async function seamAt(page: Page, index: number): Promise<string[]> {
  // `index` counts from 0, so the first step's picture is page 0. An empty result means no seam;
  // otherwise each entry names a position and its colour, which shows in a failed comparison where
  // the seam is.
  const box = await page.locator(tid(`welcome.page.${index}`)).boundingBox();
  if (!box) throw new Error('no first-run picture');
  // The element's box is used directly as picture coordinates, so the page has to be drawn at one
  // screenshot pixel per CSS pixel.
  const png = PNG.sync.read(await page.screenshot());
  const top = Math.round(box.y);
  const colour = (x: number, y: number) => {
    // The picture is stored row by row with four bytes per pixel, the fourth being opacity, which
    // is ignored. In one 360 wide, x = 2, y = 10 starts at byte (10 × 360 + 2) × 4 = 14408.
    const i = (y * png.width + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  // The reference is taken from the row just above the picture, near the left edge, so the bar's
  // colour need not be written down here.
  const bar = colour(2, top - 1);
  const off: string[] = [];
  // Five rows are compared: the bar's last one and the picture's first four.
  for (let y = top - 1; y <= top + 3; y++) {
    // The left side is held at 0 because a negative x would read pixels from the end of the row
    // above.
    for (let x = Math.max(0, Math.round(box.x)); x < Math.round(box.x + box.width); x++) {
      const c = colour(x, y);
      // A difference of up to 2 in a channel is let through, so rounding in the drawing does not
      // count as a seam: against 255, 253 passes and 252 is listed.
      if (c.some((v, k) => Math.abs(v - bar[k]) > 2)) off.push(`${x},${y}: ${c.join(',')}`);
    }
  }
  return off;
}

/**
 * A card has several parts whose ids share its prefix; counting the names counts each card once.
 * The number covers cards present in the page at this moment, not the events the list could load.
 */
async function cardCount(page: Page, list: string): Promise<number> {
  return page.locator(`[data-testid^="home.list.${list}.card."][data-testid$=".name"]`).count();
}

/**
 * The pattern must end right after the number, so parts such as ".card.3.name" are passed over.
 * Indexes are compared as numbers, which puts 10 after 9. A list without cards gives -1.
 */
async function lastCardIndex(page: Page, list: string): Promise<number> {
  return page.evaluate((prefix) => {
    let max = -1;
    for (const el of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
      const m = /\.card\.(\d+)$/.exec(el.getAttribute('data-testid') ?? '');
      if (m) max = Math.max(max, Number(m[1]));
    }
    return max;
  }, `home.list.${list}.card.`);
}

/**
 * Jumps to the furthest position the list allows, without a gesture or an animation. The height is
 * read anew on every call, so after a page has been appended a second call goes further down.
 */
async function scrollListToEnd(page: Page, list: string) {
  await page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    el.scrollTop = el.scrollHeight - el.clientHeight;
  }, `home.list.${list}.scroll`);
}

describe('first run and event discovery', () => {
  it('fresh start: splash, the four steps, then home with three filled tabs; a later start goes through the location screen', async () => {
    const app = await open('discovery-first-run', { geolocation: RECIFE, navigate: false });
    const { page } = app;
    // Loaded here and not by open, so that the wait for the splash begins with the page itself.
    await page.goto(app.url);
    await page.waitForSelector(tid('splash'));
    await app.shot('splash');
    // The splash stays 1.5 s: axe reads it while it lasts (a finding must outlive a re-read).
    await expectAccessible(page, 'splash');
    await page.waitForSelector(tid('welcome'), { timeout: WAIT.short });
    await settled(page);
    await expectAccessible(page, 'first-run step 1');
    await app.shot('step-1');
    // The pictures are drawn for 3x screens and meet the top bar without a seam.
    const natural = await page
      .locator(`${tid('welcome.page.0')} img`)
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // Three pixels for each point of a 360 by 640 screen make 1080 by 1920.
    expect(natural[0]).toBeGreaterThanOrEqual(1080);
    expect(natural[1]).toBeGreaterThanOrEqual(1920);
    expect(await seamAt(page, 0)).toEqual([]);
    // `step` counts from 1 as a person would, while markers and pictures count from 0: step 2
    // waits for marker 1 and examines picture 1.
    for (let step = 2; step <= 4; step++) {
      await page.getByRole('button', { name: 'PRÓXIMO' }).click();
      await page.waitForSelector(tid(`welcome.marker.${step - 1}.current`));
      await settled(page);
      await expectAccessible(page, `first-run step ${step}`);
      await app.shot(`step-${step}`);
      expect(await seamAt(page, step - 1)).toEqual([]);
    }
    expect(await page.getByRole('button', { name: 'PULAR' }).count()).toBe(0);
    await page.getByRole('button', { name: 'INICIAR' }).click();
    await waitForHome(page);
    await expectAccessible(page, 'home, highlights');
    await app.shot('home-highlights');
    // textContent ignores styling, so the capitals must be in the label's own text.
    expect(await page.locator(tid('home.tab.city.label')).last().textContent()).toBe('RECIFE');

    await page.locator(tid('home.tab.all')).click();
    await settled(page);
    expect(await cardCount(page, 'all')).toBeGreaterThan(0);
    await expectAccessible(page, 'home, all events');
    await page.locator(tid('home.tab.city')).click();
    await settled(page);
    expect(await cardCount(page, 'city')).toBeGreaterThan(0);
    const cities = await page
      .locator('[data-testid^="home.list.city.card."][data-testid$=".city"]')
      .allTextContents();
    // `every` is true for an empty list as well; the card count checked just before is what gives
    // this line its meaning.
    expect(cities.every((c) => c === 'Recife')).toBe(true);
    await expectAccessible(page, 'home, city');
    await app.shot('home-city');

    // A later start: the first-run steps are over, the location screen leads home.
    const later = await app.restart();
    // The same id can arrive many times, as the observer reports on each change of the page. The
    // checks ask whether an id is there at all, so repeats do no harm.
    const seen: string[] = [];
    await later.exposeFunction('__screen', (id: string) => seen.push(id));
    await later.waitForSelector(tid('splash'));
    // The location screen may pass too quickly for an ordinary wait, so the page itself reports
    // which screens it has shown. The observer has to be set up while the splash is still there: a
    // screen that came and went earlier would be missed.
    await later.evaluate(() => {
      const report = (window as unknown as { __screen(id: string): void }).__screen;
      new MutationObserver(() => {
        for (const id of ['welcome', 'location', 'home']) {
          if (document.querySelector(`[data-testid="${id}"]`)) report(id);
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    await waitForHome(later);
    expect(seen).toContain('location');
    expect(seen).not.toContain('welcome');
    await app.shot('later-start-home');
    expect(appErrors(app)).toEqual([]);
  });

  it('"PULAR" jumps to the last step', async () => {
    const app = await open('discovery-skip');
    const { page } = app;
    await page.waitForSelector(tid('welcome'), { timeout: WAIT.short });
    await page.getByRole('button', { name: 'PULAR' }).click();
    // Markers count from 0, so 3 is the fourth and last step.
    await page.waitForSelector(tid('welcome.marker.3.current'));
    await settled(page);
    expect(await page.getByRole('button', { name: 'INICIAR' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'PULAR' }).count()).toBe(0);
    await expectAccessible(page, 'first-run last step');
    await app.shot('last-step');
  });

  it('a later start without the permission shows the location screen, then home asks to switch it on', async () => {
    const app = await open('discovery-location', { storage: LATER_START, navigate: false });
    const { page } = app;
    // The browser has not asked yet; the visitor takes a moment over its question and refuses.
    await page.addInitScript(() => {
      // Bound to its object because the browser's method throws when called without it. The
      // original still answers for permissions other than location.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d) =>
        d.name === 'geolocation'
          ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
          : query(d);
      // Replaces the real question: success is never reported, and the refusal comes after 1.5 s
      // with code 1, the standard value for a denied permission. The delay keeps the location
      // screen up long enough to be examined.
      navigator.geolocation.getCurrentPosition = (_ok, fail) => {
        const refusal = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
        setTimeout(() => fail?.(refusal), 1500);
      };
    });
    await page.goto(app.url);
    await page.waitForSelector(tid('location.disabled'), { timeout: WAIT.short });
    await expectAccessible(page, 'location');
    await app.shot('location-screen');
    await waitForHome(page);
    // With no position there is no city to name, so the tab falls back to a general label.
    expect(await page.locator(tid('home.tab.city.label')).last().textContent()).toBe(
      'PERTO DE MIM',
    );
    await page.locator(tid('home.tab.city')).click();
    await page.waitForSelector(tid('home.list.city.empty'));
    await page.getByText('Ative a localização em AJUSTES', { exact: false }).waitFor();
    await settled(page);
    await expectAccessible(page, 'home, city without location');
    await app.shot('city-location-off');
  });

  it('submits a search, shows the results and closes it', async () => {
    const app = await open('discovery-search', { storage: LATER_START, geolocation: RECIFE });
    const { page } = app;
    await waitForHome(page);
    await page.locator(tid('home.appbar.search')).click();
    const field = page.getByLabel('Pesquisar eventos');
    await field.waitFor();
    // It takes the focus as it opens, with no browser ring: on the white field the magnifier
    // takes the brand colour instead of the white underline.
    expect(await focusLook(page, 'home.appbar.searchField')).toEqual({
      ...KEYBOARD_FOCUSED,
      underlineColor: 'rgb(255, 255, 255)',
    });
    const magnifier = page.locator(`${tid('home.appbar.searchField.underline')} path`).first();
    // Compared with the constant the app itself uses, so a change of brand colour needs no change
    // here.
    expect(await magnifier.getAttribute('fill')).toBe(brandOrange);
    await settled(page);
    await expectAccessible(page, 'search');
    await app.shot('search-open');
    await field.fill('festival');
    // Listening starts before Enter is pressed; an answer that arrived between the key press and a
    // later wait would be missed.
    const answer = page.waitForResponse((r) => r.url().includes('search=festival'));
    await field.press('Enter');
    await answer;
    await page.waitForSelector(tid('home.list.search.card.0'));
    await settled(page);
    const names = await page
      .locator('[data-testid^="home.list.search.card."][data-testid$=".name"]')
      .allTextContents();
    expect(names.length).toBeGreaterThan(0);
    // The length check above matters, as `every` would also pass with no results at all.
    expect(names.every((n) => /festival/i.test(n))).toBe(true);
    await expectAccessible(page, 'search results');
    await app.shot('search-results');

    await field.fill('nada-assim-existe');
    await field.press('Enter');
    await page.getByText('Nenhum evento encontrado! :(').waitFor();
    await page.waitForSelector(tid('home.list.search.placeholder'));
    await settled(page);
    // The toast must leave the bottom bar free. Vertical positions grow downwards, so its lower
    // edge may at most touch the upper edge of the bar.
    const { toastBottom, controlTop } = await toastAndControl(
      page,
      'Nenhum evento encontrado! :(',
      'home.bottom.home',
    );
    expect(toastBottom).toBeLessThanOrEqual(controlTop);
    await expectAccessible(page, 'search without results');
    await app.shot('search-empty-toast');

    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.waitForSelector(tid('home.tab.highlights'));
    expect(await page.getByLabel('Pesquisar eventos').count()).toBe(0);
    await settled(page);
    await expectAccessible(page, 'search closed');
    await app.shot('search-closed');
  });

  it('moves between tabs by taps and by swipes, one page at a time', async () => {
    const app = await open('discovery-tabs', { storage: LATER_START, geolocation: RECIFE });
    const { page } = app;
    await waitForHome(page);
    // A slow drag outlasts the page animation: still one page.
    await swipe(page, -250, 240);
    expect(await selectedTab(page)).toBe('home.tab.all');
    await app.shot('slow-drag-one-page');
    // Back to the first tab, so that the tap below has a change to make: the drag had already
    // selected the same tab.
    await page.locator(tid('home.tab.highlights')).click();
    await settled(page);
    await page.locator(tid('home.tab.all')).click();
    await settled(page);
    expect(await selectedTab(page)).toBe('home.tab.all');
    await app.shot('tap-all');
    // A negative distance moves the finger to the left and brings the next tab; the positive ones
    // further down go back.
    await swipe(page, -160);
    expect(await selectedTab(page)).toBe('home.tab.city');
    await app.shot('swipe-to-city');
    // Past the last page the strip stays where it is.
    await swipe(page, -160);
    expect(await selectedTab(page)).toBe('home.tab.city');
    await swipe(page, 160);
    expect(await selectedTab(page)).toBe('home.tab.all');
    await swipe(page, 160);
    // The swipe after this one tests the other end: before the first tab there is nothing to go to
    // either.
    expect(await selectedTab(page)).toBe('home.tab.highlights');
    await swipe(page, 160);
    expect(await selectedTab(page)).toBe('home.tab.highlights');
    // Small movements change nothing.
    await swipe(page, -4);
    expect(await selectedTab(page)).toBe('home.tab.highlights');
    await app.shot('swipe-back-to-highlights');
  });

  it('scrolling to the very end appends the next page; a pull from the top reloads it', async () => {
    const app = await open('discovery-paging', { storage: LATER_START, geolocation: RECIFE });
    const { page } = app;
    await waitForHome(page);
    await page.locator(tid('home.tab.all')).click();
    await settled(page);
    // The first page asks for 10 events, so its indexes run from 0 to 9; an index of 10 or more
    // would mean the second page had come without scrolling.
    expect(await lastCardIndex(page, 'all')).toBeLessThan(10);
    // Set up before the scroll that causes the request. The `$` makes the limit exactly 10, where
    // an open end would also accept 100.
    const next = page.waitForRequest((r) => /listAllPage\?offset=10&limit=10$/.test(r.url()));
    await scrollListToEnd(page, 'all');
    await next;
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid^="home.list.all.card.1"][data-testid$=".name"]'),
    );
    // The list has grown since the first jump, so its end has moved. Card 19 is the last of the
    // second page, which covers offsets 10 to 19.
    await scrollListToEnd(page, 'all');
    await page.waitForSelector(tid('home.list.all.card.19'));
    await settled(page);
    await expectAccessible(page, 'all events, second page');
    await app.shot('all-events-second-page');

    // Back to the top, then pull down.
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="home.list.all.scroll"]') as HTMLElement;
      el.scrollTop = 0;
    });
    await settled(page);
    const reload = page.waitForRequest((r) => /listAllPage\?offset=0&limit=10$/.test(r.url()));
    const box = await page.locator(tid('home.list.all.scroll')).boundingBox();
    if (!box) throw new Error('no list');
    // Pulls with the mouse from 30 pixels below the list's top, in ten moves of 14: 140 pixels in
    // all, ending 170 below the top. The list has to stand at 0 first, or the drag would not begin
    // at its top.
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 30 + i * 14);
    await app.shot('pull-to-refresh');
    await page.mouse.up();
    await reload;
    await page.waitForSelector(tid('home.list.all.card.0'));
    await settled(page);
    // The reload starts over with the first page, so the cards from 10 on must be gone. The wait
    // for card 0 keeps an empty list, whose index of -1 is also below 10, from passing.
    expect(await lastCardIndex(page, 'all')).toBeLessThan(10);
    await app.shot('refreshed');
  });

  it('"Perfil" and back brings a list back to one pixel short of where it stood', async () => {
    const app = await open('discovery-profile', { storage: LATER_START, geolocation: RECIFE });
    const { page } = app;
    await waitForHome(page);
    await page.locator(tid('home.tab.all')).click();
    await settled(page);
    const top = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="home.list.all.scroll"]') as HTMLElement;
        return el.scrollTop;
      });
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="home.list.all.scroll"]') as HTMLElement;
      el.scrollTop = 800;
    });
    // Lets the app take note of the new position before the list is left.
    await settled(page);
    await page.locator(tid('home.bottom.profile')).click();
    await page.getByText('Olá, Visitante').waitFor();
    await settled(page);
    await expectAccessible(page, 'profile');
    await app.shot('profile-tab');
    await page.locator(tid('home.bottom.home')).click();
    await page.waitForSelector(tid('home.tab.all'));
    // Home comes back on its first tab, not on the one that was left, so the list has to be opened
    // again before its position can be read.
    expect(await selectedTab(page)).toBe('home.tab.highlights');
    await page.locator(tid('home.tab.all')).click();
    await settled(page);
    // 800 was set before leaving, and one pixel less is the expected result: 799, neither 800 nor
    // the top.
    expect(await top()).toBe(799);
    await app.shot('restored');
  });

  it('a failed first load shows the failure view; "TENTAR NOVAMENTE" recovers', async () => {
    const app = await open('discovery-fault', { storage: LATER_START, navigate: false });
    const { page } = app;
    // Set before the page is loaded, so that it meets the app's first load. It applies once, which
    // is why the retry below succeeds without clearing anything.
    await app.fault({ mode: 'html', times: 1 });
    await page.goto(app.url);
    // The exact match tells the dialog's title from the longer sentence in the view behind it,
    // which begins with the same words.
    await page
      .getByText('Não foi possível carregar', { exact: true })
      .waitFor({ timeout: WAIT.appStart });
    await page.waitForSelector(tid('home.failure'));
    await settled(page);
    await expectAccessible(page, 'home, failure dialog');
    await app.shot('failure-dialog');
    // The dialog goes away but the failure does not: the view behind it stays and offers the
    // retry.
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByText('Não foi possível carregar os eventos.').waitFor();
    await settled(page);
    await expectAccessible(page, 'home, failure view');
    await app.shot('failure-view');
    await page.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    await waitForHome(page);
    await app.shot('recovered');
    expect(await cardCount(page, 'highlights')).toBeGreaterThan(0);
  });
});
