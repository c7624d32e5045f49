/*
 * Plays the account journeys in a real browser page: signing in and out, registering, resetting
 * and changing a password, changing the name. openProfile starts a session as a visitor on the
 * profile tab and adds it to the shared list that afterAll closes. From there loginFromProfile or
 * signIn lead on, and the tests compare texts, focus looks and toast positions. Reads such as
 * count() answer at once, so a wait for a text or for the page to settle has to come before them.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/seed';
import {
  type AppSession,
  CHANGED_PASSWORD,
  closeBrowser,
  expectAccessible,
  fillLogin,
  LATER_START,
  NEW_ACCOUNT,
  openApp,
  RECIFE,
  settled,
  tid,
  WAIT,
} from './harness';
import { BRAND_RGB, focusLook, KEYBOARD_FOCUSED, tabTo, toastAndControl } from './looks';

/**
 * The roles these accounts play here: `verified` signs in normally, `unverified` is stopped at the
 * e-mail validation dialog, and `empty` is the one whose name and password get changed.
 */
const { verified, unverified, empty } = DEMO_ACCOUNTS;

/**
 * Filled by openProfile and not by the tests, so a session whose test fails halfway is still
 * closed at the end.
 */
const sessions: AppSession[] = [];

// Sessions go first and the browser last, since closing the browser would take the sessions' pages
// with it.
afterAll(async () => {
  for (const s of sessions) await s.close();
  await closeBrowser();
});

/**
 * Returns a session in a known state: signed out, on the profile tab. The session is recorded
 * before the first wait, so a start that times out is still closed afterwards. The first wait gets
 * the longer start limit because it covers the app's loading; the final one, for the visitor's
 * greeting, proves nobody is signed in, which loginFromProfile relies on.
 */
async function openProfile(name: string): Promise<AppSession> {
  const app = await openApp(name, { storage: LATER_START, geolocation: RECIFE });
  sessions.push(app);
  await app.page.waitForSelector(tid('home.bottom.profile'), { timeout: WAIT.appStart });
  await app.page.locator(tid('home.bottom.profile')).click();
  await app.page.waitForSelector(tid('profile.version'));
  await app.page.getByText('Olá, Visitante').waitFor();
  return app;
}

/** From the profile tab: the login screen, filled in and sent. */
async function loginFromProfile(page: Page, email: string, password: string) {
  await page.locator(tid('profile.header')).click();
  await fillLogin(page, email, password);
}

/**
 * Goes on from loginFromProfile until the greeting names the person, so the caller may use the
 * signed-in entries straight away. The sign-in toast can still be on screen when this returns.
 */
async function signIn(page: Page, email: string, password: string, nome: string) {
  await loginFromProfile(page, email, password);
  await page.getByText(`Olá, ${nome}`).waitFor({ timeout: WAIT.answer });
}

/**
 * Gives the labels found, in the order of the list below and not in the order on the page:
 * comparing the result proves which entries exist, not how they are arranged. It does not wait, so
 * the greeting must have changed before it is called.
 */
async function entries(page: Page): Promise<string[]> {
  const labels = [
    'Minha conta',
    'Meus ingressos',
    'Termos de Uso',
    'Ajuda',
    'Fale Conosco',
    'Sair',
  ];
  const shown: string[] = [];
  for (const label of labels) {
    // The exact match keeps a button whose longer name merely contains the label from being
    // counted.
    if ((await page.getByRole('button', { name: label, exact: true }).count()) > 0)
      shown.push(label);
  }
  return shown;
}

/**
 * Needs a signed-in profile tab. After the title shows, it also waits for the name input to hold
 * text: a missing input gives undefined and an unfilled one an empty string, and both keep the
 * wait going. Typing before the form has its data could be overwritten by it.
 */
async function openMyAccount(page: Page) {
  await page.getByRole('button', { name: 'Minha conta', exact: true }).click();
  await page.getByText('Alteração de senha').waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="myAccount.name"]') as HTMLInputElement)?.value,
  );
}

/**
 * Dialogs fade in and toasts slide up: the picture, and the accessibility check of the screen
 * it shows, wait for them to be in place.
 */
async function settledShot(app: AppSession, label: string) {
  await settled(app.page);
  await expectAccessible(app.page, label);
  await app.shot(label);
}

/**
 * `screen` is the prefix of the page's test ids, so "register" becomes "register.appBar.back". A
 * page underneath may have a back button too; the prefix picks the right one.
 */
async function back(page: Page, screen: string) {
  await page.locator(tid(`${screen}.appBar.back`)).click();
}

/** The toast with that text has come to rest wholly above the control. */
async function expectToastAbove(page: Page, text: string, control: string) {
  // The text must exist before settling means anything, and measuring during the slide would give
  // a position the toast does not keep. Vertical positions grow downwards: a toast ending at 600
  // over a control starting at 610 passes, as does one that just touches it at 610, while 611
  // fails.
  await page.getByText(text).waitFor();
  await settled(page);
  const { toastBottom, controlTop } = await toastAndControl(page, text, control);
  expect(toastBottom).toBeLessThanOrEqual(controlTop);
}

/**
 * Null means that nothing with a test id has the focus, so a "not this input" check also passes
 * when the page body has it.
 */
const activeTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('account journeys', () => {
  it('signs in with a verified account: the greeting and the three new entries', async () => {
    const app = await openProfile('account-sign-in');
    const { page } = app;
    // Taken before signing in, as the other half of the comparison: the same helper must find
    // three more entries once the account is in.
    expect(await entries(page)).toEqual(['Termos de Uso', 'Ajuda', 'Fale Conosco']);
    await settledShot(app, 'signed-out');
    await loginFromProfile(page, verified.email, verified.password);
    await page.getByText(`Olá, ${verified.nome}`).waitFor({ timeout: WAIT.answer });
    await expectToastAbove(page, 'Você foi conectado com sucesso!', 'profile.version');
    expect(await entries(page)).toEqual([
      'Minha conta',
      'Meus ingressos',
      'Termos de Uso',
      'Ajuda',
      'Fale Conosco',
      'Sair',
    ]);
    await settledShot(app, 'signed-in');
    expect(app.errors).toEqual([]);
  });

  it('shows keyboard focus as the brand underline, without the browser ring', async () => {
    const app = await openProfile('account-focus');
    const { page } = app;
    await page.locator(tid('profile.header')).click();
    await page.getByText('Faça seu login').waitFor();
    // The starting point: without it, an underline that is always in the brand colour would pass
    // the focus check that follows.
    expect((await focusLook(page, 'login.email')).underlineColor).not.toBe(BRAND_RGB);
    await tabTo(page, 'login.email');
    expect(await focusLook(page, 'login.email')).toEqual(KEYBOARD_FOCUSED);
    await settledShot(app, 'login-email-focused');
    await tabTo(page, 'login.password');
    expect(await focusLook(page, 'login.password')).toEqual(KEYBOARD_FOCUSED);
    // Focus has moved on to the password, so the e-mail's underline must have given the colour
    // back.
    expect((await focusLook(page, 'login.email')).underlineColor).not.toBe(BRAND_RGB);

    await page.getByRole('button', { name: 'QUERO ME CADASTRAR', exact: true }).click();
    await page.getByText('Cadastre-se').waitFor();
    await tabTo(page, 'register.name');
    expect(await focusLook(page, 'register.name')).toEqual(KEYBOARD_FOCUSED);
    await settledShot(app, 'register-name-focused');
    // The forgotten-password button is on the login page, so the registration page has to close
    // first.
    await back(page, 'register');

    await page.getByRole('button', { name: 'ESQUECI MINHA SENHA', exact: true }).click();
    await page.getByText('Digite um email válido').waitFor();
    // Empty, the input is in error: focused, its thick underline stays red.
    await tabTo(page, 'forgot.email');
    // Everything expected of a focused input still holds here; the spread is overridden for the
    // underline's colour alone.
    expect(await focusLook(page, 'forgot.email')).toEqual({
      ...KEYBOARD_FOCUSED,
      underlineColor: 'rgb(211, 47, 47)',
    });
    await settledShot(app, 'forgot-email-focused');
    expect(app.errors).toEqual([]);
  });

  it('says on the Facebook button that this sign-in lives in the app', async () => {
    const app = await openProfile('account-facebook');
    const { page } = app;
    await page.locator(tid('profile.header')).click();
    await page.getByRole('button', { name: 'CONECTAR COM O FACEBOOK', exact: true }).click();
    await page.getByText('Login com Facebook disponível no aplicativo.').waitFor();
    await settledShot(app, 'facebook-in-the-app');
    // The tap leaves the person where they were: the login page is still there, and not opened a
    // second time.
    expect(await page.getByText('Faça seu login').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('asks an unverified account to validate its e-mail', async () => {
    const app = await openProfile('account-unverified');
    const { page } = app;
    await loginFromProfile(page, unverified.email, unverified.password);
    await page.getByText('Valide seu e-mail').waitFor({ timeout: WAIT.answer });
    await page
      .getByText('Para continuar você precisa acessar o seu e-mail cadastrado e validar sua conta')
      .waitFor();
    await settledShot(app, 'validate-email');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByText('Faça seu login').waitFor();
    // Confirming the dialog closes it and leads back to the login form, without signing the
    // account in.
    expect(await page.getByText('Valide seu e-mail').count()).toBe(0);
  });

  it("shows the sandbox's message for a wrong password", async () => {
    const app = await openProfile('account-wrong-password');
    const { page } = app;
    await loginFromProfile(page, verified.email, 'senha-errada');
    await page.getByText('Não foi possível fazer login').waitFor({ timeout: WAIT.answer });
    await page.getByText('E-mail ou senha inválidos.').waitFor();
    await settledShot(app, 'wrong-password');
    await page.getByRole('button', { name: 'FECHAR', exact: true }).click();
    // After the refusal the form keeps the typed e-mail, so a person need only correct the
    // password. The password test below depends on this when it refills that single field.
    expect(await page.getByLabel('E-mail', { exact: true }).inputValue()).toBe(verified.email);
  });

  it('registers a new account, which signs in once its e-mail is validated', async () => {
    const app = await openProfile('account-register');
    const { page } = app;
    await page.locator(tid('profile.header')).click();
    await page.getByText('Faça seu login').waitFor();
    await settledShot(app, 'sign-in');
    await page.getByRole('button', { name: 'QUERO ME CADASTRAR', exact: true }).click();
    await page.getByText('Cadastre-se').waitFor();
    await settledShot(app, 'form-empty');
    const { email } = NEW_ACCOUNT;
    // The sign-in page stays underneath, with inputs of the same names.
    const input = (id: string) => page.locator(tid(`register.${id}`));
    // Typed with a small first letter on purpose: the input must turn it into the name in
    // NEW_ACCOUNT, which is compared after the form is filled.
    await input('name').fill('fernanda Alves');
    await input('email').fill(email);
    // Typed key by key so that the input's formatting runs on each digit, as it would for a
    // person: 52998224725 has to end up as 529.982.247-25, and the phone's 81987654321 as (81)
    // 98765-4321.
    await input('cpf').pressSequentially('52998224725');
    await input('phone').pressSequentially('81987654321');
    await input('password').fill(NEW_ACCOUNT.password);
    await input('repeatPassword').fill(NEW_ACCOUNT.password);
    expect(await input('name').inputValue()).toBe(NEW_ACCOUNT.nome);
    expect(await input('cpf').inputValue()).toBe('529.982.247-25');
    expect(await input('phone').inputValue()).toBe('(81) 98765-4321');
    const submit = page.getByRole('button', { name: 'CADASTRAR', exact: true });
    // The six inputs are filled and the button is still off: the checkbox is the last condition.
    // The click on it below has to come before sending, because Playwright's click waits for an
    // enabled button.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByRole('checkbox').click();
    await settledShot(app, 'form-filled');
    await submit.click();
    await page
      .getByText('Para concluir seu cadastro, acesse o seu e-mail e valide sua conta.')
      .waitFor({ timeout: WAIT.answer });
    await settledShot(app, 'registered');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByText('Faça seu login').waitFor();

    // Validates the address through the sandbox, as the person would from the message received. It
    // has to come before the sign-in, which otherwise would be that of an account not yet
    // validated.
    await app.sandboxPost('/__sandbox/verify-account', { email });
    // The login page is already open at this point, so the form is filled directly;
    // loginFromProfile would look for the profile header first.
    await fillLogin(page, email, NEW_ACCOUNT.password);
    await page.getByText(`Olá, ${NEW_ACCOUNT.nome}`).waitFor({ timeout: WAIT.answer });
    await settledShot(app, 'new-account-signed-in');
  });

  it('asks the site for a password reset', async () => {
    const app = await openProfile('account-forgot-password');
    const { page } = app;
    await page.locator(tid('profile.header')).click();
    await page.getByRole('button', { name: 'ESQUECI MINHA SENHA', exact: true }).click();
    await page.getByText('Digite um email válido').waitFor();
    await settledShot(app, 'form');
    await page.locator(tid('forgot.email')).fill(verified.email);
    // Until the failure shows: Chromium sends a request again on another of its kept
    // connections when one drops, as many times as it holds connections to the sandbox.
    await app.fault({ mode: 'refuse', path: '/esqueceu-a-senha' });
    // The first attempt runs into the refused path and must leave the form open with its failure
    // toast above the button, ready for the second attempt.
    await page.getByRole('button', { name: 'REDEFINIR SENHA', exact: true }).click();
    await expectToastAbove(page, 'Erro ao enviar email.', 'forgot.submit');
    // Cleared before the second tap, as the fault would otherwise refuse that request as well.
    await app.clearFaults();
    await app.shot('failed-toast-above-button');
    await page.getByRole('button', { name: 'REDEFINIR SENHA', exact: true }).click();
    await page.getByText('Recuperação enviada em seu email. :)').waitFor({ timeout: WAIT.answer });
    await page.getByText('Faça seu login').waitFor();
    await settledShot(app, 'reset-sent');
    // Reads the sandbox's mailbox from the test itself, not through the page. The success text has
    // already been awaited, so the message should be there; toContain allows for other messages in
    // the same mailbox.
    const mail = (await (await fetch(`${app.url}/__sandbox/mail`)).json()) as {
      mail: { to: string }[];
    };
    expect(mail.mail.map((m) => m.to)).toContain(verified.email);
  });

  it('changes the name, and the greeting follows', async () => {
    const app = await openProfile('account-change-name');
    const { page } = app;
    await signIn(page, empty.email, empty.password, empty.nome);
    await openMyAccount(page);
    const emailInput = page.getByLabel('E-mail', { exact: true });
    // Two separate rules are tested: the input cannot be edited, and it cannot take the focus
    // either. A read-only input would normally still accept focus, so the first does not imply the
    // second.
    expect(await emailInput.isEditable()).toBe(false);
    // Neither a click nor Tab puts the focus in the e-mail: from the name Tab goes to the CPF.
    await emailInput.click({ force: true });
    expect(await activeTestID(page)).not.toBe('myAccount.email');
    await page.getByLabel('Nome Completo').focus();
    await page.keyboard.press('Tab');
    // One Tab from the name must land on the CPF, which proves that the e-mail lying between them
    // is not a stop.
    expect(await activeTestID(page)).toBe('myAccount.cpf');
    expect(await focusLook(page, 'myAccount.cpf')).toEqual(KEYBOARD_FOCUSED);
    await settledShot(app, 'email-skipped-cpf-focused');
    await page.getByLabel('Nome Completo').fill('Elisa Prado Monteiro');
    await page.getByRole('button', { name: 'SALVAR DADOS', exact: true }).click();
    await page.getByText('Dados Salvos!').waitFor({ timeout: WAIT.answer });
    await settledShot(app, 'saved');
    await back(page, 'myAccount');
    // The greeting changes without a new sign-in: going back to the profile is enough for the
    // saved name to show.
    await page.getByText('Olá, Elisa Prado Monteiro').waitFor();
    await settledShot(app, 'greeting-follows');
  });

  it('changes the password and signs in with the new one', async () => {
    const app = await openProfile('account-change-password');
    const { page } = app;
    await signIn(page, empty.email, empty.password, empty.nome);
    await openMyAccount(page);
    await page.getByLabel('Senha Atual').fill(empty.password);
    await page.getByLabel('Nova Senha').fill(CHANGED_PASSWORD);
    await page.getByLabel('Confirmar Senha').fill(CHANGED_PASSWORD);
    await page.getByRole('button', { name: 'ALTERAR SENHA', exact: true }).click();
    await page.getByText('Senha alterada!').waitFor({ timeout: WAIT.answer });
    // Back on the profile with the session intact: changing the password does not sign the person
    // out, which is why the test does so itself further down.
    await page.getByText(`Olá, ${empty.nome}`).waitFor();
    // Shown on the account screen, which then closes: the toast moves above the version line.
    await expectToastAbove(page, 'Senha alterada!', 'profile.version');
    await settledShot(app, 'password-changed');

    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.getByText('Olá, Visitante').waitFor();
    // The old password is tried first and must be refused. Trying just the new one would not show
    // that the old one had stopped working.
    await loginFromProfile(page, empty.email, empty.password);
    await page.getByText('E-mail ou senha inválidos.').waitFor({ timeout: WAIT.answer });
    await page.getByRole('button', { name: 'FECHAR', exact: true }).click();
    // The e-mail is still in the form from the refused attempt, so the password alone is replaced.
    await page.getByLabel('Senha', { exact: true }).fill(CHANGED_PASSWORD);
    await page.getByRole('button', { name: 'ENTRAR', exact: true }).click();
    await page.getByText(`Olá, ${empty.nome}`).waitFor({ timeout: WAIT.answer });
    await settledShot(app, 'signed-in-with-new-password');
  });

  it('signs out back to the visitor', async () => {
    const app = await openProfile('account-sign-out');
    const { page } = app;
    await signIn(page, verified.email, verified.password, verified.nome);
    // This opens a question and signs nobody out yet; the session ends with the confirmation
    // further down.
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await page.getByText('Tem certeza que').waitFor();
    await settledShot(app, 'confirm');
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.getByText('Olá, Visitante').waitFor();
    await expectToastAbove(page, 'Sua conta foi desconectada com sucesso!', 'profile.version');
    expect(await entries(page)).toEqual(['Termos de Uso', 'Ajuda', 'Fale Conosco']);
    await settledShot(app, 'signed-out');
    // Faded, the toast is still drawn (transparent) but no longer read nor reached by Tab.
    await page.waitForFunction(
      `getComputedStyle(document.querySelector('[data-testid="toast"]').parentElement).opacity === '0'`,
      undefined,
      { timeout: WAIT.short },
    );
    await expect(page.locator('body').ariaSnapshot()).resolves.not.toContain('desconectada');
    // Two more pages are opened after the toast has faded, and the page is read again: its old
    // text must not come back for a screen reader on the login or the registration page.
    await page.locator(tid('profile.header')).click();
    await page.getByText('Faça seu login').waitFor();
    await page.locator(tid('login.register')).click();
    await page.getByText('Cadastre-se').waitFor();
    await settled(page);
    await expect(page.locator('body').ariaSnapshot()).resolves.not.toContain('desconectada');
    // The record and the credentials are gone from the page's storage; the name stays.
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    // The check looks at keys with the credentials prefix; other keys, such as preferences, may
    // stay after signing out.
    expect(stored.filter((k) => k.startsWith('tiquora.credentials.'))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
