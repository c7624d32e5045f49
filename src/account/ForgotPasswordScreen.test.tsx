/*
 * Drives the password-recovery form as a user would and checks the validation text, the blocked
 * sends, a successful run and a retry after a refused connection. Cases open the screen through
 * openForgot, type and tap by label, then compare the visible texts and toasts with the requests
 * recorded in bed.sent. Sandbox faults are set before the tap, so the first request already meets
 * them.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../sandbox/seed';
import { TOAST_GREEN, TOAST_RED } from '../shared/toast';
import { setUpAccountTestbed } from './testing/accountTestbed';
import { findToast, openOverStart, press, type } from './testing/screenHelpers';

const bed = setUpAccountTestbed();
const email = DEMO_ACCOUNTS.verified.email;

async function openForgot() {
  await openOverStart('ForgotPasswordScreen');
  await screen.findByText('Esqueci minha senha');
}

/**
 * Filters at call time, so the count covers what has been sent up to that moment; the URL suffix
 * leaves other requests out.
 */
const forms = () => bed.sent.filter((r) => r.url.endsWith('/esqueceu-a-senha'));

describe('ForgotPasswordScreen', () => {
  it('shows the validation from the start until the address is acceptable', async () => {
    await openForgot();
    expect(screen.getByText('Digite um email válido')).toBeTruthy();
    type('E-mail', 'ana@tiquora');
    expect(screen.getByText('Digite um email válido')).toBeTruthy();
    type('E-mail', email);
    expect(screen.queryByText('Digite um email válido')).toBeNull();
  });

  it.each(['', 'ana@tiquora'])('sends nothing for %j', async (text) => {
    await openForgot();
    type('E-mail', text);
    await press('REDEFINIR SENHA');
    expect(bed.sent).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('sends the form once, closes and shows the green toast', async () => {
    // The 200 ms delay keeps the first request pending long enough to see the spinner and tap
    // again; without it the second tap could come after the run had ended.
    await bed.sandbox('/__sandbox/faults', {
      mode: 'delay',
      delayMs: 200,
      path: '/esqueceu-a-senha',
    });
    await openForgot();
    type('E-mail', email);
    await press('REDEFINIR SENHA');
    expect(screen.getByTestId('forgot.submit.spinner')).toBeTruthy();
    await press('REDEFINIR SENHA');
    const toast = await findToast('Recuperação enviada em seu email. :)');
    expect(toast.background).toBe(TOAST_GREEN);
    expect(screen.queryByText('Esqueci minha senha')).toBeNull();
    expect(forms()).toHaveLength(1);
    expect(new URLSearchParams(forms()[0].body).get('EnviarSenhaForm[email]')).toBe(email);
    const mail = (await bed.sandbox('/__sandbox/mail', undefined, 'GET')) as {
      mail: { to: string }[];
    };
    expect(mail.mail.map((m) => m.to)).toContain(email);
  });

  it('shows the red toast without a network and can be tried again', async () => {
    // With times: 1 the refusal is spent on the first tap, so the second tap gets through on the
    // same open screen.
    await bed.sandbox('/__sandbox/faults', { mode: 'refuse', path: '/esqueceu-a-senha', times: 1 });
    await openForgot();
    type('E-mail', email);
    await press('REDEFINIR SENHA');
    const toast = await findToast('Erro ao enviar email.');
    expect(toast.background).toBe(TOAST_RED);
    expect(screen.getByText('Esqueci minha senha')).toBeTruthy();
    await press('REDEFINIR SENHA');
    await findToast('Recuperação enviada em seu email. :)');
    // The refused attempt is recorded too, hence two forms and not one.
    await waitFor(() => expect(forms()).toHaveLength(2));
  });
});
