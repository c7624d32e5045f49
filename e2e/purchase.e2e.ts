/*
 * Buys tickets and visits site pages through the app's embedded views, following control as it
 * passes between the two sides: `page` drives the app's own screens, a frame locator drives the
 * site inside them. Each test gets a separate app from `openHome`, which resolves once the home's
 * first card shows. Tests that need a buyer then sign in with `signInFromProfile`, which returns
 * to the home because `openFirstEvent` taps a card there. `buy` only submits the form, so its
 * callers wait for the outcome. The sessions stay in one list until the closing hook.
 */
import jsQR from 'jsqr';
import type { FrameLocator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { pixCode } from '../sandbox/purchase';
import { DEMO_ACCOUNTS } from '../sandbox/seed';
import {
  type AppSession,
  closeBrowser,
  expectAccessible,
  fillLogin,
  LATER_START,
  openApp,
  RECIFE,
  settled,
  signInFromHome,
  tid,
  WAIT,
} from './harness';

const { verified } = DEMO_ACCOUNTS;
/**
 * The site greets with the part of the name before the first space, so the greeting checks use
 * just that.
 */
const FIRST_NAME = verified.nome.split(' ')[0];

/** Once the screen is at rest: its accessibility check, then its picture. */
async function look(app: AppSession, label: string) {
  await settled(app.page);
  await expectAccessible(app.page, label);
  await app.shot(label);
}

const sessions: AppSession[] = [];

afterAll(async () => {
  // The sessions are closed before the browser they run in.
  for (const s of sessions) await s.close();
  await closeBrowser();
});

async function openHome(name: string): Promise<AppSession> {
  const app = await openApp(name, { storage: LATER_START, geolocation: RECIFE });
  // Recorded before the wait below, so an app whose home never appears is still closed at the end.
  sessions.push(app);
  await app.page.waitForSelector(tid('home.list.highlights.card.0.name'), {
    timeout: WAIT.appStart,
  });
  return app;
}

/**
 * Signing in ends on the profile. The tap and the wait bring back the home's cards, which
 * `openFirstEvent` needs.
 */
async function signInFromProfile(page: Page) {
  await signInFromHome(page, verified);
  await page.locator(tid('home.bottom.home')).click();
  await page.waitForSelector(tid('home.list.highlights.card.0.name'));
}

/** Taps the first highlighted event; resolves with its page inside the view. */
async function openFirstEvent(page: Page): Promise<{ frame: FrameLocator; nome: string }> {
  // Read before the tap, while the card is on screen, to be compared with the title bar of the
  // page that opens.
  const nome = (await page.locator(tid('home.list.highlights.card.0.name')).textContent()) ?? '';
  await page.locator(tid('home.list.highlights.card.0.name')).click();
  await page.waitForSelector(tid('evento.appBar'));
  await page.locator(tid('evento.appBar')).getByText(nome).waitFor();
  // A frame locator is only a description and waits for nothing. The site may still be loading
  // when this resolves, so callers wait for an element inside it.
  const frame = page.frameLocator(tid('evento.webview.frame'));
  return { frame, nome };
}

/**
 * `pagamento` is the value of a payment radio button, such as "aprovado" or "pix". The greeting is
 * waited for first, so this works only for a signed-in buyer; a visitor's page would run into the
 * time limit.
 */
async function buy(frame: FrameLocator, pagamento: string) {
  await frame.locator('#saudacao').waitFor({ timeout: WAIT.answer });
  await frame.locator(`input[value="${pagamento}"]`).check();
  await frame.locator('#comprar').click();
}

/**
 * A missing text becomes an empty string, which the callers' number pattern rejects.
 */
async function orderCode(page: Page): Promise<string> {
  return (await page.locator(tid('paymentStatus.code')).textContent()) ?? '';
}

async function backHome(page: Page) {
  await page.locator(tid('paymentStatus.appBar.back')).click();
  await page.waitForSelector(tid('home.list.highlights.card.0.name'));
}

describe('purchase journeys', () => {
  it('buys as a visitor: the site sign-in leads to the native one and back, signed in', async () => {
    const app = await openHome('purchase-visitor');
    const { page } = app;
    const { frame } = await openFirstEvent(page);
    await frame.locator('#entrar').click();
    // The tap was inside the frame, but the form belongs to the app, so it is filled on `page`.
    // The greeting is then expected in the same frame, now for the signed-in buyer.
    await fillLogin(page, verified.email, verified.password);
    await frame.getByText(`Olá, ${FIRST_NAME}!`).waitFor({ timeout: WAIT.answer });
    await look(app, 'signed-in-page');
    await buy(frame, 'aprovado');
    await page.getByText('PAGAMENTO APROVADO').waitFor({ timeout: WAIT.answer });
    // A whole number without a leading zero: "57" passes, while "", "0" and "057" fail.
    expect(await orderCode(page)).toMatch(/^[1-9]\d*$/);
    await look(app, 'approved');
    expect(app.errors).toEqual([]);
  });

  it('buys signed in: the page greets the buyer; each card outcome reaches its result screen', async () => {
    const app = await openHome('purchase-outcomes');
    const { page } = app;
    await signInFromProfile(page);
    // Each row holds the radio button's value, the result screen's heading and its bar text. All
    // four orders run in one session, so every round must end on the home for the next one to find
    // its card.
    for (const [pagamento, title, bar] of [
      ['aprovado', 'PAGAMENTO APROVADO', 'Aprovado'],
      ['analise', 'PAGAMENTO EM ANÁLISE', 'Em análise'],
      ['recusado', 'PAGAMENTO RECUSADO', 'Recusado'],
      ['tds', 'PAGAMENTO APROVADO', 'Aprovado'],
    ]) {
      const { frame } = await openFirstEvent(page);
      await frame.getByText(`Olá, ${FIRST_NAME}!`).waitFor({ timeout: WAIT.answer });
      await buy(frame, pagamento);
      if (pagamento === 'tds') {
        // This choice has a step inside the view before the result, then ends with the same
        // heading as a plain approval.
        await frame.locator('#autenticando').waitFor();
        await look(app, 'bank-authentication');
      }
      await page.getByText(title).waitFor({ timeout: WAIT.answer });
      await page.locator(tid('paymentStatus.appBar')).getByText(bar).waitFor();
      if (pagamento === 'recusado') {
        // The order's own code, as on the other end pages.
        expect(await orderCode(page)).toMatch(/^[1-9]\d*$/);
        // A refused order has a code but must offer no way to the wallet. The bar text was already
        // waited for, so an immediate count is enough.
        expect(await page.locator(tid('paymentStatus.wallet')).count()).toBe(0);
      }
      await look(app, pagamento);
      await backHome(page);
    }
    expect(app.errors).toEqual([]);
  });

  it('a Pix purchase: the code on the clipboard and in the QR is exactly the sandbox code', async () => {
    const app = await openHome('purchase-pix');
    const { page } = app;
    // Reading the clipboard from a script needs this permission, granted for the app's address
    // alone and before the read further down.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await signInFromProfile(page);
    const { frame } = await openFirstEvent(page);
    await buy(frame, 'pix');
    await page.getByText('PAGAMENTO PENDENTE').waitFor({ timeout: WAIT.answer });
    const title = (await page.locator(tid('pix.appBar')).textContent()) ?? '';
    const id = Number(/Pedido (\d+)/.exec(title)?.[1]);
    // Worked out in the test from the order number alone, so the clipboard and the picture are
    // each compared with a value that did not come from the screen.
    const expected = pixCode(id);

    await page.getByRole('button', { name: 'COPIAR CÓDIGO', exact: true }).click();
    await page.getByText('Código copiado com sucesso').waitFor();
    // Read only after the app has reported the copy, otherwise the write might still be under way.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);

    const qr = PNG.sync.read(await page.locator(tid('pix.qr')).screenshot());
    // pngjs yields four bytes per pixel, red, green, blue and alpha, the layout jsQR expects. With
    // no code found the result is null, and the comparison below fails on undefined.
    const decoded = jsQR(new Uint8ClampedArray(qr.data), qr.width, qr.height);
    expect(decoded?.data).toBe(expected);
    await look(app, 'pix');
    expect(app.errors).toEqual([]);
  });

  it('a slow page shows a progress bar over the view until it arrives, in both kinds of view', async () => {
    const app = await openHome('purchase-slow');
    const { page } = app;
    // The locator is looked up afresh at each use, so the same constant serves the event view and
    // the help view.
    const bar = page.getByRole('progressbar', { name: 'Carregando a página' });
    // The event page's path, from a first visit.
    await openFirstEvent(page);
    await page.frameLocator(tid('evento.webview.frame')).locator('#entrar').waitFor();
    // Reading the frame's address works only while the site shares the app's origin; a browser
    // refuses it across origins. `pathname` drops any query, leaving the path to delay.
    const path = await page
      .locator(tid('evento.webview.frame'))
      .evaluate((f) => new URL((f as HTMLIFrameElement).contentWindow!.location.href).pathname);
    expect(await bar.count()).toBe(0);
    await page.locator(tid('evento.appBar.back')).click();
    await page.waitForSelector(tid('home.list.highlights.card.0.name'));

    // The page is held for 2500 ms and the bar is awaited for at most 2000 ms, so it has to show
    // up during the hold and not after the page has come.
    await app.fault({ mode: 'delay', delayMs: 2500, path });
    const { frame } = await openFirstEvent(page);
    await bar.waitFor({ timeout: 2000 });
    await app.shot('purchase-loading');
    await frame.locator('#entrar').waitFor({ timeout: WAIT.answer });
    await bar.waitFor({ state: 'detached', timeout: WAIT.short });
    // Removes the event page's delay before the help page gets its own.
    await app.clearFaults();
    await page.locator(tid('evento.appBar.back')).click();

    await app.fault({ mode: 'delay', delayMs: 2500, path: '/ajuda' });
    await page.locator(tid('home.bottom.profile')).click();
    await page.getByRole('button', { name: 'Ajuda', exact: true }).click();
    await bar.waitFor({ timeout: 2000 });
    await page.frameLocator(tid('help.webview.frame')).getByText('Como podemos ajudar?').waitFor({
      timeout: WAIT.answer,
    });
    await bar.waitFor({ state: 'detached', timeout: WAIT.short });
    expect(app.errors).toEqual([]);
  });

  it('back inside the site and back out of it', async () => {
    const app = await openHome('purchase-back');
    const { page } = app;
    const { frame } = await openFirstEvent(page);
    await frame.locator('#termos').click();
    await frame.getByText('Termos e condições de uso').waitFor();
    // The first back undoes a step inside the site, so the event page returns in the same view.
    // The second has no site step left and closes the view.
    await page.locator(tid('evento.appBar.back')).click();
    await frame.locator('#entrar').waitFor();
    await page.locator(tid('evento.appBar.back')).click();
    await page.waitForSelector(tid('home.list.highlights.card.0.name'));
    // Zero means the event screen was removed, not merely covered by the home.
    expect(await page.locator(tid('evento')).count()).toBe(0);
  });

  it('a help-centre link and back', async () => {
    const app = await openHome('purchase-help');
    const { page } = app;
    await page.locator(tid('home.bottom.profile')).click();
    await page.getByRole('button', { name: 'Ajuda', exact: true }).click();
    const frame = page.frameLocator(tid('help.webview.frame'));
    await frame.locator('#artigo-como-comprar').click();
    await frame.getByText('Como transferir um ingresso').waitFor();
    await look(app, 'help-article');
    // As with an event, the first back returns to the help start page and the next one leaves for
    // the profile, here greeting a visitor.
    await page.locator(tid('help.appBar.back')).click();
    await frame.getByText('Como podemos ajudar?').waitFor();
    await page.locator(tid('help.appBar.back')).click();
    await page.getByText('Olá, Visitante').waitFor();
  });

  it('the contact form sends a message; a mail link leaves the form where it is', async () => {
    const app = await openHome('purchase-contact');
    const { page } = app;
    await page.locator(tid('home.bottom.profile')).click();
    await page.getByRole('button', { name: 'Fale Conosco', exact: true }).click();
    const frame = page.frameLocator(tid('contact.webview.frame'));
    // The mail link is tapped before anything is typed, so the fields filled next prove that the
    // form is still there.
    await frame.locator('#email-suporte').click();
    await frame.locator('#nome').fill('Visitante Teste');
    await frame.locator('#email').fill('visitante@exemplo.com');
    await frame.locator('#assunto').fill('Dúvida');
    await frame.locator('#mensagem').fill('Como compro meia-entrada?');
    await look(app, 'contact-form');
    await frame.locator('#enviar').click();
    await frame.getByText('Obrigado, Visitante Teste!', { exact: false }).waitFor();
    await page.locator(tid('contact.appBar.back')).click();
    // Back from the thank-you page stays in the view and shows the form again.
    await frame.locator('#enviar').waitFor();
  });

  it('"MEUS INGRESSOS" after an approved purchase shows the new order with its tickets', async () => {
    const app = await openHome('purchase-wallet');
    const { page } = app;
    await signInFromProfile(page);
    const { frame, nome } = await openFirstEvent(page);
    await frame.locator('#saudacao').waitFor({ timeout: WAIT.answer });
    // Set before `buy`, which submits the form. Two tickets also tell the new order's card apart
    // from the older one of the same event.
    await frame.locator('#quantidade').selectOption('2');
    await buy(frame, 'aprovado');
    await page.getByText('PAGAMENTO APROVADO').waitFor({ timeout: WAIT.answer });
    // Taken while the result screen is open, because the ticket codes below are built from it:
    // order 57 gives ING-57-01 and ING-57-02.
    const code = await orderCode(page);
    await page.getByRole('button', { name: 'MEUS INGRESSOS', exact: true }).click();
    await page.waitForSelector(tid('wallet'));
    // Ana already holds an order of this event: the new one is the one with two tickets.
    const card = page
      .locator(`[data-testid^="wallet.next.card."]`)
      .filter({ hasText: nome })
      .filter({ hasText: '2 ingressos' });
    await card.first().waitFor({ timeout: WAIT.answer });
    await look(app, 'wallet');
    await card.first().getByText('Ingressos', { exact: true }).click();
    await page.getByText(`ING-${code}-01`).first().waitFor({ timeout: WAIT.answer });
    await page.getByText(`ING-${code}-02`).first().waitFor();
    await look(app, 'tickets');
  });
});
