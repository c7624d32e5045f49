/*
 * Drives the app in a phone-sized Chromium page through two journeys: a wallet loaded online and
 * then read without signal, and ticket codes decoded from screenshots by two readers. Several
 * expected texts are computed from the sandbox's own answer, which Node fetches apart from the
 * page, so they follow the seeded data. Both tests share the module-level `app`: each opens its
 * own session and sandbox, the second first closes what the first left, and `afterAll` closes the
 * last one and the browser. Order matters inside a journey: the wallet must load online once
 * before the network is cut.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/seed';
import { QUIET_ZONE, qrMatrix } from '../src/tickets/qrMatrix';
import { signIn as sandboxSignIn } from '../sandbox/testkit';
import {
  type AppSession,
  closeBrowser,
  expectAccessible,
  LATER_START,
  openApp,
  PHONE_CONTEXT,
  RECIFE,
  settled,
  signInFromHome,
  tid,
} from './harness';
import { darkestInBorder, zbarRead, zxingRead } from './qrDecoders';

const { verified: ana } = DEMO_ACCOUNTS;

/** Once the screen is at rest: its accessibility check, then its picture. */
async function look(app: AppSession, label: string) {
  // Resting comes first because a half-faded dialog would give axe blended colours. A barrier
  // throws before the shot, so a failing screen leaves no picture.
  await settled(app.page);
  await expectAccessible(app.page, label);
  await app.shot(label);
}

interface Pedido {
  eventoNome: string;
  codigoRastreamento: string;
  eventoData: number;
  eventoDataLimiteTransferenciaIngresso: number | null;
  enderecoEvento: { identificacao: string; cidade: string; uf: string };
  participantes: { nome: string; tipoIngresso: string; renomeado: boolean }[] | null;
}

/**
 * Stays null if no session could be opened, hence the `?.` in the clean-up.
 */
let app: AppSession | null = null;
afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

/**
 * Signs in separately and fetches from Node, so neither the browser context's offline switch nor a
 * route set on the page affects this answer.
 */
async function upcomingOf(session: AppSession): Promise<Pedido[]> {
  const record = await sandboxSignIn(session.url, ana.email, ana.password);
  const query = new URLSearchParams({ email: ana.email, loginToken: record.data.loginToken });
  const r = await fetch(`${session.url}/api/app/ws/inscricao/list?${query}`, { method: 'POST' });
  return ((await r.json()) as { data: { proximo: Pedido[] } }).data.proximo;
}

/** "dd/MM às HH:mm" on the page's clock. */
function onPageClock(instant: number): string {
  // Naming the zone keeps the result independent of the test machine's clock: 02:30 UTC on 7 March
  // gives "06/03 às 23:30". `h23` writes midnight as 00, and picking parts avoids the locale's own
  // separators.
  const parts = new Intl.DateTimeFormat('pt-BR', {
    timeZone: PHONE_CONTEXT.timezoneId,
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const p = (type: string) => parts.find((x) => x.type === type)!.value;
  return `${p('day')}/${p('month')} às ${p('hour')}:${p('minute')}`;
}

/** An .ics file read back: unfolded lines, TEXT values unescaped. */
function icsFields(ics: string): Map<string, string[]> {
  // Values are kept in a list per name, so comparing with a one-item array also proves that the
  // property occurs just once.
  const fields = new Map<string, string[]>();
  // A line break followed by a space is a fold inside one value, so folds must be joined before
  // splitting into lines.
  for (const line of ics.replace(/\r\n /g, '').split('\r\n').filter(Boolean)) {
    // Only the first colon separates, so "Pedido: TQ-5001-AF3K" stays whole as a value.
    const at = line.indexOf(':');
    const value = line
      .slice(at + 1)
      .replace(/\\n/g, '\n')
      .replace(/\\([,;\\])/g, '$1');
    fields.set(line.slice(0, at), [...(fields.get(line.slice(0, at)) ?? []), value]);
  }
  return fields;
}

/**
 * The compact UTC form used in calendar files: 1767225600000 becomes "20260101T000000Z".
 */
const utc = (instant: number) =>
  new Date(instant)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/**
 * Needs the profile on screen, where both signing in and the wallet's back button lead. It waits
 * for the wallet itself, not for its tickets.
 */
async function openWallet(page: Page) {
  await page.getByRole('button', { name: 'Meus ingressos', exact: true }).click();
  await page.locator(tid('wallet')).waitFor();
}

async function dismissLoadFailure(page: Page) {
  await page.getByText('Não foi possível carregar mais ingressos').waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

describe('gate journey', () => {
  it('fresh, then offline with the stored tickets, the transfer line and the calendar file', async () => {
    app = await openApp('gate', { storage: LATER_START, geolocation: RECIFE });
    const { page } = app;
    await signInFromHome(page, ana);

    await openWallet(page);
    // The online load has to finish here, since the offline steps below rely on the copy it
    // stores.
    await page.locator(tid('meusIngressos.freshness')).getByText('Atualizado agora').waitFor();
    await look(app, 'fresh');
    await page.locator(tid('wallet.appBar.back')).click();
    await page.locator(tid('profile')).waitFor();

    // At the gate without signal: the wallet opens on its stored copy and says so.
    await app.context.setOffline(true);
    await openWallet(page);
    await dismissLoadFailure(page);
    const offline = page.locator(tid('meusIngressos.freshness.offline'));
    await offline.waitFor();
    // Either wording may show, depending on whether a minute has passed since the online load.
    expect(await offline.innerText()).toMatch(
      /^Sem conexão · mostrando ingressos salvos \(atualizado (agora|há \d+ min)\)$/,
    );
    // This is #FF5F1C, the orange that the accessibility exception for this same test id allows on
    // white.
    expect(await offline.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 95, 28)');
    const upcoming = await upcomingOf(app);
    const festival = upcoming.find((p) => p.codigoRastreamento === 'TQ-5001-AF3K')!;
    const card = page
      .locator('[data-testid^="wallet.next.card."]')
      .filter({ has: page.getByText(festival.eventoNome, { exact: true }) })
      .first();
    await card.waitFor();
    await look(app, 'offline-wallet');

    await card.getByRole('button', { name: 'Ingressos', exact: true }).click();
    await page.getByText(`Pedido: ${festival.codigoRastreamento}`).waitFor();
    await page
      .getByRole('img', { name: `Código do ingresso de ${ana.nome}, Pista - Inteira` })
      .waitFor();
    expect(await page.locator(tid('ticket.0.transferLine')).innerText()).toBe(
      `Transferência permitida até ${onPageClock(festival.eventoDataLimiteTransferenciaIngresso!)}`,
    );
    // The screenshot covers only the viewport, so the line must be scrolled into it.
    await page.locator(tid('ticket.0.transferLine')).scrollIntoViewIfNeeded();
    await look(app, 'transfer-line');
    await page.locator(tid('ticket.appBar.back')).click();
    // Closing the ticket screen refreshes the list, which fails again without network.
    await dismissLoadFailure(page);

    // Listening starts before the click and is awaited after it: a later start could miss the
    // event, and awaiting here would block the click.
    const downloading = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Adicionar à agenda', exact: true }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('tiquora-TQ-5001-AF3K.ics');
    const ics = readFileSync((await download.path())!, 'utf8');
    const fields = icsFields(ics);
    const place = festival.enderecoEvento;
    expect(fields.get('SUMMARY')).toEqual([festival.eventoNome]);
    expect(fields.get('DTSTART')).toEqual([utc(festival.eventoData)]);
    expect(fields.get('LOCATION')).toEqual([
      `${place.identificacao} - ${place.cidade}, ${place.uf}`,
    ]);
    expect(fields.get('DESCRIPTION')?.[0]).toBe('Pedido: TQ-5001-AF3K');
    // A reminder three hours before the event starts.
    expect(fields.get('TRIGGER')).toEqual(['-PT3H']);
    await page.getByText('Arquivo da agenda baixado: abra-o para adicionar o evento.').waitFor();
    await app.context.setOffline(false);
  });

  it('draws codes that scanners read as written, accents included, each inside its quiet zone', async () => {
    // Reassigning `app` without closing it would lose the only handle on the earlier context and
    // sandbox.
    await app?.close();
    app = await openApp('gate-codes', { storage: LATER_START, geolocation: RECIFE });
    const { page } = app;
    // The back end hands out a ticket code outside ASCII: a reader that guesses the charset of
    // a code without the UTF-8 designator would take these bytes for Shift-JIS.
    const accented = 'ç ü #1';
    // Set before signing in, so that the first list the page receives already carries the changed
    // code. The trailing `*` covers the query string.
    await page.route('**/api/app/ws/inscricao/list*', async (route) => {
      const answer = await route.fetch();
      // The search text includes its JSON quotes, and `JSON.stringify` puts them back around the
      // new code.
      const text = (await answer.text()).replace('"ING-5001-02"', JSON.stringify(accented));
      await route.fulfill({ response: answer, body: text });
    });
    await signInFromHome(page, ana);
    await openWallet(page);
    const festival = (await upcomingOf(app)).find((p) => p.codigoRastreamento === 'TQ-5001-AF3K')!;
    const card = page
      .locator('[data-testid^="wallet.next.card."]')
      .filter({ has: page.getByText(festival.eventoNome, { exact: true }) })
      .first();
    await card.getByRole('button', { name: 'Ingressos', exact: true }).click();
    await page.locator(tid('ticket.1.qr.drawn')).waitFor();

    for (const [index, code] of [
      [0, 'ING-5001-01'],
      [1, accented],
    ] as const) {
      const square = page.locator(tid(`ticket.${index}.qr`));
      await square.scrollIntoViewIfNeeded();
      await settled(page);
      const png = await square.screenshot();
      // Exactly one code may be found, so a neighbouring ticket's code inside the picture would
      // fail too.
      expect(zbarRead(png)).toEqual([code]);
      expect(zxingRead(png)).toBe(code);
      // The square holds the code and its 4 light modules on every side.
      const box = (await square.boundingBox())!;
      // With 21 modules and 4 on each side, a 290-pixel box has 29 modules of 10 CSS pixels. At
      // scale 2.625 the quiet zone is 105 device pixels, and the band checked is 104.
      const pixelsPerModule = box.width / (qrMatrix(code).size + 2 * QUIET_ZONE);
      // The box is measured in CSS pixels but the screenshot in device pixels.
      const scale = (await page.evaluate(() => window.devicePixelRatio)) || 1;
      // Rounding down and taking one pixel off keeps the blurred edge of the outermost modules out
      // of the band.
      const band = Math.floor(QUIET_ZONE * pixelsPerModule * scale) - 1;
      expect(darkestInBorder(png, band)).toBeGreaterThan(200);
    }
    await look(app, 'ticket-codes');
  });
});
