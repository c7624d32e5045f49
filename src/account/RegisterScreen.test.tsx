/*
 * Drives the registration form as a person would: fields are filled by their labels, then error
 * texts, masked values, the CADASTRAR state and the dialogs are read back. The first group checks
 * the input rules and never submits. The second submits through the testbed, whose sandbox can
 * refuse or delay the create call, and inspects the requests recorded in the testbed. A fault has
 * to be set before CADASTRAR is pressed, and the form must be complete with the terms ticked, or
 * the button stays disabled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UNKNOWN_EMAIL, DEMO_ACCOUNTS } from '../../sandbox/seed';
import { setUpAccountTestbed } from './testing/accountTestbed';
import { openOverStart, press, type, valueOf } from './testing/screenHelpers';

const bed = setUpAccountTestbed();

/**
 * A function rather than a stored element, so each assertion queries the tree as it is after the
 * latest render.
 */
const cadastrar = () => screen.getByRole('button', { name: 'CADASTRAR' });

/**
 * Waits for the title before returning, so that the tests do not type into a screen that is still
 * opening. The params play the part of a Facebook pre-fill.
 */
async function openRegister(params?: { nome?: string; email?: string; idFacebook?: string }) {
  await openOverStart('RegisterScreen', params);
  await screen.findByText('Cadastre-se');
}

/**
 * Fills every field with a passing value but leaves the terms unticked, so callers still need
 * tickTerms. The lower-case "maria" and the bare digits are deliberate input for the formatters:
 * the request is later expected to hold "Maria Silva" and masked numbers.
 */
function fillValid(email = 'novo.cadastro@tiquora.test') {
  type('Nome Completo', 'maria Silva');
  type('E-mail', email);
  type('CPF', '52998224725');
  type('Telefone', '11987654321');
  type('Senha', 'abcd');
  type('Repetir Senha', 'abcd');
}

/**
 * Toggles rather than sets: a second call in the same test withdraws the acceptance.
 */
async function tickTerms() {
  await act(async () => fireEvent.press(screen.getByRole('checkbox')));
}

describe('RegisterScreen inputs', () => {
  it('starts without error texts and with CADASTRAR disabled', async () => {
    await openRegister();
    for (const text of [
      'O nome não pode estar vazio.',
      'Email inválido.',
      'CPF inválido.',
      'Telefone inválido.',
      'A senha não confere.',
    ]) {
      // queryByText gives null for a missing text where getByText would throw. The empty fields
      // already fail their rules, which is why the button is disabled although no error is shown
      // yet.
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(cadastrar()).toBeDisabled();
  });

  it('capitalises the first letter of the name and flags it when erased', async () => {
    await openRegister();
    type('Nome Completo', 'maria');
    expect(valueOf('Nome Completo')).toBe('Maria');
    type('Nome Completo', '');
    expect(screen.getByText('O nome não pode estar vazio.')).toBeTruthy();
  });

  it('masks the CPF while typing and checks its check digits', async () => {
    await openRegister();
    // The dot appears with the fourth digit: "529" has no separator, "5299" becomes "529.9".
    type('CPF', '5299');
    expect(valueOf('CPF')).toBe('529.9');
    expect(screen.getByText('CPF inválido.')).toBeTruthy();
    // Only the last digit is wrong. The ten digits before it, weighted 11 down to 2, add up to
    // 347, and 3470 mod 11 is 5, so the number must end in 25, not 24.
    type('CPF', '52998224724');
    expect(valueOf('CPF')).toBe('529.982.247-24');
    expect(screen.getByText('CPF inválido.')).toBeTruthy();
    // Eleven equal digits satisfy the check digit arithmetic, so this case fails only because the
    // validator refuses repeated digits.
    type('CPF', '11111111111');
    expect(screen.getByText('CPF inválido.')).toBeTruthy();
    type('CPF', '52998224725');
    expect(valueOf('CPF')).toBe('529.982.247-25');
    expect(screen.queryByText('CPF inválido.')).toBeNull();
  });

  // Validity counts masked characters, with 14 as the minimum. Eleven digits give 15, ten give 14
  // and nine give 13. The single mask puts the hyphen after five digits, hence "33334-444" for a
  // ten-digit number.
  it.each([
    ['11987654321', '(11) 98765-4321', true],
    ['1133334444', '(11) 33334-444', true],
    ['113333444', '(11) 33334-44', false],
  ])('phone %s shows as %s, valid: %s', async (typed, shown, valid) => {
    await openRegister();
    type('Telefone', typed);
    expect(valueOf('Telefone')).toBe(shown);
    expect(screen.queryByText('Telefone inválido.') === null).toBe(valid);
  });

  // The first pair is equal but has three characters, one below the registration minimum of four.
  // The error text covers both the short and the unequal case.
  it.each([
    ['abc', 'abc', false],
    ['abcd', 'abce', false],
    ['abcd', 'abcd', true],
  ])('passwords %s / %s match: %s', async (first, second, match) => {
    await openRegister();
    type('Senha', first);
    type('Repetir Senha', second);
    expect(screen.queryByText('A senha não confere.') === null).toBe(match);
  });

  it('hides both passwords and checks the e-mail as it is typed', async () => {
    await openRegister();
    // "Senha" is also part of "Repetir Senha", so the exact match keeps this lookup to the first
    // password field.
    expect(screen.getByLabelText('Senha', { exact: true }).props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Repetir Senha').props.secureTextEntry).toBe(true);
    // The pattern needs at least one letter or digit after the "@".
    type('E-mail', 'maria@');
    expect(screen.getByText('Email inválido.')).toBeTruthy();
    type('E-mail', 'maria@tiquora.test');
    expect(screen.queryByText('Email inválido.')).toBeNull();
  });

  it('enables CADASTRAR only when everything is valid and the terms are accepted', async () => {
    await openRegister();
    fillValid();
    expect(cadastrar()).toBeDisabled();
    await tickTerms();
    expect(cadastrar()).toBeEnabled();
    // Nine digits mask to 13 characters, so one field turning invalid disables the button again.
    // Ten digits below reach 14 and enable it without touching the terms.
    type('Telefone', '113333444');
    expect(cadastrar()).toBeDisabled();
    type('Telefone', '1133334444');
    expect(cadastrar()).toBeEnabled();
    // The second press unticks the box while all fields remain valid, which isolates the terms as
    // the cause.
    await tickTerms();
    expect(cadastrar()).toBeDisabled();
  });

  it('opens the terms of use from the terms link, and back returns to the form', async () => {
    await openRegister();
    // The link's promise ends only when the terms page closes: not awaited here.
    await act(async () => {
      fireEvent.press(screen.getByTestId('register.termsLink'));
    });
    expect(await screen.findByText('Termos e condições de uso')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('terms.appBar.back')));
    expect(await screen.findByText('Cadastre-se')).toBeTruthy();
  });
});

describe('RegisterScreen outcomes', () => {
  it('closes and asks to validate the e-mail after creating the account', async () => {
    await openRegister();
    fillValid();
    await tickTerms();
    await press('CADASTRAR');
    expect(await screen.findByText('Valide seu e-mail')).toBeTruthy();
    expect(
      screen.getByText('Para concluir seu cadastro, acesse o seu e-mail e valide sua conta.'),
    ).toBeTruthy();
    // The screen goes back before the notice opens, so the form's title is already gone while the
    // dialog is up.
    expect(screen.queryByText('Cadastre-se')).toBeNull();
    // The notice is opened with dismissible false, so a press on the backdrop must leave it in
    // place.
    await act(async () => fireEvent.press(screen.getByTestId('dialog.backdrop')));
    expect(screen.getByText('Valide seu e-mail')).toBeTruthy();

    const create = bed.sent.filter((r) => r.url.includes('/user/create'));
    expect(create).toHaveLength(1);
    // The body is form-encoded and carries the account as JSON text in one parameter, so it is
    // decoded twice before comparing.
    const usuario = JSON.parse(new URLSearchParams(create[0].body).get('usuarioJSON')!);
    // Values travel as displayed, mask included. Without a Facebook pre-fill the object has no
    // idFacebook key, and an extra null member would fail this comparison.
    expect(usuario).toEqual({
      documento: '529.982.247-25',
      email: 'novo.cadastro@tiquora.test',
      nome: 'Maria Silva',
      senha: 'abcd',
      telefone: '(11) 98765-4321',
    });
    // Registration signs nobody in.
    expect(bed.storedKeys()).toEqual({ credentials: [], preferences: [] });
  });

  it('says so when the e-mail already has an account', async () => {
    await openRegister();
    fillValid(DEMO_ACCOUNTS.verified.email);
    await tickTerms();
    await press('CADASTRAR');
    expect(await screen.findByText('Não foi possível cadastrar')).toBeTruthy();
    expect(screen.getByText('Já existe uma conta utilizando o e-mail informado.')).toBeTruthy();
    await press('Ok');
    // A refusal keeps the screen open with what was typed, so the person can change the e-mail and
    // send again.
    expect(screen.getByText('Cadastre-se')).toBeTruthy();
    expect(valueOf('E-mail')).toBe(DEMO_ACCOUNTS.verified.email);
    expect(cadastrar()).toBeEnabled();
  });

  it('shows the failure sentence when the service cannot be reached', async () => {
    // The fault is limited to the create path, so other requests are not affected by it.
    await bed.sandbox('/__sandbox/faults', { mode: 'refuse', path: '/api/app/ws/user/create' });
    await openRegister();
    fillValid();
    await tickTerms();
    await press('CADASTRAR');
    expect(await screen.findByText('Não foi possível cadastrar o usuário.')).toBeTruthy();
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    await press('Ok');
    // An enabled button shows that the run was ended after the failure and another attempt is
    // possible.
    expect(cadastrar()).toBeEnabled();
  });

  it('ignores taps while the request runs', async () => {
    // The delay holds the request open so that the busy state can be observed and a second tap
    // made meanwhile.
    await bed.sandbox('/__sandbox/faults', {
      mode: 'delay',
      delayMs: 300,
      path: '/api/app/ws/user/create',
    });
    await openRegister();
    fillValid();
    await tickTerms();
    await press('CADASTRAR');
    expect(screen.getByTestId('register.submit.spinner')).toBeTruthy();
    expect(cadastrar()).toBeDisabled();
    fireEvent.press(screen.getByTestId('register.submit'));
    // The wait is longer than the library's default of one second, leaving room for the 300 ms
    // delay. Counting only after the dialog means a second request from the extra tap would have
    // been recorded.
    await screen.findByText('Valide seu e-mail', {}, { timeout: 3000 });
    expect(bed.sent.filter((r) => r.url.includes('/user/create'))).toHaveLength(1);
  });

  it('shows a Facebook pre-fill without errors and sends the Facebook id', async () => {
    // Only name and e-mail are visible in the form. The id has no field and must reach the request
    // straight from the route params.
    await openRegister({ nome: 'Novo Fulano', email: UNKNOWN_EMAIL, idFacebook: '777' });
    expect(valueOf('Nome Completo')).toBe('Novo Fulano');
    expect(valueOf('E-mail')).toBe(UNKNOWN_EMAIL);
    expect(screen.queryByText('Email inválido.')).toBeNull();
    type('CPF', '52998224725');
    type('Telefone', '11987654321');
    type('Senha', 'abcd');
    type('Repetir Senha', 'abcd');
    await tickTerms();
    await press('CADASTRAR');
    await screen.findByText('Valide seu e-mail');
    const create = bed.sent.find((r) => r.url.includes('/user/create'))!;
    const usuario = JSON.parse(new URLSearchParams(create.body).get('usuarioJSON')!);
    expect(usuario.idFacebook).toBe('777');
  });
});
