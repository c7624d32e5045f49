/*
 * Drives the account editor through the rendered app against a sandbox service, checking field
 * rules, saving, password change and the account deletion link. Each test starts with
 * openMyAccount, which signs in through the real flow, opens the screen and waits for the stored
 * values. Requests are then read from bed.sent and stored values from bed.keys, while sandbox
 * faults make a chosen path refuse or delay. The helpers look buttons up again on each call, so
 * they reflect the latest render.
 */
import { testServices } from '../app/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../sandbox/seed';
import { urlLauncher } from '../platform/testing/doubles';
import { LoginApi } from '../services/LoginApi';
import { TOAST_GREEN, TOAST_RED } from '../shared/toast';
import { success } from '../shared/outcome';
import { _getLogar } from './loginFlow';
import { setUpAccountTestbed } from './testing/accountTestbed';
import { findToast, openOverStart, pause, press, type, valueOf } from './testing/screenHelpers';

// The factory loads the double with requireActual because jest hoists this call above the imports,
// where an imported name could not be used yet. The test of EXCLUIR CONTA reads the same double to
// see which pages were opened.
jest.mock(
  '../platform/urlLauncher',
  () => jest.requireActual('../platform/testing/doubles').urlLauncher,
);

const bed = setUpAccountTestbed();
const account = DEMO_ACCOUNTS.empty;

const save = () => screen.getByRole('button', { name: 'SALVAR DADOS' });
const change = () => screen.getByRole('button', { name: 'ALTERAR SENHA' });

/**
 * Signing in comes first because the screen fills its fields from what is stored for the signed-in
 * person. Waiting for the name matters too: the fields load after the first render, and a late
 * load would overwrite text a test has already typed.
 */
async function openMyAccount(): Promise<void> {
  expect(await _getLogar(account.email, account.password, testServices())).toEqual(
    success('logado'),
  );
  await openOverStart('MyAccountScreen');
  await screen.findByText('Minha conta');
  await waitFor(() => expect(valueOf('Nome Completo')).toBe(account.nome));
  // Emptied in place, so the requests made by signing in stay out of the request counts and out of
  // the password scan further down.
  bed.sent.length = 0;
}

describe('MyAccountScreen fields', () => {
  it('loads the stored values as stored and keeps the e-mail out of reach', async () => {
    await openMyAccount();
    expect(valueOf('E-mail')).toBe(account.email);
    expect(valueOf('CPF')).toBe(bed.keys.preferences.getString('tax_id'));
    expect(valueOf('Telefone')).toBe(bed.keys.preferences.getString('phone'));
    const email = screen.getByLabelText('E-mail');
    expect(email.props.editable).toBe(false);
    // Freshly loaded values already count as valid, so saving is possible without an edit, while
    // the password button waits for its three fields.
    expect(save()).toBeEnabled();
    expect(change()).toBeDisabled();
  });

  it('flags an emptied name and disables SALVAR DADOS', async () => {
    await openMyAccount();
    type('Nome Completo', '');
    expect(screen.getByText('O nome não pode ser vazio.')).toBeTruthy();
    expect(save()).toBeDisabled();
  });

  // The limit lies between eight and nine typed digits. 119876543 is shown as (11) 98765-43 and
  // passes, whereas 11987654 is shown as (11) 98765-4, raises the message and disables saving.
  it.each([
    ['1198765432', '(11) 98765-432', true],
    ['119876543', '(11) 98765-43', true],
    ['11987654', '(11) 98765-4', false],
  ])('phone %s (%s) is accepted: %s', async (typed, shown, ok) => {
    await openMyAccount();
    type('Telefone', typed);
    expect(valueOf('Telefone')).toBe(shown);
    expect(screen.queryByText('Telefone inválido.') === null).toBe(ok);
    if (ok) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
  });

  it('checks the CPF digits', async () => {
    await openMyAccount();
    // The first nine digits, 529982247, give the check digits 2 and 5, so an ending of 24 fails on
    // the last digit and 25 passes. The second value is typed with its punctuation, which the
    // field must accept as well.
    type('CPF', '52998224724');
    expect(screen.getByText('O CPF não é válido.')).toBeTruthy();
    expect(save()).toBeDisabled();
    type('CPF', '529.982.247-25');
    expect(screen.queryByText('O CPF não é válido.')).toBeNull();
  });

  it('enables ALTERAR SENHA only with a current password and two equal new ones', async () => {
    await openMyAccount();
    for (const label of ['Senha Atual', 'Nova Senha', 'Confirmar Senha']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
    // The new pair is filled in first to show that two equal passwords are not enough while the
    // current one is blank.
    type('Nova Senha', 'nova1');
    type('Confirmar Senha', 'nova1');
    expect(change()).toBeDisabled();
    type('Senha Atual', 'x');
    expect(change()).toBeEnabled();
    type('Senha Atual', '');
    expect(screen.getByText('A senha atual não pode ser vazia.')).toBeTruthy();
    expect(change()).toBeDisabled();
    type('Senha Atual', 'x');
    // With the current password filled in again, the mismatch between nova1 and nova2 is the one
    // thing left that can disable the button.
    type('Confirmar Senha', 'nova2');
    expect(screen.getByText('A senha não confere.')).toBeTruthy();
    expect(change()).toBeDisabled();
  });
});

describe('MyAccountScreen saving', () => {
  it('saves, shows the green toast and keeps the new values and name', async () => {
    await openMyAccount();
    type('Nome Completo', 'Elisa Prado Lima');
    type('Telefone', '21912345678');
    await press('SALVAR DADOS');
    const toast = await findToast('Dados Salvos!');
    expect(toast.background).toBe(TOAST_GREEN);
    expect(bed.keys.preferences.getString('userName')).toBe('Elisa Prado Lima');
    // The phone is stored and sent in its masked form: 21912345678 becomes (21) 91234-5678.
    expect(bed.keys.preferences.getString('phone')).toBe('(21) 91234-5678');
    expect(valueOf('Nome Completo')).toBe('Elisa Prado Lima');
    // The same text also occurs in the path of the password change, so the count of one relies on
    // this test not pressing ALTERAR SENHA.
    const update = bed.sent.filter((r) => r.url.includes('/user/update'));
    expect(update).toHaveLength(1);
    // The request body is form-encoded and carries the person as JSON text in one field, so it is
    // unpacked in two steps.
    const usuario = JSON.parse(new URLSearchParams(update[0].body).get('usuarioJSON')!);
    expect(usuario).toMatchObject({ nome: 'Elisa Prado Lima', telefone: '(21) 91234-5678' });
    expect(save()).toBeEnabled();
  });

  it('reports a failed save in the dialog and keeps the inputs', async () => {
    await openMyAccount();
    await bed.sandbox('/__sandbox/faults', { mode: 'refuse', path: '/api/app/ws/user/update' });
    type('Nome Completo', 'Outro Nome');
    await press('SALVAR DADOS');
    expect(await screen.findByText('Não foi possível salvar os dados')).toBeTruthy();
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    await press('Ok');
    // A failed save does not reload the fields, so the typed name remains for another try, while
    // the stored name below is still the old one.
    expect(valueOf('Nome Completo')).toBe('Outro Nome');
    expect(bed.keys.preferences.getString('userName')).toBe(account.nome);
    expect(save()).toBeEnabled();
  });

  it('shows the spinner and does not react while saving', async () => {
    await openMyAccount();
    // The delay holds the request open long enough to see the spinner and to press a second time
    // before the answer arrives.
    await bed.sandbox('/__sandbox/faults', {
      mode: 'delay',
      delayMs: 300,
      path: '/api/app/ws/user/update',
    });
    await press('SALVAR DADOS');
    expect(screen.getByTestId('myAccount.save.spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myAccount.save'));
    await findToast('Dados Salvos!');
    // Two presses must give one request. The count is taken after the toast, when the delayed save
    // has finished.
    expect(bed.sent.filter((r) => r.url.includes('/user/update'))).toHaveLength(1);
  });
});

describe('MyAccountScreen password change', () => {
  async function changePassword(current: string, next: string) {
    type('Senha Atual', current);
    type('Nova Senha', next);
    type('Confirmar Senha', next);
    await press('ALTERAR SENHA');
  }

  it('changes the password, closes with the green toast, and the new one signs in', async () => {
    await openMyAccount();
    await changePassword(account.password, 'NovaSenha#1');
    const toast = await findToast('Senha alterada!');
    expect(toast.background).toBe(TOAST_GREEN);
    await waitFor(() => expect(screen.queryByText('Minha conta')).toBeNull());
    // Typed passwords travel only in the password-change form.
    for (const r of bed.sent) {
      // The body is decoded before the search because form encoding turns NovaSenha#1 into
      // NovaSenha%231, which a plain text search would miss.
      const seen = r.url + decodeURIComponent(r.body);
      if (r.url.includes('/user/updatePassword')) continue;
      expect(seen).not.toContain('NovaSenha#1');
      expect(seen).not.toContain(account.password);
    }
    const form = new URLSearchParams(
      bed.sent.find((r) => r.url.includes('/user/updatePassword'))!.body,
    );
    // The comparison covers the order of the form fields as well as their names.
    expect([...form.keys()]).toEqual(['oldPassword', 'newPassword', 'email', 'loginToken']);
    // Signing in through the API directly shows that the service itself took the new password,
    // apart from what the screen reported.
    await expect(new LoginApi().logar(account.email, 'NovaSenha#1')).resolves.toContain(
      'loginToken',
    );
  });

  it('shows the service refusal in red and closes', async () => {
    await openMyAccount();
    // A wrong current password is an answer from the service, not a failed request, so the screen
    // shows the answer as a toast and closes just as it does after a success.
    await changePassword('errada', 'NovaSenha#1');
    const toast = await findToast('A senha atual não confere.');
    expect(toast.background).toBe(TOAST_RED);
    await waitFor(() => expect(screen.queryByText('Minha conta')).toBeNull());
  });

  it('keeps the screen open on a failure', async () => {
    await openMyAccount();
    await bed.sandbox('/__sandbox/faults', {
      mode: 'refuse',
      path: '/api/app/ws/user/updatePassword',
    });
    await changePassword(account.password, 'NovaSenha#1');
    expect(await screen.findByText('Não foi salvar uma nova senha.')).toBeTruthy();
    await press('Ok');
    expect(screen.getByText('Minha conta')).toBeTruthy();
    // The three password fields keep their text after a failure, so the button is enabled again
    // without typing anything.
    expect(change()).toBeEnabled();
  });
});

describe('MyAccountScreen EXCLUIR CONTA', () => {
  it("opens the site's deactivation page", async () => {
    await openMyAccount();
    // The list belongs to the shared double, so it is emptied to make the comparison cover this
    // press alone.
    urlLauncher.opened.length = 0;
    await press('EXCLUIR CONTA');
    // The press handler does not wait for the link to open, so a turn of the event loop is given
    // to the pending promise.
    await pause(0);
    expect(urlLauncher.opened).toEqual([`${bed.url}/desativar.html`]);
  });
});
