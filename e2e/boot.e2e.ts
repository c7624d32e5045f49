import { type AppSession, closeBrowser, expectAccessible, openApp, settled, WAIT } from './harness';

let app: AppSession;

afterAll(async () => {
  // The session is missing when openApp itself failed.
  await app?.close();
  await closeBrowser();
});

it('boots the web preview without console errors and reaches the seeded catalogue', async () => {
  app = await openApp('boot', { navigate: false });
  const catalogue = app.page.waitForResponse(
    (r) => r.url().includes('/api/app/ws/evento/listAllDestaque') && r.status() === 200,
    { timeout: WAIT.appStart },
  );
  await app.page.goto(app.url);
  await app.shot('splash');
  // A fresh start goes through the first-run steps before the home screen asks the catalogue.
  await app.page.getByText('PULAR', { exact: true }).waitFor({ timeout: WAIT.answer });
  // Every Tab stop is a control on screen, never the toast host's faded toast.
  const hiddenStops: string[] = [];
  for (let i = 0; i < 12; i++) {
    await app.page.keyboard.press('Tab');
    const hidden = await app.page.evaluate(() => {
      // Plain loop: the function runs in the page as written.
      const focused = document.activeElement;
      for (let e = focused; e && e !== document.body; e = e.parentElement) {
        if (getComputedStyle(e).opacity === '0') return focused!.outerHTML.slice(0, 120);
      }
      return null;
    });
    if (hidden) hiddenStops.push(hidden);
  }
  expect(hiddenStops).toEqual([]);
  await app.page.getByText('PULAR', { exact: true }).click();
  await app.page.getByText('INICIAR', { exact: true }).click();
  const answer = await catalogue;
  const body = (await answer.json()) as { data: { list: unknown[] } };
  expect(body.data.list.length).toBe(5);
  await settled(app.page);
  await expectAccessible(app.page, 'home');
  await app.shot('loaded');
  expect(app.errors).toEqual([]);
});
