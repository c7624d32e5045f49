/**
 * Every account and ticket operation against the sandbox started in-process, signed in the way
 * the sign-in screens do it.
 */
import './testing/nodeServiceMocks';

import { DEMO_ACCOUNTS, UNKNOWN_EMAIL, VALID_RA } from '../../sandbox/seed';
import type { SandboxHandle } from '../../sandbox/server';
import { startTestSandbox } from '../../sandbox/testkit';
import { replace } from '../shared/navigation';
import { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import { ComponentsType, toShortString } from '../models/ComponentsType';
import { PedidoModel } from '../models/PedidoModel';
import { overrideSettings } from '../shared/settings';
import { Utils } from '../shared/Utils';
import { InscricaoApi } from './InscricaoApi';
import { KEY_EMAIL, KEY_LOGIN, KEY_PASSWORD } from './keyStores';
import { LoginApi } from './LoginApi';
import { NetworkExceptions } from './NetworkExceptions';
import { EMAIL_ALREADY_TAKEN, RegisterApi } from './RegisterApi';
import { readSignInHeaders } from '../web/signInHeaders';
import { getSession } from '../session/SessionStore';
import { EventoApi } from './EventoApi';
import { useMemoryKeyStores, type MemoryKeyStores } from './testing/memoryKeyStores';

let sandbox: SandboxHandle;
/**
 * Made anew for each case, so no sign-in record carries over.
 */
let stores: MemoryKeyStores;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Posts to one of the sandbox's control addresses, which change its state from outside the
 * services under test, for example to expire the tokens.
 */
async function sandboxSwitch(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${sandbox.url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

beforeEach(async () => {
  // The cases change passwords, pass tickets on and expire tokens in the one shared sandbox, so
  // each begins with a reset.
  await sandboxSwitch('reset');
  overrideSettings({ siteUrl: sandbox.url });
  stores = useMemoryKeyStores();
  // The mock keeps its calls between cases; an earlier jump to the login screen would break the
  // check that a re-login did not navigate.
  jest.mocked(replace).mockClear();
});

interface Usuario {
  id: number;
  nome: string;
  email: string;
  senha: string;
  contaVerificada: boolean;
}

/** What the sign-in screen stores after a successful e-mail sign-in. */
async function signInAs(account: { email: string; password: string }): Promise<Usuario> {
  const text = await new LoginApi().logar(account.email, account.password);
  const usuario = JSON.parse(text).data.usuario as Usuario;
  // The whole answer is kept as text, while the e-mail and "senha" are also stored under keys of
  // their own. The writes are not awaited.
  void stores.credentials.setString(KEY_LOGIN, text);
  void stores.credentials.setString(KEY_EMAIL, usuario.email);
  // This is the "senha" value of the answer, the one relogar accepts, and not the password passed
  // to logar.
  void stores.credentials.setString(KEY_PASSWORD, usuario.senha);
  return usuario;
}

/**
 * Gives the sentence the user would see for a failed call. A call that succeeds gives 'no
 * failure', so a refusal that did not happen shows up in the comparison instead of passing
 * unnoticed.
 */
async function sentence(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'no failure';
  } catch (error) {
    return NetworkExceptions.getHTTPException(error);
  }
}

const { verified, receiver, unverified, facebook, empty } = DEMO_ACCOUNTS;

describe('LoginApi', () => {
  it('logar gives the sign-in record of a verified and of an unverified account', async () => {
    const text = await new LoginApi().logar(verified.email, verified.password);
    const answer = JSON.parse(text);
    expect(answer.data.loginToken).toEqual(expect.any(String));
    expect(answer.data.usuario).toMatchObject({ email: verified.email, contaVerificada: true });
    for (const member of ['nome', 'documento', 'telefone', 'senha']) {
      expect(typeof answer.data.usuario[member]).toBe('string');
    }
    const other = JSON.parse(await new LoginApi().logar(unverified.email, unverified.password));
    // An unverified account is not refused: it gets a normal answer, and this flag is what tells
    // the caller.
    expect(other.data.usuario.contaVerificada).toBe(false);
  });

  it("logar refuses a wrong password with the back end's message", async () => {
    expect(await sentence(new LoginApi().logar(verified.email, 'errada'))).toBe(
      'E-mail ou senha inválidos.',
    );
  });

  it('loginFacebook signs in a linked account and answers an unknown one without failing', async () => {
    const linked = await new LoginApi().loginFacebook(facebook.email, facebook.facebookId);
    expect(linked).toContain('loginToken');
    const unknown = await new LoginApi().loginFacebook(UNKNOWN_EMAIL, '999');
    // An unknown account resolves, so the caller has to look for the token in the answer to know
    // whether anyone was signed in.
    expect(unknown).not.toContain('loginToken');
    // Both values exist, but they belong to different accounts; that pairing must be rejected,
    // unlike the unknown account above.
    expect(
      await sentence(new LoginApi().loginFacebook(verified.email, facebook.facebookId)),
    ).not.toBe('no failure');
  });

  it('updateTokenFCM registers an empty push token for the signed-in account', async () => {
    await signInAs(verified);
    // The answer comes back as raw text, with success as the string "true" and not a boolean.
    expect(await new LoginApi().updateTokenFCM()).toBe('{"success":"true"}');
  });

  it('forgotPassword posts the site form and "mails" only a registered address', async () => {
    expect(await new LoginApi().forgotPassword(verified.email)).toBe(true);
    // The result is true for an unregistered address as well, so only the sandbox's list of mails
    // shows the difference between the two calls.
    expect(await new LoginApi().forgotPassword(UNKNOWN_EMAIL)).toBe(true);
    const res = await fetch(`${sandbox.url}/__sandbox/mail`);
    const { mail } = (await res.json()) as { mail: { to: string }[] };
    expect(mail.map((m) => m.to)).toEqual([verified.email]);
  });

  it('relogar accepts the stored "senha" value unchanged', async () => {
    const usuario = await signInAs(verified);
    const text = await new LoginApi().relogar(usuario.email, usuario.senha);
    expect(JSON.parse(text).data.usuario.email).toBe(verified.email);
    // A made-up value is refused with the same sentence as a wrong password.
    expect(await sentence(new LoginApi().relogar(usuario.email, 'relogin:forjado'))).toBe(
      'E-mail ou senha inválidos.',
    );
  });
});

describe('RegisterApi', () => {
  it('register creates an account, and answers an e-mail already taken with the fixed text', async () => {
    const created = await new RegisterApi().register(
      '39053344705',
      'nova.conta@tiquora.test',
      'Nova Conta',
      'Nova@2026',
      '11988887777',
    );
    expect(created).toMatchObject({ data: { usuario: { email: 'nova.conta@tiquora.test' } } });
    // The e-mail belongs to a seeded account. This refusal is returned as a fixed value rather
    // than thrown, so a caller has to compare the result with EMAIL_ALREADY_TAKEN.
    const again = await new RegisterApi().register(
      '39053344705',
      verified.email,
      'Outra',
      'x1234',
      '11988887777',
      '123',
    );
    expect(again).toBe(EMAIL_ALREADY_TAKEN);

    await sandboxSwitch('verify-account', { email: 'nova.conta@tiquora.test' });
    expect(await new LoginApi().logar('nova.conta@tiquora.test', 'Nova@2026')).toContain(
      'loginToken',
    );
  });

  it('update changes the account of the stored record', async () => {
    // update is given no e-mail or id; the account comes from the stored record, so a sign-in has
    // to come first.
    await signInAs(verified);
    expect(await new RegisterApi().update('52998224725', 'Ana J. Souza', '11912345678')).toBe(
      'true',
    );
    // Read back through a new sign-in, because the stored record alone would not prove that the
    // back end kept the change.
    const renewed = JSON.parse(await new LoginApi().logar(verified.email, verified.password));
    expect(renewed.data.usuario).toMatchObject({ nome: 'Ana J. Souza', telefone: '11912345678' });
  });

  it('changePassword answers "false" with a message for a wrong current one, then changes it', async () => {
    await signInAs(empty);
    // A wrong current password resolves like a success. Only data.success tells them apart, and it
    // is text: "false" is truthy, so it must be compared as a string.
    const refused = (await new RegisterApi().changePassword('errada', 'Nova#2027')) as {
      data: { success: string };
      message: string;
    };
    expect(refused.data.success).toBe('false');
    expect(refused.message).toEqual(expect.any(String));
    const done = (await new RegisterApi().changePassword(empty.password, 'Nova#2027')) as {
      data: { success: string };
    };
    expect(done.data.success).toBe('true');
    // The new password has to work for an ordinary sign-in, which shows that the change was really
    // made.
    expect(await new LoginApi().logar(empty.email, 'Nova#2027')).toContain('loginToken');
  });

  it('a password change ends the site session; the next purchase view signs in afresh', async () => {
    await signInAs(verified);
    const slug = (await new EventoApi().getAllEventos(1, 0))[0].urlAmigavel;
    // What the purchase view does on the phone: the page loaded with the record's headers.
    const purchaseView = async () => {
      // The headers are read from the current session at every call, so a view opened after the
      // password change uses what the stores hold by then.
      const headers = await readSignInHeaders({ device: new Utils(), session: getSession() });
      const res = await fetch(`${sandbox.url}/${slug}?webview=true`, { headers: { ...headers } });
      // The page names the buyer only when it is signed in, so this text serves as the sign-in
      // check here and in withCookie.
      expect(await res.text()).toContain('Comprando como');
      // Keeps the name=value pair and drops the attributes after the first semicolon, since a
      // Cookie header carries the pair alone.
      return res.headers.get('set-cookie')!.split(';')[0];
    };
    // Loads the same page with the cookie and none of the sign-in headers, so only the site
    // session can make it show the buyer.
    const withCookie = async (cookie: string) =>
      (await (await fetch(`${sandbox.url}/${slug}`, { headers: { cookie } })).text()).includes(
        'Comprando como',
      );
    const before = await purchaseView();
    const done = (await new RegisterApi().changePassword(verified.password, 'Nova#2027')) as {
      data: { success: string };
    };
    expect(done.data.success).toBe('true');
    // The cookie taken before the change no longer counts, although the sandbox has not been reset
    // in between.
    expect(await withCookie(before)).toBe(false);
    // There is no new signInAs here: the fresh view has to work from the record as the password
    // change left it.
    expect(await withCookie(await purchaseView())).toBe(true);
  });
});

describe('InscricaoApi', () => {
  it('getInscricoes gives past then upcoming orders, an empty wallet two empty lists', async () => {
    await signInAs(verified);
    const lists = await new InscricaoApi().getInscricoes();
    // The result may also be a text such as 'relogin'. The check narrows the type and makes that
    // text part of the failure message.
    if (!Array.isArray(lists)) throw new Error(`unexpected ${String(lists)}`);
    const [passado, proximo] = lists;
    expect(passado.length).toBeGreaterThan(0);
    expect(proximo.length).toBeGreaterThan(2);
    expect(proximo[0]).toBeInstanceOf(PedidoModel);
    const now = Date.now();
    // An order without a date counts as 0, so it would pass as past here and fail the check on
    // upcoming orders below.
    expect(passado.every((p) => (p.eventoData ?? 0) < now)).toBe(true);
    expect(proximo.every((p) => (p.eventoData ?? 0) >= now)).toBe(true);
    expect(proximo.some((p) => p.eventoNome?.includes('Tokenizacao'))).toBe(true);

    await signInAs(empty);
    // Signing in again replaces the stored record. An account without orders still gets both
    // lists, so callers can always take the pair apart.
    expect(await new InscricaoApi().getInscricoes()).toEqual([[], []]);
  });

  it('an expired sign-in gives "relogin"; one re-login makes the repeated request work', async () => {
    await signInAs(verified);
    await sandboxSwitch('expire-tokens');
    const api = new InscricaoApi();
    // An expired sign-in is a returned value and not an exception. The API does not repeat the
    // request itself; the caller renews the sign-in and asks again.
    expect(await api.getInscricoes()).toBe('relogin');
    await getSession().relogin();
    expect(replace).not.toHaveBeenCalled();
    expect(Array.isArray(await api.getInscricoes())).toBe(true);
  });

  it('a refused re-login signs out and puts the login screen in place', async () => {
    await signInAs(verified);
    // With this flag the stored "senha" is refused too, so the re-login has nothing left to work
    // with.
    await sandboxSwitch('expire-tokens', { relogin: true });
    expect(await new InscricaoApi().getInscricoes()).toBe('relogin');
    // The refusal does not reject this promise; it shows in the removed record and in the change
    // of screen.
    await getSession().relogin();
    expect(stores.credentials.containsKey(KEY_LOGIN)).toBe(false);
    expect(replace).toHaveBeenCalledWith('LoginScreen');
  });

  it('getIngressoCampoPersonalizado gives every kind of field, with options', async () => {
    await signInAs(verified);
    const text = await new InscricaoApi().getIngressoCampoPersonalizado('ING-5001-01');
    // fromJson is handed to map without its class, so it has to work without "this".
    const campos = (JSON.parse(text).data.camposPersonalizado as unknown[]).map(
      CampoPersonalizadoValor.fromJson,
    );
    const kinds = new Set(campos.map((c) => c.campoPersonalizado.componente));
    // Runs over the enum itself, so a new kind fails here until the sandbox's ticket has a field
    // of that kind.
    for (const kind of Object.values(ComponentsType)) expect(kinds).toContain(toShortString(kind));
    const withOptions = campos.filter((c) => c.campoPersonalizado.opcoes?.length);
    expect(withOptions.length).toBeGreaterThan(0);
    expect(await sentence(new InscricaoApi().getIngressoCampoPersonalizado('ING-0000'))).toBe(
      'Ingresso não encontrado.',
    );
  });

  it('valideRACampoPersonalizado checks a student number against the event', async () => {
    const api = new InscricaoApi();
    expect(await api.valideRACampoPersonalizado(1, VALID_RA[0])).toBe(true);
    // An unknown student number resolves to false; it is not a failure.
    expect(await api.valideRACampoPersonalizado(1, 'RA0000000')).toBe(false);
  });

  it('transferirIngresso passes a ticket on with its answers, to registered e-mails only', async () => {
    await signInAs(verified);
    const api = new InscricaoApi();
    const text = await api.getIngressoCampoPersonalizado('ING-5001-01');
    const campos = (JSON.parse(text).data.camposPersonalizado as unknown[]).map(
      CampoPersonalizadoValor.fromJson,
    );
    // Gives every field an answer that suits its kind: a valid student number for "ra", the key of
    // the first option where there are options, an address for an image, and plain text for the
    // rest.
    for (const campo of campos) {
      const field = campo.campoPersonalizado;
      if (field.componente === 'ra') campo.valor = VALID_RA[1];
      else if (field.opcoes?.length) campo.valor = field.opcoes[0].toJson().key;
      else campo.valor = field.componente === 'image' ? 'https://s3/foto.jpg' : 'Resposta';
    }

    // The unknown recipient comes first because this attempt leaves the ticket where it is. It
    // resolves with a message, and the same ticket can then be passed on; after that success a
    // further transfer is rejected.
    const unknown = await api.transferirIngresso('ING-5001-01', UNKNOWN_EMAIL, campos);
    expect(JSON.parse(unknown).message).toBe('Nenhum resultado encontrado.');
    const done = await api.transferirIngresso('ING-5001-01', empty.email, campos);
    expect(JSON.parse(done).message).toBe('Resultado encontrado.');
    expect(await sentence(api.transferirIngresso('ING-5001-01', empty.email, campos))).toBe(
      'Este ingresso já foi transferido.',
    );
    // The deadline refusal is given even though the list of answers is empty.
    expect(await sentence(api.transferirIngresso('ING-5002-01', empty.email, []))).toBe(
      'Fora do prazo de transferência.',
    );
  });

  // Uses the account that received the ticket. The second call must fail, because the first has
  // already given the ticket back.
  it('DevolverIngresso gives a received ticket back once', async () => {
    await signInAs(receiver);
    const api = new InscricaoApi();
    expect(await api.DevolverIngresso('ING-5001-03')).toBe(true);
    expect(await sentence(api.DevolverIngresso('ING-5001-03'))).not.toBe('no failure');
  });
});
