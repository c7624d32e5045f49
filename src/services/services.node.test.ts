/**
 * The account and ticket services against a scripted server: the requests exactly as sent,
 * each operation's success test and result, re-login, the push-token ordering, and what
 * reaches the debug log.
 */
import './testing/nodeServiceMocks';

import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { replace } from '../shared/navigation';
import { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import { recordError } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { overrideSettings } from '../shared/settings';
import { checkSignIn, getSession } from '../session/SessionStore';
import { timeLimits } from './http/HttpClient';
import { InscricaoApi } from './InscricaoApi';
import {
  KEY_EMAIL,
  KEY_LOGIN,
  KEY_PASSWORD,
  KEY_PERFIL_IMAGE,
  KEY_PHONE,
  KEY_TAX_ID,
  KEY_USER_NAME,
} from './keyStores';
import { LoginApi } from './LoginApi';
import { NetworkExceptions } from './NetworkExceptions';
import { RegisterApi } from './RegisterApi';
import { useMemoryKeyStores, type MemoryKeyStores } from './testing/memoryKeyStores';

/**
 * One request as the server received it. The query is already decoded and keeps the order in which
 * it was sent; the body stays raw text, so a test can check how a form was encoded.
 */
interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  contentType: string | undefined;
  body: string;
}

/**
 * A reply writes the response itself instead of returning one, so it can also wait before
 * answering or choose its answer from the request.
 */
type Reply = (seen: Seen, res: ServerResponse) => void;

/**
 * The server and its origin serve the whole run, while the list of requests and the scripted
 * replies are replaced before each test.
 */
let server: Server;
let origin: string;
let seen: Seen[];
/**
 * Keyed by path without the "/api/app/ws" prefix: "/api/app/ws/user/login" is found under
 * "/user/login". Web site paths such as "/esqueceu-a-senha" do not contain the prefix and are
 * looked up whole.
 */
let replies: Map<string, Reply>;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // req.url holds just the path and query, and URL needs a base to parse it. The origin is
      // known by then, because no test runs before beforeAll has finished.
      const url = new URL(req.url ?? '', origin);
      const request: Seen = {
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams],
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the reply goes out, so a test that has awaited its call finds the request
      // in the list.
      seen.push(request);
      // A path without a script gets status 200 and {"data":{}}. That is enough for requests a
      // test does not care about, such as the push token's, to go through unnoticed.
      const reply = replies.get(url.pathname.replace('/api/app/ws', '')) ?? json({ data: {} });
      reply(request, res);
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // started.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // The callback of close waits for open connections to end, and a kept-alive one would hold this
  // hook back.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

/**
 * A string body is sent as it stands, which lets a test answer with an HTML page or broken JSON;
 * other values are serialised. The content type says JSON in both cases.
 */
function json(body: unknown, status = 200): Reply {
  return (_seen, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * The "+" in the e-mail and the accents in the name make encoding mistakes visible. "senha" is the
 * value a re-login sends back, not a password as typed.
 */
const usuario = {
  id: 5,
  nome: 'Ana Conceição',
  email: 'ana+1@example.com',
  documento: '52998224725',
  telefone: '11999990000',
  senha: 'relogin-key-1',
  contaVerificada: true,
};
/**
 * Serves both as the server's sign-in answer and, through signIn, as the record already stored on
 * the phone.
 */
const record = { data: { loginToken: 'tok-1', usuario }, message: 'Sucesso' };
/**
 * The token, name, document and "senha" differ from the first record while the e-mail and
 * telephone stay the same, so a test can tell from a stored value whether the renewal wrote it.
 */
const renewed = {
  data: {
    loginToken: 'tok-2',
    usuario: { ...usuario, nome: 'Ana C.', documento: '11144477735', senha: 'relogin-key-2' },
  },
};
/**
 * The few members getInscricoes needs to accept an order; one with a text as its id makes the
 * whole list fail.
 */
const order = (id: number) => ({ id, eventoNome: `Evento ${id}`, enderecoEvento: {} });

let stores: MemoryKeyStores;

/**
 * Fills the credential store directly, without a sign-in through the session, so no request is
 * sent. The promises can be left alone because a store's in-memory copy changes at once and reads
 * use that copy.
 */
function signIn(stored: object = record): void {
  void stores.credentials.setString(KEY_LOGIN, JSON.stringify(stored));
  void stores.credentials.setString(KEY_EMAIL, usuario.email);
  void stores.credentials.setString(KEY_PASSWORD, usuario.senha);
}

/**
 * Turns both outcomes into a value to compare. A success is wrapped in an object and a failure is
 * the bare sentence, so register's result "Error:Email já cadastrado." cannot be mistaken for an
 * error shown to the user.
 */
async function sentence(call: Promise<unknown>): Promise<unknown> {
  try {
    return { result: await call };
  } catch (error) {
    return NetworkExceptions.getHTTPException(error);
  }
}

/** Lets fire-and-forget work (the push-token request) finish. */
const settle = () => new Promise((r) => setTimeout(r, 50));

beforeEach(() => {
  // Set again before each test because some tests point the site address at a port where no
  // connection is made.
  overrideSettings({ siteUrl: origin });
  seen = [];
  replies = new Map();
  stores = useMemoryKeyStores();
  // The navigation mock is shared by the whole run; calls left from an earlier test would break
  // the checks that no screen was replaced.
  jest.mocked(replace).mockClear();
  // The scale is module state that the time limit tests lower to 0.005. Left there, it would cut
  // short the requests of later tests.
  timeLimits.scale = 1;
});

describe('requests as sent', () => {
  // The expected form is built from this same object's toJson, so the row checks that the list
  // travels in the model's own serialised form.
  const campo = CampoPersonalizadoValor.fromJson({
    id: 9,
    valor: 'M',
    campoPersonalizado: {
      id: 3,
      idEvento: 42,
      componente: 'select',
      nome: 'Camiseta',
      opcoes: '[{"key":3,"label":"M"}]',
      obrigatorio: true,
      todosIngresso: true,
    },
  });
  // The two pairs taken from the stored record. Pairs are compared in order, so where a row
  // spreads them matters: before the ticket code for DevolverIngresso, after the passwords for
  // changePassword.
  const signedIn = [
    ['email', usuario.email],
    ['loginToken', 'tok-1'],
  ];

  // Each row gives a name, the call and the parts of the request to check; parts left out are not
  // compared. A query or form that is given must match completely, with the same pairs in the same
  // order and no extra ones.
  it.each<[string, () => Promise<unknown>, Partial<Seen> & { form?: [string, string][] }]>([
    [
      'logar digests the password and adds the device',
      () => new LoginApi().logar('ana+1@example.com', 'sénha 1'),
      {
        method: 'GET',
        path: '/api/app/ws/user/login',
        query: [
          ['email', 'ana+1@example.com'],
          ['senha', createHash('md5').update('sénha 1', 'utf8').digest('hex')],
          ['idDevice', 'TEST.0001'],
        ],
      },
    ],
    [
      'loginFacebook',
      () => new LoginApi().loginFacebook('ana@example.com', '10001'),
      {
        method: 'GET',
        path: '/api/app/ws/user/loginFacebook',
        query: [
          ['email', 'ana@example.com'],
          ['idFacebook', '10001'],
          ['idDevice', 'TEST.0001'],
        ],
      },
    ],
    [
      'relogar sends the stored value undigested',
      () => new LoginApi().relogar('ana@example.com', 'relogin-key-1'),
      {
        method: 'GET',
        path: '/api/app/ws/user/login',
        query: [
          ['email', 'ana@example.com'],
          ['senha', 'relogin-key-1'],
          ['idDevice', 'TEST.0001'],
        ],
      },
    ],
    [
      'updateTokenFCM with no push token sends an empty "fcm_token"',
      () => new LoginApi().updateTokenFCM(),
      {
        method: 'POST',
        path: '/api/app/ws/user/fcm',
        query: [...signedIn, ['fcm_token', '']] as [string, string][],
        body: '',
      },
    ],
    [
      'updateTokenFCM sends the push token it is given',
      () => new LoginApi().updateTokenFCM('dQw4w9WgXcQ:APA91b-push'),
      {
        method: 'POST',
        path: '/api/app/ws/user/fcm',
        query: [...signedIn, ['fcm_token', 'dQw4w9WgXcQ:APA91b-push']] as [string, string][],
        body: '',
      },
    ],
    [
      'forgotPassword posts the form to the web site',
      () => new LoginApi().forgotPassword('ana+1@example.com'),
      {
        method: 'POST',
        path: '/esqueceu-a-senha',
        query: [],
        form: [['EnviarSenhaForm[email]', 'ana+1@example.com']],
      },
    ],
    [
      'register without a Facebook identity',
      () => new RegisterApi().register('123', 'b@example.com', 'Bia', 's&1', '11', null),
      {
        method: 'POST',
        path: '/api/app/ws/user/create',
        form: [
          [
            'usuarioJSON',
            '{"documento":"123","email":"b@example.com","nome":"Bia","senha":"s&1","telefone":"11"}',
          ],
        ],
      },
    ],
    [
      'register with a Facebook identity',
      () => new RegisterApi().register('123', 'b@example.com', 'Bia', 's', '11', '777'),
      {
        form: [
          [
            'usuarioJSON',
            '{"documento":"123","email":"b@example.com","nome":"Bia","senha":"s","telefone":"11","idFacebook":"777"}',
          ],
        ],
      },
    ],
    [
      'update takes id, e-mail and token from the record',
      () => new RegisterApi().update('999', 'Ana Nova', '21'),
      {
        method: 'POST',
        path: '/api/app/ws/user/update',
        form: [
          [
            'usuarioJSON',
            '{"id":"5","nome":"Ana Nova","documento":"999","telefone":"21","email":"ana+1@example.com"}',
          ],
          ...(signedIn as [string, string][]),
        ],
      },
    ],
    [
      'changePassword sends the typed passwords',
      () => new RegisterApi().changePassword('velha+', 'nova&'),
      {
        method: 'POST',
        path: '/api/app/ws/user/updatePassword',
        form: [['oldPassword', 'velha+'], ['newPassword', 'nova&'], ...signedIn] as [
          string,
          string,
        ][],
      },
    ],
    [
      'getInscricoes',
      () => new InscricaoApi().getInscricoes(),
      { method: 'POST', path: '/api/app/ws/inscricao/list', query: signedIn as [string, string][] },
    ],
    [
      'DevolverIngresso',
      () => new InscricaoApi().DevolverIngresso('ABC-1'),
      {
        method: 'POST',
        path: '/api/app/ws/inscricao/ingresso/return',
        form: [...signedIn, ['codigoIngresso', 'ABC-1']] as [string, string][],
      },
    ],
    [
      'getIngressoCampoPersonalizado',
      () => new InscricaoApi().getIngressoCampoPersonalizado('ABC-1'),
      {
        path: '/api/app/ws/inscricao/ingresso/camposPersonalizado',
        form: [...signedIn, ['codigoIngresso', 'ABC-1']] as [string, string][],
      },
    ],
    [
      'transferirIngresso carries the one header the app sets',
      () => new InscricaoApi().transferirIngresso('ABC-1', 'novo+x@example.com', [campo]),
      {
        method: 'POST',
        path: '/api/app/ws/inscricao/ingresso/transfer',
        query: [...signedIn, ['codigoIngresso', 'ABC-1'], ['novoEmail', 'novo+x@example.com']] as [
          string,
          string,
        ][],
        contentType: 'application/x-www-form-urlencoded',
        form: [['camposPersonalizadoList', JSON.stringify([campo.toJson()])]],
      },
    ],
    [
      'valideRACampoPersonalizado goes to the web site with a plain-text JSON body',
      () => new InscricaoApi().valideRACampoPersonalizado(42, 'RA 12/3'),
      {
        method: 'POST',
        path: '/api/campoPersonalizado/ra',
        query: [
          ['id_evento', '42'],
          ['ra', 'RA 12/3'],
        ],
        contentType: 'text/plain; charset=utf-8',
        body: '{"id_evento":"42","ra":"RA 12/3"}',
      },
    ],
  ])('%s', async (_what, call, expected) => {
    // Every row runs with a stored record, because operations such as update and getInscricoes
    // fail before sending anything without one.
    signIn();
    // The e-mail sign-in and the re-login reject an answer without "loginToken", so they need this
    // record. The other operations manage with the default answer.
    replies.set('/user/login', json(record));
    await call();
    await settle();
    // "form" is not a member of the recorded request; left in, it would make toMatchObject fail.
    // It is compared separately with the decoded body.
    const { form, ...rest } = expected;
    // Looks at the first request, so anything sent afterwards cannot disturb the comparison.
    const request = seen[0];
    expect(request).toMatchObject(rest);
    if (form) {
      expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
      // Decoding first compares names and values, not the exact escapes. A raw "&" would still
      // show: the password "s&1" would split the field in two and the pairs would no longer match.
      expect([...new URLSearchParams(request.body)]).toEqual(form);
    }
  });

  // The API calls just fetch the answers; storing them through the session is what triggers the
  // push token. Three sign-ins therefore give six requests, three of them to "/user/fcm".
  it('the session sends the push token after each e-mail sign-in, Facebook sign-in and re-login', async () => {
    replies.set('/user/login', json(record));
    replies.set('/user/loginFacebook', json(record));
    signIn();
    const session = getSession();
    await session.signIn(checkSignIn(await new LoginApi().logar('a@example.com', 'x')));
    await session.signIn(checkSignIn(await new LoginApi().loginFacebook('a@example.com', '1')));
    await session.relogin();
    await settle();
    const paths = seen.map((s) => s.path.replace('/api/app/ws', ''));
    expect(paths.filter((p) => p === '/user/fcm')).toHaveLength(3);
    // The push-token requests are filtered out because nothing awaits them, so their place among
    // the sign-in requests is not fixed. The order of the sign-ins themselves is.
    expect(paths.filter((p) => p !== '/user/fcm')).toEqual([
      '/user/login',
      '/user/loginFacebook',
      '/user/login',
    ]);
  });
});

describe('answers', () => {
  // The same text the server sends for the record, so an equal result shows that the answer was
  // passed on without being parsed and rebuilt.
  const signInAnswer = JSON.stringify(record);

  // Each row holds a title, the operation's name, the server's reply and the outcome as sentence()
  // gives it: an object with "result" for a success, a plain text for a failure. The name picks
  // both the path and the call from the tables below.
  it.each<[string, string, Reply, unknown]>([
    ['logar: a sign-in answer', 'logar', json(record), { result: signInAnswer }],
    [
      'logar: status 200 without "loginToken"',
      'logar',
      json({ data: { usuario: null }, message: 'Usuário ou senha inválidos' }),
      'Usuário ou senha inválidos',
    ],
    ['logar: an HTML page', 'logar', json('<html>erro</html>', 502), 'Ocorreu um erro inesperado'],
    [
      'loginFacebook: status 200 succeeds whatever the text',
      'loginFacebook',
      json('{"data":null}'),
      { result: '{"data":null}' },
    ],
    [
      'loginFacebook: status 401 fails with the message',
      'loginFacebook',
      json({ data: null, message: 'Conta não encontrada' }, 401),
      'Conta não encontrada',
    ],
    [
      'relogar: status 500 with a sign-in text still succeeds',
      'relogar',
      json(record, 500),
      { result: signInAnswer },
    ],
    [
      'register: an e-mail already taken is a result',
      'register',
      json({ data: { usuario: null }, message: 'Email já cadastrado' }),
      { result: 'Error:Email já cadastrado.' },
    ],
    [
      'register: an answer without "data" fails',
      'register',
      json({ message: 'Falhou' }, 400),
      'Ocorreu um erro inesperado',
    ],
    [
      'register: the created account is the parsed answer',
      'register',
      json({ data: { usuario: { id: 1 } } }),
      { result: { data: { usuario: { id: 1 } } } },
    ],
    ['update: "data" . "success"', 'update', json({ data: { success: true } }), { result: true }],
    ['update: no "data"', 'update', json({ message: 'x' }), 'Ocorreu um erro inesperado'],
    [
      'changePassword: any JSON answer',
      'changePassword',
      json({ data: { success: 'false' }, message: 'Senha atual incorreta' }, 400),
      { result: { data: { success: 'false' }, message: 'Senha atual incorreta' } },
    ],
    [
      'getInscricoes: the expired-sign-in message even with status 200 and "data"',
      'getInscricoes',
      json({ data: { proximo: [order(1)] }, message: 'Erro ao processar a requisição.' }),
      { result: 'relogin' },
    ],
    [
      'getInscricoes: "data" with status 500',
      'getInscricoes',
      json({ data: { proximo: [order(1)] } }, 500),
      { result: null },
    ],
    [
      'getInscricoes: no "data"',
      'getInscricoes',
      json({ data: null, message: 'Sem dados' }),
      'Sem dados',
    ],
    [
      'getInscricoes: an order of the wrong shape fails the whole list',
      'getInscricoes',
      json({ data: { proximo: [order(1), { id: 'x' }] } }),
      'Ocorreu um erro inesperado',
    ],
    ['DevolverIngresso: status 200', 'DevolverIngresso', json({ data: {} }), { result: true }],
    [
      'DevolverIngresso: refused',
      'DevolverIngresso',
      json({ message: 'Prazo encerrado' }, 403),
      'Prazo encerrado',
    ],
    [
      'transferirIngresso: refused with status 400 and a message',
      'transferirIngresso',
      json({ message: 'E-mail não cadastrado' }, 400),
      'E-mail não cadastrado',
    ],
    [
      'transferirIngresso: status 200 gives the text',
      'transferirIngresso',
      json('{"message":"Resultado encontrado."}'),
      { result: '{"message":"Resultado encontrado."}' },
    ],
    [
      'valideRACampoPersonalizado: the "success" member',
      'valideRACampoPersonalizado',
      json({ success: false }),
      { result: false },
    ],
    [
      'valideRACampoPersonalizado: not 200',
      'valideRACampoPersonalizado',
      json({ message: 'Evento sem lista' }, 404),
      'Evento sem lista',
    ],
  ])('%s', async (_what, operation, reply, expected) => {
    signIn();
    // logar and relogar share one path. The last entry carries its full path because it lies
    // outside "/api/app/ws", so the server finds nothing to strip from it.
    const paths: Record<string, string> = {
      logar: '/user/login',
      relogar: '/user/login',
      loginFacebook: '/user/loginFacebook',
      register: '/user/create',
      update: '/user/update',
      changePassword: '/user/updatePassword',
      getInscricoes: '/inscricao/list',
      DevolverIngresso: '/inscricao/ingresso/return',
      transferirIngresso: '/inscricao/ingresso/transfer',
      valideRACampoPersonalizado: '/api/campoPersonalizado/ra',
    };
    replies.set(paths[operation], reply);
    // Functions, not promises: promises here would send all ten requests in every row instead of
    // the one under test.
    const calls: Record<string, () => Promise<unknown>> = {
      logar: () => new LoginApi().logar('a@example.com', 'x'),
      relogar: () => new LoginApi().relogar('a@example.com', 'x'),
      loginFacebook: () => new LoginApi().loginFacebook('a@example.com', '1'),
      register: () => new RegisterApi().register('1', 'a@example.com', 'A', 's', '1'),
      update: () => new RegisterApi().update('1', 'A', '1'),
      changePassword: () => new RegisterApi().changePassword('a', 'b'),
      getInscricoes: () => new InscricaoApi().getInscricoes(),
      DevolverIngresso: () => new InscricaoApi().DevolverIngresso('C1'),
      transferirIngresso: () => new InscricaoApi().transferirIngresso('C1', 'b@example.com', []),
      valideRACampoPersonalizado: () => new InscricaoApi().valideRACampoPersonalizado(1, '2'),
    };
    expect(await sentence(calls[operation]())).toEqual(expected);
  });

  // The last column lists the expected order ids, past orders first. A list that is absent or null
  // comes out empty, so {} gives [[], []] and not a failure.
  it.each([
    ['both lists', { passado: [order(1), order(2)], proximo: [order(3)] }, [[1, 2], [3]]],
    ['only "proximo"', { proximo: [order(3)] }, [[], [3]]],
    ['neither', {}, [[], []]],
    ['"passado": null', { passado: null, proximo: [] }, [[], []]],
  ])('getInscricoes with %s gives past first, then upcoming', async (_what, data, ids) => {
    signIn();
    replies.set('/inscricao/list', json({ data }));
    const lists = await new InscricaoApi().getInscricoes();
    // The result can also be "relogin" or null. Either would make this expression false, which
    // equals none of the expected lists, so the test fails instead of throwing.
    expect(Array.isArray(lists) && lists.map((list) => list.map((p) => p.id))).toEqual(ids);
  });

  it('forgotPassword succeeds whatever the site answers, and fails only offline', async () => {
    // An HTML page with status 500 still counts as success, so the caller learns just that the
    // site was reached, not whether the message was sent.
    replies.set('/esqueceu-a-senha', json('<html>500</html>', 500));
    expect(await new LoginApi().forgotPassword('a@example.com')).toBe(true);
    // The connection to this port fails, which the services report as having no network.
    overrideSettings({ siteUrl: 'http://127.0.0.1:9' });
    expect(await sentence(new LoginApi().forgotPassword('a@example.com'))).toBe(
      'Sem conexão com a internet',
    );
  });

  it('updateTokenFCM gives the JSON text of "data"', async () => {
    signIn();
    // The result is the text of the "data" member alone, not the parsed object and not the whole
    // answer.
    replies.set('/user/fcm', json({ data: { registrado: true } }));
    expect(await new LoginApi().updateTokenFCM()).toBe('{"registrado":true}');
  });
});

describe('an empty or blank "message"', () => {
  // Status 400 with "data": null fails every operation that shows the answer's sentence.
  const operations: [string, string, () => Promise<unknown>][] = [
    ['logar', '/user/login', () => new LoginApi().logar('a@example.com', 'x')],
    ['relogar', '/user/login', () => new LoginApi().relogar('a@example.com', 'x')],
    [
      'loginFacebook',
      '/user/loginFacebook',
      () => new LoginApi().loginFacebook('a@example.com', '1'),
    ],
    [
      'register',
      '/user/create',
      () => new RegisterApi().register('1', 'a@example.com', 'A', 's', '1'),
    ],
    ['update', '/user/update', () => new RegisterApi().update('1', 'A', '1')],
    ['getInscricoes', '/inscricao/list', () => new InscricaoApi().getInscricoes()],
    [
      'getIngressoCampoPersonalizado',
      '/inscricao/ingresso/camposPersonalizado',
      () => new InscricaoApi().getIngressoCampoPersonalizado('C1'),
    ],
    [
      'DevolverIngresso',
      '/inscricao/ingresso/return',
      () => new InscricaoApi().DevolverIngresso('C1'),
    ],
    [
      'transferirIngresso',
      '/inscricao/ingresso/transfer',
      () => new InscricaoApi().transferirIngresso('C1', 'b@example.com', []),
    ],
    [
      'valideRACampoPersonalizado',
      '/api/campoPersonalizado/ra',
      () => new InscricaoApi().valideRACampoPersonalizado(1, '2'),
    ],
  ];

  // Pairs each of the ten operations with an empty and a whitespace-only message, twenty cases in
  // all. The %j in the title prints the tab and line break as escapes, so the two stay
  // distinguishable. changePassword is not in the list because it resolves with the parsed answer
  // even for status 400.
  it.each(
    operations.flatMap(([name, path, call]) =>
      ['', '  \n\t'].map((message) => [name, message, path, call] as const),
    ),
  )('%s with %j gives the generic sentence', async (_name, message, path, call) => {
    signIn();
    replies.set(path, json({ data: null, message }, 400));
    // Passing the server's text through would show the user a blank error, so whitespace has to
    // count as no message.
    expect(await sentence(call())).toBe('Ocorreu um erro inesperado');
  });
});

// The stores are empty at the start of each test and nothing here calls signIn, so reading the
// "login" key gives null.
describe('without a stored sign-in record', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['update', () => new RegisterApi().update('1', 'A', '1')],
    ['changePassword', () => new RegisterApi().changePassword('a', 'b')],
    ['getInscricoes', () => new InscricaoApi().getInscricoes()],
    ['DevolverIngresso', () => new InscricaoApi().DevolverIngresso('C1')],
    ['getIngressoCampoPersonalizado', () => new InscricaoApi().getIngressoCampoPersonalizado('C')],
    ['transferirIngresso', () => new InscricaoApi().transferirIngresso('C1', 'b@x.com', [])],
  ])('%s fails with the generic sentence and sends nothing', async (_what, call) => {
    expect(await sentence(call())).toBe('Ocorreu um erro inesperado');
    // An empty list shows that the missing record is noticed before the network is used, not
    // through a refusal by the server.
    expect(seen).toEqual([]);
  });

  it('a record that is not JSON fails the same way, without quoting it', async () => {
    // The engine's own JSON.parse error can quote the start of the text it failed on, which here
    // would put the token into the error.
    void stores.credentials.setString(KEY_LOGIN, 'tok-secret not json');
    // Turns the rejection into a value, so both its sentence and its raw text can be checked.
    const failure = await new InscricaoApi().getInscricoes().catch((e: Error) => e);
    expect(NetworkExceptions.getHTTPException(failure)).toBe('Ocorreu um erro inesperado');
    expect(String(failure)).not.toContain('tok-secret');
  });

  it('updateTokenFCM sends nothing and gives null', async () => {
    // For the push token a missing record is a normal state and not an error, unlike for the
    // operations above.
    expect(await new LoginApi().updateTokenFCM()).toBeNull();
    expect(seen).toEqual([]);
  });

  it('an e-mail sign-in refused by the screen sends no push token', async () => {
    // The answer has a "loginToken", so logar resolves, but the account is not verified. The test
    // stops there, as a screen that refuses the account would, and never hands the text to the
    // session.
    replies.set(
      '/user/login',
      json({ data: { loginToken: 't', usuario: { contaVerificada: false } } }),
    );
    await new LoginApi().logar('a@example.com', 'x');
    // Without this wait the check could pass merely because a late request had not arrived yet.
    await settle();
    expect(seen.map((s) => s.path)).toEqual(['/api/app/ws/user/login']);
  });
});

describe('push token after a sign-in', () => {
  it('is sent for the account the session just stored', async () => {
    signIn(); // an earlier account
    const outra = { ...renewed.data.usuario, email: 'outra@example.com' };
    replies.set('/user/login', json({ data: { ...renewed.data, usuario: outra } }));
    const text = await new LoginApi().logar('outra@example.com', 'x');
    await getSession().signIn(checkSignIn(text));
    await settle();
    // Found by path, not by position. If it was never sent, the optional access gives undefined
    // and the comparison fails.
    const fcm = seen.find((s) => s.path.endsWith('/user/fcm'));
    expect(fcm?.query).toEqual([
      ['email', 'outra@example.com'],
      ['loginToken', 'tok-2'],
      ['fcm_token', ''],
    ]);
  });

  it("a failure of it is not the caller's: it goes to the crash reports", async () => {
    signIn();
    // The shared beforeEach does not reset this mock, and the exact count below would include
    // reports from earlier tests.
    jest.mocked(recordError).mockClear();
    replies.set('/user/login', json(record));
    replies.set('/user/fcm', json('<html>erro</html>', 500));
    const text = await new LoginApi().logar('a@example.com', 'x');
    // The sign-in resolves with true although the push-token request is answered with an error
    // page.
    await expect(getSession().signIn(checkSignIn(text))).resolves.toBe(true);
    // The session does not wait for the push token, so the report may come after signIn has
    // resolved.
    await settle();
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});

describe('re-login', () => {
  it('renews the record and the profile values from the answer', async () => {
    signIn();
    // The renewal answer carries no picture address, so this value can survive only if a
    // successful re-login leaves the key alone. A failed one removes it.
    void stores.preferences.setString(KEY_PERFIL_IMAGE, 'https://img/p.png');
    replies.set('/user/login', json(renewed));
    await getSession().relogin();
    // The stored "senha" goes out unchanged; a digest of it, as logar makes of a typed password,
    // would not match.
    expect([...seen[0].query]).toEqual([
      ['email', usuario.email],
      ['senha', 'relogin-key-1'],
      ['idDevice', 'TEST.0001'],
    ]);
    const { credentials, preferences } = stores;
    // The whole answer text becomes the new record, not just its token.
    expect(credentials.getString(KEY_LOGIN)).toBe(JSON.stringify(renewed));
    // The server changed the value along with the token, so the next re-login has to send
    // "relogin-key-2".
    expect(credentials.getString(KEY_PASSWORD)).toBe('relogin-key-2');
    expect(preferences.getString(KEY_USER_NAME)).toBe('Ana C.');
    expect(preferences.getString(KEY_TAX_ID)).toBe('11144477735');
    expect(preferences.getString(KEY_PHONE)).toBe(usuario.telefone);
    expect(preferences.getString(KEY_PERFIL_IMAGE)).toBe('https://img/p.png');
    expect(replace).not.toHaveBeenCalled();
    await settle();
    // The push token follows the renewal, so it is sent with the new token.
    expect(seen.map((s) => s.path).pop()).toBe('/api/app/ws/user/fcm');
  });

  it('with "telefone" null signs out after the earlier values were written', async () => {
    signIn();
    void stores.preferences.setString(KEY_PERFIL_IMAGE, 'https://img/p.png');
    // A recognisable earlier value, to show whether the null telephone overwrote it.
    void stores.preferences.setString(KEY_PHONE, 'old phone');
    const answer = {
      data: { ...renewed.data, usuario: { ...renewed.data.usuario, telefone: null } },
    };
    replies.set('/user/login', json(answer));
    // Passed in by the caller, so the sign-out must use this object to show the login screen.
    const navigation = { replace: jest.fn() };
    await getSession().relogin(navigation);
    const { credentials, preferences } = stores;
    // The values are written one after another and nothing is rolled back. The null telephone
    // stops the run: the name and document are already the new ones, while the telephone and
    // password keep their old values. The sign-out then removes the record and the picture.
    expect(credentials.containsKey(KEY_LOGIN)).toBe(false);
    expect(preferences.containsKey(KEY_PERFIL_IMAGE)).toBe(false);
    expect(preferences.getString(KEY_USER_NAME)).toBe('Ana C.');
    expect(credentials.getString(KEY_EMAIL)).toBe(usuario.email);
    expect(preferences.getString(KEY_TAX_ID)).toBe('11144477735');
    expect(preferences.getString(KEY_PHONE)).toBe('old phone');
    expect(credentials.getString(KEY_PASSWORD)).toBe('relogin-key-1');
    expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  // The second answer contains the words "loginToken" and "usuario", so a search for them would
  // accept it; it fails when it is parsed. Both kinds of failure must end in the same sign-out.
  it.each<[string, Reply]>([
    ['an answer without "loginToken"', json({ data: null, message: 'Senha inválida' }, 401)],
    ['an answer that is not JSON but names both', json('loginToken usuario <html>')],
  ])('signs out on %s', async (_what, reply) => {
    signIn();
    replies.set('/user/login', reply);
    // Called without a navigation object, so the default one is used, which goes through the
    // mocked replace.
    await getSession().relogin();
    expect(stores.credentials.containsKey(KEY_LOGIN)).toBe(false);
    // Signing out here removes the record but keeps the e-mail.
    expect(stores.credentials.getString(KEY_EMAIL)).toBe(usuario.email);
    expect(replace).toHaveBeenCalledWith('LoginScreen');
  });

  it('offline keeps "login", "email" and "password" and stays on the screen', async () => {
    signIn();
    overrideSettings({ siteUrl: 'http://127.0.0.1:9' });
    // Being offline says nothing about whether the sign-in is still valid, so the failure must not
    // cost the user the stored credentials.
    await getSession().relogin();
    expect(stores.credentials.getString(KEY_LOGIN)).toBe(JSON.stringify(record));
    expect(stores.credentials.getString(KEY_EMAIL)).toBe(usuario.email);
    expect(stores.credentials.getString(KEY_PASSWORD)).toBe(usuario.senha);
    expect(replace).not.toHaveBeenCalled();
  });

  it('without stored credentials sends empty ones and signs out when refused', async () => {
    replies.set('/user/login', json({ data: null, message: 'Usuário não encontrado' }, 404));
    await getSession().relogin();
    // Missing values are sent as empty texts instead of skipping the request, and the server's
    // refusal then leads to the sign-out. The slice leaves out the device id.
    expect(seen[0].query.slice(0, 2)).toEqual([
      ['email', ''],
      ['senha', ''],
    ]);
    expect(replace).toHaveBeenCalledWith('LoginScreen');
  });

  it('a "relogin" list answer leads to one re-login and one repeated list request', async () => {
    signIn();
    // Makes the first list request fail whatever token it carries; later ones depend on the token
    // alone.
    let expired = true;
    replies.set('/inscricao/list', (request, res) => {
      const token = request.query.find(([k]) => k === 'loginToken')?.[1];
      // The first request has "tok-1" and is refused. After the re-login the flag is false and the
      // token is "tok-2", so order 7 is returned. A repeat with the old token would be refused
      // again.
      if (expired || token !== 'tok-2') {
        expired = false;
        json({ data: null, message: 'Erro ao processar a requisição.' })(request, res);
      } else json({ data: { proximo: [order(7)] } })(request, res);
    });
    replies.set('/user/login', json(renewed));
    // One object makes both list calls, so the second succeeds only if the record is read at each
    // call and not kept from the first.
    const api = new InscricaoApi();
    expect(await api.getInscricoes()).toBe('relogin');
    await getSession().relogin();
    const again = await api.getInscricoes();
    expect(Array.isArray(again) && again[1].map((p) => p.id)).toEqual([7]);
    const paths = seen.map((s) => s.path.replace('/api/app/ws', ''));
    // getInscricoes neither signs in again nor repeats itself; the caller does both. One re-login
    // and two list requests show that no hidden retry took place.
    expect(paths.filter((p) => p === '/user/login')).toHaveLength(1);
    expect(paths.filter((p) => p === '/inscricao/list')).toHaveLength(2);
  });
});

describe('time limits', () => {
  // Answers after 300 ms. The timer is unreferenced, so one still pending after a call has given
  // up does not keep the process running.
  const slow: Reply = (request, res) => setTimeout(() => json(record)(request, res), 300).unref();

  it.each<[string, () => Promise<unknown>, string]>([
    ['logar', () => new LoginApi().logar('a@example.com', 'x'), '/user/login'],
    ['register', () => new RegisterApi().register('1', 'a@x.com', 'A', 's', '1'), '/user/create'],
    ['getInscricoes', () => new InscricaoApi().getInscricoes(), '/inscricao/list'],
    [
      'transferirIngresso',
      () => new InscricaoApi().transferirIngresso('C', 'b@x.com', []),
      '/inscricao/ingresso/transfer',
    ],
  ])('%s gives up after its limit', async (_what, call, path) => {
    signIn();
    timeLimits.scale = 0.005; // 20 s becomes 100 ms
    // At this scale 300 ms corresponds to 60 s, so the answer comes too late for any limit below
    // that.
    replies.set(path, slow);
    expect(await sentence(call())).toBe(
      'Não foi possível conectar com o servidor. Tente novamente mais tarde.',
    );
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['relogar', () => new LoginApi().relogar('a@example.com', 'x'), '/user/login'],
    ['updateTokenFCM', () => new LoginApi().updateTokenFCM(), '/user/fcm'],
    ['forgotPassword', () => new LoginApi().forgotPassword('a@example.com'), '/esqueceu-a-senha'],
  ])('%s waits without a limit', async (_what, call, path) => {
    signIn();
    // The scale is lowered here too, so a limit below 60 s would fire before the 300 ms answer and
    // fail the test.
    timeLimits.scale = 0.005;
    replies.set(path, slow);
    // The three results differ in form, so the check asks just for a value that is neither null
    // nor undefined. updateTokenFCM meets it because a record is stored; without one it would give
    // null.
    expect(await sentence(call())).toEqual({ result: expect.anything() });
  });
});

describe('secrets', () => {
  it('stay out of the debug log, the request logs and error messages', async () => {
    // Drops the lines of earlier tests, so the checks below judge just the requests made here.
    debugLog.clear();
    signIn();
    replies.set('/user/login', json(record));
    await new LoginApi().logar(usuario.email, 'plain-password');
    await getSession().relogin();
    // The outcome does not matter here, only what the request leaves in the log.
    await new InscricaoApi().getInscricoes().catch(() => undefined);
    await new InscricaoApi().valideRACampoPersonalizado(1, 'RA-998877');
    await settle();
    const log = debugLog.lines.join('\n');
    // Shows that requests do reach the log; with an empty log the checks below would pass without
    // proving anything.
    expect(log).toContain('/user/login');
    // "ana%2B1" is how "ana+1" looks inside an encoded query, which a search for the plain e-mail
    // would miss.
    for (const secret of [
      usuario.email,
      'ana%2B1',
      'plain-password',
      'relogin-key-1',
      'tok-1',
      'RA-998877',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
