/*
 * Exercises the sign-in screen inside the rendered app: its input checks, the e-mail path, the
 * Facebook path, the web preview and the links to other screens. The Facebook kit is replaced by
 * mocks, while requests to the service are recorded in bed.sent and can be delayed or spoiled
 * through the sandbox. openLogin hands back the promise of the screen's result, and settle waits
 * for it under act. Outcomes are judged from that result, the visible texts, the recorded requests
 * and the stored keys. Mocks and faults have to be in place before the tap that meets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../sandbox/seed';
import { pushForResult } from '../shared/navigation';
import { renderApp } from '../app/testing';
import { FUTURE_KEY, PAST_KEY, readIngressos } from '../box/ticketBox';
import * as facebook from '../platform/facebook';
import * as crashReporter from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { timeLimits } from '../services/http/HttpClient';
import { settings } from '../shared/settings';
import { setUpAccountTestbed } from './testing/accountTestbed';

// Jest hoists this call above the imports, so the screen's own code gets these mock functions as
// well. They return undefined until a test gives them a result.
jest.mock('../platform/facebook', () => ({
  facebookLogin: jest.fn(),
  facebookUserData: jest.fn(),
}));

const bed = setUpAccountTestbed();
const { verified, unverified, facebook: diego } = DEMO_ACCOUNTS;

/** Opens the sign-in screen the way the profile tab does; resolves with what it closes with. */
async function openLogin(): Promise<{ result: Promise<unknown> }> {
  renderApp('StartScreen');
  // The placeholder only satisfies the compiler; the callback below replaces it before act
  // resolves.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept and not awaited, because it settles when the screen closes and waiting
    // here would block the test.
    result = pushForResult('LoginScreen');
  });
  await screen.findByText('Faça seu login');
  // Wrapped in an object on purpose: an async function that returns a bare promise waits for it,
  // so openLogin would not resolve until the screen had closed.
  return { result };
}

/** Waits for a promise inside act, so the screens' updates on the way are applied. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await promise;
  });
  // The cast holds because act has already awaited the callback; a rejected promise throws above
  // and never gets here.
  return value as T;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('LoginScreen form', () => {
  it('shows both error texts on ENTRAR with empty inputs and sends nothing', async () => {
    await openLogin();
    expect(screen.queryByText('Digite seu e-mail')).toBeNull();
    // The async act lets promise work started by the tap run and its state updates land before the
    // next assertion.
    await act(async () => press('ENTRAR'));
    expect(screen.getByText('Digite seu e-mail')).toBeTruthy();
    expect(screen.getByText('Digite sua senha')).toBeTruthy();
    expect(bed.sent).toEqual([]);
  });

  it('flags an input emptied by typing, and clears the flag when text comes back', async () => {
    await openLogin();
    // The first letter must not raise the flag; it is the step from "a" back to "" that does.
    type('E-mail', 'a');
    expect(screen.queryByText('Digite seu e-mail')).toBeNull();
    type('E-mail', '');
    expect(screen.getByText('Digite seu e-mail')).toBeTruthy();
    type('Senha', 'x');
    type('Senha', '');
    expect(screen.getByText('Digite sua senha')).toBeTruthy();
    type('E-mail', 'b');
    expect(screen.queryByText('Digite seu e-mail')).toBeNull();
    // The flags are independent: typing "b" clears the e-mail error while the password error
    // stays.
    expect(screen.getByText('Digite sua senha')).toBeTruthy();
  });

  it('opens with the password hidden and flips it on each tap of the lock', async () => {
    await openLogin();
    // A function, so that the input is looked up again after each tap and its current props are
    // read.
    const password = () => screen.getByLabelText('Senha');
    expect(password().props.secureTextEntry).toBe(true);
    // The button's name changes with the state, so finding it as "Mostrar senha" also proves that
    // the password is hidden now.
    press('Mostrar senha');
    expect(password().props.secureTextEntry).toBe(false);
    press('Esconder senha');
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('ENTRAR with only the e-mail typed flags the password alone', async () => {
    await openLogin();
    type('E-mail', verified.email);
    await act(async () => press('ENTRAR'));
    expect(screen.queryByText('Digite seu e-mail')).toBeNull();
    expect(screen.getByText('Digite sua senha')).toBeTruthy();
    expect(bed.sent).toEqual([]);
  });
});

describe('LoginScreen e-mail sign-in', () => {
  it('stores exactly the sign-in keys, fills the ticket box and closes with "logado"', async () => {
    const { result } = await openLogin();
    type('E-mail', verified.email);
    type('Senha', verified.password);
    await act(async () => press('ENTRAR'));
    expect(await settle(result)).toBe('logado');

    // Polled, because the screen closing with its result does not by itself show that both ticket
    // lists have arrived.
    await waitFor(() => expect(readIngressos(FUTURE_KEY).length).toBeGreaterThan(0));
    await waitFor(() => expect(readIngressos(PAST_KEY).length).toBeGreaterThan(0));
    // Both stores are flushed before their keys are listed, so the comparison does not hang on
    // pending writes.
    await bed.keys.credentials.flush();
    await bed.keys.preferences.flush();
    // toEqual compares the whole lists, order included, so a newly stored key fails here until it
    // is added in its place.
    expect(bed.storedKeys()).toEqual({
      credentials: ['email', 'login', 'password'],
      // The notification permission is asked once, after the first sign-in.
      preferences: ['notification_permission_asked', 'phone', 'tax_id', 'userName'],
    });
    const record = JSON.parse(bed.keys.credentials.getString('login')!);
    expect(record.data.usuario.email).toBe(verified.email);
    expect(bed.keys.preferences.getString('userName')).toBe(verified.nome);
    // The stored password is the senha value of the service's record, not the text typed into the
    // form.
    expect(bed.keys.credentials.getString('password')).toBe(record.data.usuario.senha);
    expect(screen.queryByText('Faça seu login')).toBeNull();
  });

  it('sends the password only as its digest in the sign-in request', async () => {
    await openLogin();
    type('E-mail', verified.email);
    type('Senha', verified.password);
    await act(async () => press('ENTRAR'));
    // Waiting for the ticket list request brings the traffic that follows the sign-in into the
    // loop below, not just the sign-in itself.
    await waitFor(() => expect(bed.sent.some((r) => r.url.includes('/inscricao/list'))).toBe(true));
    // The encoded form is checked too, since a character such as "@" would travel in a URL as
    // "%40" and slip past a plain comparison.
    const typed = [verified.password, encodeURIComponent(verified.password)];
    for (const request of bed.sent) {
      for (const t of typed) expect(request.url + request.body).not.toContain(t);
    }
    const signIn = bed.sent.filter((r) => r.url.includes('/user/login'));
    expect(signIn).toHaveLength(1);
    const digest = new URL(signIn[0].url).searchParams.get('senha')!;
    // Checks the shape alone: exactly 32 lower-case hexadecimal digits.
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
    // Nothing of the password or of the sign-in record reaches the debug log.
    const record = JSON.parse(bed.keys.credentials.getString('login')!);
    const secrets = [verified.password, digest, record.data.loginToken, record.data.usuario.senha];
    const log = debugLog.lines.join('\n');
    // Proves that the sign-in request was logged at all; with an empty log the absence checks
    // below would pass without showing anything.
    expect(log).toContain('/user/login');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  it('asks an unverified account to validate its e-mail and stores nothing', async () => {
    const { result } = await openLogin();
    // A marker value: the callback below overwrites it as soon as the screen closes with a result,
    // so "open" at the end means that it never did.
    let closed: unknown = 'open';
    void result.then((r) => (closed = r));
    type('E-mail', unverified.email);
    type('Senha', unverified.password);
    await act(async () => press('ENTRAR'));
    await screen.findByText('Valide seu e-mail');
    expect(
      screen.getByText(
        'Para continuar você precisa acessar o seu e-mail cadastrado e validar sua conta',
      ),
    ).toBeTruthy();
    // It must be read: a tap outside leaves it open.
    await act(async () => fireEvent.press(screen.getByTestId('dialog.backdrop')));
    expect(screen.getByText('Valide seu e-mail')).toBeTruthy();
    await act(async () => press('Ok'));
    expect(screen.queryByText('Valide seu e-mail')).toBeNull();

    // Dismissing the notice must not close the sign-in screen, so the person can try again after
    // validating the address.
    expect(closed).toBe('open');
    expect(screen.getByText('Faça seu login')).toBeTruthy();
    expect(bed.storedKeys()).toEqual({ credentials: [], preferences: [] });
    expect(bed.keys.credentials.containsKey('login')).toBe(false);
  });

  // Each row gives a name, a sandbox fault and the expected message. The first has no fault and
  // relies on the service's own refusal. The delay row works because 2000 ms outlasts the
  // shortened limit of 200 ms.
  it.each([
    ['a wrong password', undefined, 'E-mail ou senha inválidos.'],
    ['no network', { mode: 'refuse' }, 'Sem conexão com a internet'],
    ['an HTML error page', { mode: 'html' }, 'Ocorreu um erro inesperado'],
    [
      'no answer in time',
      { mode: 'delay', delayMs: 2000 },
      'Não foi possível conectar com o servidor. Tente novamente mais tarde.',
    ],
  ])('shows %s under "Não foi possível fazer login"', async (_case, fault, message) => {
    // The path limits the fault to the sign-in call.
    if (fault) await bed.sandbox('/__sandbox/faults', { ...fault, path: '/api/app/ws/user/login' });
    // 20 s become 200 ms.
    timeLimits.scale = 0.01;
    await openLogin();
    type('E-mail', verified.email);
    // Fault rows use the right password, so the message can come only from the fault; the row
    // without one types a wrong password to be refused.
    type('Senha', fault ? verified.password : 'errada');
    await act(async () => press('ENTRAR'));
    // The empty object fills the place of the text-matching options; the wait limit belongs in the
    // third argument.
    await screen.findByText('Não foi possível fazer login', {}, { timeout: 4000 });
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => press('FECHAR'));
    expect(screen.queryByText('Não foi possível fazer login')).toBeNull();
    // After a failure the typed address is kept and ENTRAR is back, so another attempt needs no
    // retyping of the e-mail.
    expect(screen.getByLabelText('E-mail').props.value).toBe(verified.email);
    expect(screen.getByRole('button', { name: 'ENTRAR' })).toBeTruthy();
    expect(bed.storedKeys()).toEqual({ credentials: [], preferences: [] });
  });

  it('sends one request however often ENTRAR is tapped while it runs', async () => {
    // Holds the first request for 300 ms, so the two further taps fall while it is still running.
    await bed.sandbox('/__sandbox/faults', {
      mode: 'delay',
      delayMs: 300,
      path: '/api/app/ws/user/login',
    });
    const { result } = await openLogin();
    type('E-mail', verified.email);
    type('Senha', verified.password);
    await act(async () => press('ENTRAR'));
    // Confirms that the run has started before tapping again; otherwise the later taps would not
    // test the guard.
    expect(screen.getByTestId('login.entrar.spinner')).toBeTruthy();
    await act(async () => press('ENTRAR'));
    await act(async () => press('ENTRAR'));
    expect(await settle(result)).toBe('logado');
    expect(bed.sent.filter((r) => r.url.includes('/user/login'))).toHaveLength(1);
  });
});

describe('LoginScreen Facebook sign-in', () => {
  const login = facebook.facebookLogin as jest.Mock;
  const userData = facebook.facebookUserData as jest.Mock;

  // Sets up both kit calls as successful, so a test varies only the profile data it passes in.
  function kitSignsIn(data: object) {
    login.mockResolvedValue({ status: 'success', message: '' });
    userData.mockResolvedValue(data);
  }

  const picture = { data: { url: 'https://graph.example/ana.jpg' } };

  it('asks the kit for the profile and e-mail and stores the picture with the sign-in', async () => {
    kitSignsIn({ email: diego.email, id: diego.facebookId, name: diego.nome, picture });
    const { result } = await openLogin();
    await act(async () => press('CONECTAR COM O FACEBOOK'));
    expect(await settle(result)).toBe('logado');
    expect(login).toHaveBeenCalledWith(['public_profile', 'email'], {
      appId: settings.facebookAppId,
      clientToken: settings.facebookClientToken,
    });
    // The field list must name the picture, since its address is stored with the sign-in below.
    expect(userData).toHaveBeenCalledWith('name,email,picture.width(200)');
    await bed.keys.preferences.flush();
    expect(bed.storedKeys()).toEqual({
      credentials: ['email', 'login', 'password'],
      preferences: ['notification_permission_asked', 'perfilImage', 'phone', 'tax_id', 'userName'],
    });
    expect(bed.keys.preferences.getString('perfilImage')).toBe(picture.data.url);
    // No ticket prefetch on this path.
    expect(bed.sent.some((r) => r.url.includes('/inscricao/list'))).toBe(false);
  });

  it('opens the registration pre-filled when the service does not know the identity', async () => {
    // The service does not know this identity, so the kit's name and e-mail travel on into the
    // registration form.
    kitSignsIn({ email: 'novo@tiquora.test', id: '777', name: 'Novo Fulano', picture });
    await openLogin();
    await act(async () => press('CONECTAR COM O FACEBOOK'));
    await screen.findByText('Cadastre-se');
    expect(screen.getByLabelText('Nome Completo').props.value).toBe('Novo Fulano');
    // Exact matching keeps a longer label that merely contains "E-mail" from being picked up.
    expect(screen.getByLabelText('E-mail', { exact: true }).props.value).toBe('novo@tiquora.test');
    expect(bed.storedKeys()).toEqual({ credentials: [], preferences: [] });
    // The sign-in screen stays underneath.
    await act(async () => fireEvent.press(screen.getByTestId('register.appBar.back')));
    expect(await screen.findByText('Faça seu login')).toBeTruthy();
  });

  it('shows the red toast when the service refuses the identity', async () => {
    // Mixes one account's e-mail with another account's Facebook id, a pair that the service turns
    // down.
    kitSignsIn({ email: verified.email, id: diego.facebookId, name: 'Ana', picture });
    await openLogin();
    await act(async () => press('CONECTAR COM O FACEBOOK'));
    expect(await screen.findByText('Não foi possível fazer login com esse usuário!')).toBeTruthy();
    expect(bed.storedKeys()).toEqual({ credentials: [], preferences: [] });
  });

  // Rows hold the kit's sign-in answer and the profile data it returns. The last two sign in
  // successfully but lack a picture or an e-mail, which ends the attempt before a request goes
  // out.
  it.each([
    ['the kit refuses', { status: 'failed', message: 'no app' }, null],
    ['the person cancels', { status: 'cancelled', message: 'cancelled' }, null],
    [
      'the data has no picture',
      { status: 'success', message: '' },
      { email: 'a@b.co', id: '1', name: 'A' },
    ],
    ['the data has no e-mail', { status: 'success', message: '' }, { id: '1', name: 'A', picture }],
  ])('shows nothing when %s', async (_case, status, data) => {
    // The empty implementation keeps the report from reaching the real reporter while its
    // arguments are still recorded.
    const reported = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {});
    login.mockResolvedValue(status);
    userData.mockResolvedValue(data);
    await openLogin();
    await act(async () => press('CONECTAR COM O FACEBOOK'));
    // Nothing visible marks the end of this path, so 50 ms of real time give a stray request or
    // dialog the chance to show up.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(bed.sent).toEqual([]);
    expect(screen.getByText('Faça seu login')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // A refusal and a cancellation are both reported, with the kit's text appended: "no app" gives
    // "Não conseguiu logar com facebook: no app". The success rows make no claim about reports.
    if (status.status !== 'success') {
      expect(reported).toHaveBeenCalledWith(
        expect.objectContaining({
          message: `Não conseguiu logar com facebook: ${status.message}`,
        }),
        false,
      );
    }
    reported.mockRestore();
  });
});

describe('LoginScreen Facebook sign-in in the web preview', () => {
  it('says where the sign-in works, asks nothing more and reports nothing', async () => {
    // Loads the real web variant and puts only its facebookLogin behind the mock; facebookUserData
    // stays a mock, so its calls can be checked.
    const web = jest.requireActual<typeof facebook>('../platform/facebook.web');
    (facebook.facebookLogin as jest.Mock).mockImplementation(web.facebookLogin);
    // Drops calls recorded by earlier tests, which would otherwise break the not.toHaveBeenCalled
    // check below.
    (facebook.facebookUserData as jest.Mock).mockClear();
    const reported = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {});
    await openLogin();
    await act(async () => press('CONECTAR COM O FACEBOOK'));
    expect(await screen.findByText('Login com Facebook disponível no aplicativo.')).toBeTruthy();
    expect(facebook.facebookUserData).not.toHaveBeenCalled();
    expect(reported).not.toHaveBeenCalled();
    expect(bed.sent).toEqual([]);
    reported.mockRestore();
  });
});

describe('LoginScreen links', () => {
  it('leads to the password recovery and to an empty registration', async () => {
    await openLogin();
    await act(async () => press('ESQUECI MINHA SENHA'));
    expect(await screen.findByText('Esqueci minha senha')).toBeTruthy();
    // Goes back first, because the second link belongs to the sign-in screen.
    await act(async () => fireEvent.press(screen.getByTestId('forgot.appBar.back')));
    await act(async () => press('QUERO ME CADASTRAR'));
    await screen.findByText('Cadastre-se');
    // Opened through the link, the registration gets no identity and starts blank, unlike after an
    // unknown Facebook sign-in.
    expect(screen.getByLabelText('Nome Completo').props.value).toBe('');
  });
});
