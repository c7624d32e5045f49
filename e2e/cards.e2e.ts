import type { Route } from 'playwright-core';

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

const card = (list: string, i: number) => `home.list.${list}.card.${i}`;

let app: AppSession | null = null;

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

describe('event card pictures', () => {
  it('a picture on its way shows a plain block, a failed or absent one the no-picture image, each with a visible share control', async () => {
    app = await openApp('cards', { storage: LATER_START, geolocation: RECIFE, navigate: false });
    const { page } = app;
    const answer = await fetch(`${app.url}/api/app/ws/evento/listAllDestaque?offset=0&limit=5`);
    const highlights = ((await answer.json()) as { data: { list: { imagem: string | null }[] } })
      .data.list;
    const broken = new URL(highlights[1].imagem!).pathname;

    // Every event picture waits at the door, except the second card's, which fails.
    const held: Route[] = [];
    await page.route('**/media/evento/*', (route) => {
      if (new URL(route.request().url()).pathname === broken) return route.abort();
      held.push(route);
    });
    await page.goto(app.url);
    await page.waitForSelector(tid(`${card('highlights', 0)}.picture.loading`), {
      timeout: WAIT.appStart,
    });
    await page.waitForSelector(tid(`${card('highlights', 1)}.picture.missing`));
    await app.shot('loading-and-failed');
    // The block on its way carries no picture, not even an icon of one.
    expect(await page.locator(`${tid(`${card('highlights', 0)}.picture.loading`)} *`).count()).toBe(
      0,
    );

    const release = held.splice(0);
    await page.unroute('**/media/evento/*');
    // Leaving the route may already have let some through: those need nothing more.
    for (const route of release) await route.continue().catch(() => {});
    await page.locator(tid(`${card('highlights', 0)}.picture.loading`)).waitFor({
      state: 'detached',
    });
    await settled(page);
    await expectAccessible(page, 'home with a failed picture');
    await app.shot('loaded-and-failed');

    // An event without a picture of its own, further down the list of all events.
    await page.locator(tid('home.tab.all')).click();
    const absent = page.locator(
      '[data-testid^="home.list.all.card."][data-testid$=".picture.missing"]',
    );
    const scroll = page.locator(tid('home.list.all.scroll'));
    for (let i = 0; i < 20 && (await absent.count()) === 0; i++) {
      await scroll.evaluate((el) => el.scrollBy(0, el.clientHeight));
      await settled(page);
    }
    await absent.first().scrollIntoViewIfNeeded();
    await settled(page);
    await expectAccessible(page, 'all events with an event without picture');
    await app.shot('absent');
    expect(app.errors.filter((e) => !e.includes(broken) && !/ERR_FAILED/.test(e))).toEqual([]);
  });
});
