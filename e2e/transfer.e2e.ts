/*
 * Drives the ticket transfer screens in a browser, then checks what the service stored. A journey
 * signs in with signedIn, finds an order with openOrder, confirms a stub with startTransfer and
 * sends what fillForm entered; the deadline journey stops at its warning. The helpers rely on the
 * screen the one before leaves open: openOrder starts at the profile tab, startTransfer on the
 * ticket screen, fillForm on the open form. savedAnswers goes round the browser and asks the
 * service directly.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { DEMO_ACCOUNTS, UNKNOWN_EMAIL, VALID_RA } from '../sandbox/seed';
import { signIn as sandboxSignIn } from '../sandbox/testkit';
import {
  type Account,
  type AppSession,
  closeBrowser,
  expectAccessible,
  LATER_START,
  openApp,
  RECIFE,
  settled,
  signInFromHome,
  tid,
  WAIT,
} from './harness';
import { KEYBOARD_FOCUSED, focusLook, tabTo, toastAndControl } from './looks';

const { verified: ana, empty: elisa } = DEMO_ACCOUNTS;
const FESTIVAL_ORDER = 'TQ-5001-AF3K';
const PASSED_DEADLINE_ORDER = 'TQ-5002-BX7P';

/** Once the screen is at rest: its accessibility check, then its picture. */
async function look(app: AppSession, label: string) {
  await settled(app.page);
  await expectAccessible(app.page, label);
  await app.shot(label);
}

const sessions: AppSession[] = [];

afterAll(async () => {
  // Sessions close one at a time, before the browser itself goes.
  for (const s of sessions) await s.close();
  await closeBrowser();
});

/** A small photo file, with a gradient so every byte counts when it comes back. */
function photoFile(): string {
  const png = new PNG({ width: 64, height: 48 });
  for (let i = 0; i < png.data.length; i += 4) {
    // A row is 64 pixels of 4 bytes, 256 in all, so red climbs from 0 to 252 along it and green is
    // the row number, 0 to 47. The second pixel of the third row has i = 516: red 4, green 2. No
    // two pixels are alike, so a shifted or cut picture cannot pass for this one.
    png.data[i] = i % 256;
    png.data[i + 1] = (i >> 8) % 256;
    png.data[i + 2] = 128;
    png.data[i + 3] = 255;
  }
  // A fresh directory per call keeps tests from overwriting each other's file. The word selfie
  // matters: the first journey checks that it does not reach the public address.
  const file = join(mkdtempSync(join(tmpdir(), 'tiquora-photo-')), 'minha selfie.png');
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

async function signedIn(name: string, account: Account): Promise<AppSession> {
  const app = await openApp(name, { storage: LATER_START, geolocation: RECIFE });
  // Listed before the sign-in, so afterAll closes the session even when signing in fails.
  sessions.push(app);
  await signInFromHome(app.page, account);
  return app;
}

/** From the profile tab: the wallet, then the tickets of the order with that code. */
async function openOrder(page: Page, codigo: string) {
  await page.getByRole('button', { name: 'Meus ingressos', exact: true }).click();
  await page.locator(tid('wallet')).waitFor();
  await page.locator(tid('wallet.next.spinner')).waitFor({ state: 'detached' });
  // The prefix also matches the parts inside a card, hence the id check in the loop:
  // wallet.next.card.0 passes, wallet.next.card.0.name is skipped.
  const cards = page.locator('[data-testid^="wallet.next.card."]');
  await cards.first().waitFor();
  const count = await cards.count();
  for (let i = 0; i < count; i++) {
    const card = cards.nth(i);
    const id = (await card.getAttribute('data-testid')) ?? '';
    if (!/card\.\d+$/.test(id)) continue;
    await card.getByRole('button', { name: 'Ingressos', exact: true }).click();
    await page.locator(tid('ticket')).waitFor();
    // count() answers at once, so the ticket screen must be up first. On a match the page stays
    // there, ready for startTransfer.
    if ((await page.getByText(`Pedido: ${codigo}`).count()) > 0) return;
    await page.locator(tid('ticket.appBar.back')).click();
    await page.locator(tid('wallet')).waitFor();
  }
  throw new Error(`no order ${codigo}`);
}

/** Confirms the transfer of the stub at that position and waits for the form. */
async function startTransfer(page: Page, stub: number) {
  await page.locator(tid(`ticket.${stub}.transfer`)).click();
  await page.getByText('Importante!').waitFor();
  await settled(page);
  await expectAccessible(page, 'transfer warning');
  await page.getByRole('button', { name: 'SIM', exact: true }).click();
  await page.locator(tid('transfer')).waitFor();
}

async function closeDialog(page: Page) {
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // Until the dialog has left the page, it could still cover what the next step clicks.
  await page.locator(tid('dialog')).waitFor({ state: 'detached' });
}

/** Every kind of field: the student number validated first, the photo picked from a file. */
async function fillForm(page: Page, email: string, photo: string, source = 'Escolher da galeria') {
  await page.getByLabel('e-mail', { exact: true }).fill(email);
  // A number to be refused comes first, so the same field is seen going from the error to the
  // valid answer.
  await page.getByLabel('RA (número de matrícula)', { exact: true }).fill('RA0000000');
  await page.getByRole('button', { name: 'Validar', exact: true }).click();
  await page.getByText('RA Inválido!').waitFor();
  await page.getByLabel('RA (número de matrícula)', { exact: true }).fill(VALID_RA[0]);
  await page.getByRole('button', { name: 'Validar', exact: true }).click();
  await page.getByText('RA Válido!').waitFor();
  await settled(page);
  // The toast's bottom edge may touch the top of the send button but not pass it, so the button
  // stays uncovered.
  const { toastBottom, controlTop } = await toastAndControl(page, 'RA Válido!', 'transfer.enviar');
  expect(toastBottom).toBeLessThanOrEqual(controlTop);
  await page.getByLabel('Nome completo do titular', { exact: true }).fill(elisa.nome);
  await page
    .getByLabel('Restrições alimentares ou de acessibilidade', { exact: true })
    .fill('Nenhuma');
  await page.getByRole('radio', { name: 'Camarote', exact: true }).click();
  await page.getByRole('combobox', { name: 'Tamanho da camiseta' }).click();
  await page.getByRole('menuitem', { name: 'GG', exact: true }).waitFor();
  await settled(page);
  await expectAccessible(page, 'shirt size list');
  await page.getByRole('menuitem', { name: 'GG', exact: true }).click();
  // The wait starts before the click; awaiting the click first could let the chooser open with
  // nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: source, exact: true }).click(),
  ]);
  // The camera choice is the same picker, asking for the rear camera.
  const capture = await chooser.element().getAttribute('capture');
  // An absent attribute reads as null, so the gallery choice must carry no capture at all.
  expect(capture).toBe(source === 'Tirar foto' ? 'environment' : null);
  await chooser.setFiles(photo);
  await page.getByLabel('Foto escolhida para Foto do rosto (selfie)').waitFor();
}

/** The answers the service keeps for a ticket, as the new holder's app would read them. */
async function savedAnswers(app: AppSession, account: Account, codigo: string) {
  const record = await sandboxSignIn(app.url, account.email, account.password);
  const form = new URLSearchParams({
    email: account.email,
    loginToken: record.data.loginToken,
    codigoIngresso: codigo,
  });
  const r = await fetch(`${app.url}/api/app/ws/inscricao/ingresso/camposPersonalizado`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const body = (await r.json()) as {
    data: { camposPersonalizado: { campoPersonalizado: { id: number }; valor: string }[] };
  };
  // Keyed by field id, so a test can pick an answer whatever order the service lists them in.
  return new Map(body.data.camposPersonalizado.map((c) => [c.campoPersonalizado.id, c.valor]));
}

describe('transfer journeys', () => {
  it('Ana hands her festival ticket to Elisa with every kind of field; Elisa sees it', async () => {
    const photo = photoFile();
    const app = await signedIn('transfer-ana', ana);
    const { page } = app;
    await openOrder(page, FESTIVAL_ORDER);
    await startTransfer(page, 0);
    await page.getByText('PREENCHA OS CAMPOS').waitFor();
    // Empty, the e-mail is in error: focused, its thick underline stays red, with no ring.
    await tabTo(page, 'transfer.email');
    expect(await focusLook(page, 'transfer.email')).toEqual({
      ...KEYBOARD_FOCUSED,
      underlineColor: 'rgb(211, 47, 47)',
    });
    await app.shot('email-focused');
    await fillForm(page, elisa.email, photo);
    await look(app, 'form-filled');

    await page.getByRole('button', { name: 'ENVIAR', exact: true }).click();
    // Sending includes the photo, so this wait has the upload limit instead of the default.
    await page
      .getByText('Seu ingresso foi transferido com sucesso.')
      .waitFor({ timeout: WAIT.upload });
    await page.locator(tid('home.bottom.profile')).waitFor();
    await look(app, 'transferred');
    await closeDialog(page);

    // The photo went up under its own name and comes back byte for byte from the public address.
    const answers = await savedAnswers(app, elisa, 'ING-5001-01');
    const url = answers.get(106) ?? '';
    expect(url).toMatch(/\/s3\/files\/eventos\/uploads\/camposPersonalizado\/[0-9a-f-]{36}\.png$/);
    expect(url).not.toContain('selfie');
    // On the storage's own origin, never the app's, as a picture that cannot run as a page.
    expect(new URL(url).origin).not.toBe(new URL(app.url).origin);
    // Fetched from Node without a token or cookie, so the address alone must be enough.
    const stored = await fetch(url);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(stored.headers.get('x-content-type-options')).toBe('nosniff');
    expect(stored.headers.get('content-security-policy')).toBe('sandbox');
    expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(photo))).toBe(true);
    // The ids pair with what fillForm entered: 101 the name, 103 the validated RA, 104 the radio
    // choice, 105 the shirt size.
    expect(answers.get(101)).toBe(elisa.nome);
    expect(answers.get(103)).toBe(VALID_RA[0]);
    expect(answers.get(104)).toBe('Camarote');
    expect(answers.get(105)).toBe('GG');

    // Ana's wallet shows the ticket as handed to Elisa.
    await page.locator(tid('home.bottom.profile')).click();
    await openOrder(page, FESTIVAL_ORDER);
    const given = page.locator(tid('ticket.0.transferred'));
    await given.getByText('Seu ingresso foi transferido para:').waitFor();
    await given.getByText(elisa.email, { exact: true }).waitFor();
    // No waiting here either, so it follows the texts that prove the stub is drawn.
    expect(await page.locator(tid('ticket.0.transfer')).count()).toBe(0);
    await look(app, 'wallet-given');

    // Ana signs out; Elisa signs in and finds it in her wallet, with its QR code.
    await page.locator(tid('ticket.appBar.back')).click();
    await page.locator(tid('wallet.appBar.back')).click();
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.getByText('Olá, Visitante').waitFor();
    // Still the session Ana used, so this also covers changing accounts within one browser.
    await signInFromHome(page, elisa);
    await openOrder(page, FESTIVAL_ORDER);
    await page.locator(tid('ticket.0.qr')).waitFor();
    await page.getByRole('button', { name: 'DEVOLVER INGRESSO', exact: true }).waitFor();
    await look(app, 'received');
    // Entries that start with HTTP 4 are tolerated in this journey; anything else recorded fails
    // it.
    expect(app.errors.filter((e) => !e.startsWith('HTTP 4'))).toEqual([]);
  });

  it('an e-mail without account gets its warning and the form stays filled', async () => {
    const app = await signedIn('transfer-unknown', ana);
    const { page } = app;
    await openOrder(page, FESTIVAL_ORDER);
    await startTransfer(page, 1);
    // Uses the camera button, so fillForm expects the capture attribute to be environment.
    await fillForm(page, UNKNOWN_EMAIL, photoFile(), 'Tirar foto');
    await page.getByRole('button', { name: 'ENVIAR', exact: true }).click();
    await page.getByText('Conta do usuário não localizada').waitFor({ timeout: WAIT.upload });
    await page
      .getByText('O e-mail informado deve ser de uma conta cadastrada na tiquora.')
      .waitFor();
    await look(app, 'unknown-email');
    await closeDialog(page);
    // Read once the dialog has gone: the typed name must remain, with the send button there for
    // another try.
    expect(await page.getByLabel('Nome completo do titular', { exact: true }).inputValue()).toBe(
      elisa.nome,
    );
    await page.getByRole('button', { name: 'ENVIAR', exact: true }).waitFor();
  });

  it('a passed deadline warns before the form opens', async () => {
    const app = await signedIn('transfer-deadline', ana);
    const { page } = app;
    await openOrder(page, PASSED_DEADLINE_ORDER);
    // Clicked directly, because startTransfer would wait for the usual warning, and this order
    // shows a different one.
    await page.locator(tid('ticket.0.transfer')).click();
    await page.getByText('Fora do prazo de transferência!').waitFor();
    await look(app, 'deadline');
    await closeDialog(page);
    expect(await page.locator(tid('transfer')).count()).toBe(0);
  });
});
