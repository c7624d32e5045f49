import {
  getCrashlytics,
  recordError as crashlyticsRecord,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import { render } from '@testing-library/react-native';

import { CustomFirebaseMessaging } from '../notifications/CustomFirebaseMessaging';
import { scrubText } from '../platform/crashScrub';
import { debugLog } from '../platform/debugLog';
import { startMessagingService } from '../platform/messagingService';
import { startWithPushProject, withoutPushProject } from '../platform/testing/firebase';
import { ServiceFailure } from '../services/errors';
import { ErrorBoundary } from './ErrorBoundary';
import { reportError } from '../services/errorReporting';
import { main } from './main';

// What a person's data looks like where it turns up in errors.
const PERSONAL = {
  email: 'ana.souza@tiquora.test',
  cpf: '123.456.789-09',
  cpfDigits: '12345678909',
  phone: '(11) 98765-4321',
  password: 'Ingresso@2026',
  passwordHash: '5f4dcc3b5aa765d61d8327deb882cf99',
  loginToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbmEifQ.c2lnbmF0dXJlLXRva2Vu',
  pushToken: 'dQw4w9WgXcQ:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8OvPVGJ-hQMRKRrZuJAE',
  street: 'Rua das Flores, 123',
  cep: '01310-100',
  ticket: 'ING-5001-01',
};

const signInRecord = JSON.stringify({
  data: {
    loginToken: PERSONAL.loginToken,
    usuario: {
      nome: 'Ana Souza',
      email: PERSONAL.email,
      documento: PERSONAL.cpfDigits,
      telefone: PERSONAL.phone,
      senha: PERSONAL.password,
    },
  },
});

// Each way an error reaches the reporter, fed with personal data.
const PATHS: [string, () => Promise<void> | void][] = [
  ['a plain error', () => reportError(new Error(`falha para ${PERSONAL.email} (${PERSONAL.cpf})`))],
  ['a service failure', () => reportError(new ServiceFailure(signInRecord))],
  [
    'a service failure whose answer holds a trace',
    () =>
      reportError(
        new ServiceFailure(
          [
            '{"message":"Erro interno"}',
            `java.lang.IllegalStateException: conta ${PERSONAL.cpf}`,
            '    at br.com.tiquora.Conta.load(Conta.java:42)',
            '    at carregar (index.bundle:1:2)',
            `telefone ${PERSONAL.phone}, e-mail ${PERSONAL.email}`,
          ].join('\n'),
        ),
      ),
  ],
  ['a thrown non-error', () => reportError({ telefone: PERSONAL.phone, cep: PERSONAL.cep })],
  [
    'a query string',
    () =>
      reportError(
        new Error(
          `GET /user/fcm?email=${PERSONAL.email}&loginToken=x&fcm_token=${PERSONAL.pushToken}`,
        ),
      ),
  ],
  [
    'a ticket and its address',
    () =>
      reportError(
        new TypeError(
          `ingresso ${PERSONAL.ticket} em ${PERSONAL.street}, CEP ${PERSONAL.cep}, senha=${PERSONAL.password}`,
        ),
      ),
  ],
  [
    'a fatal error of the global handler',
    () => {
      const handler = jest.mocked(ErrorUtils.setGlobalHandler).mock.calls.at(-1)![0];
      handler(new Error(`sem sessão: ${signInRecord}`), true);
    },
  ],
  [
    'an unhandled rejection',
    () => trackedRejection!(new Error(`md5 ${PERSONAL.passwordHash} de ${PERSONAL.email}`)),
  ],
  [
    'a failed start-up step',
    () =>
      main([
        {
          name: 'x',
          run: async () => {
            throw new Error(`caixa de ${PERSONAL.email}`);
          },
        },
      ]),
  ],
  [
    'a view that fails to draw',
    () => {
      function Broken(): never {
        throw new Error(`perfil ${PERSONAL.phone} ${PERSONAL.cpfDigits}`);
      }
      render(
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>,
      );
    },
  ],
  [
    'a push token that cannot be read',
    async () => {
      const { getToken } = jest.requireMock('@react-native-firebase/messaging');
      getToken.mockRejectedValueOnce(new Error(`token ${PERSONAL.pushToken} recusado`));
      await new CustomFirebaseMessaging().getTokenFirebase();
    },
  ],
];

let trackedRejection: ((error: unknown) => void) | null = null;

/** Everything that left for the crash service, as text. */
function sentText(): string {
  const errors = jest.mocked(crashlyticsRecord).mock.calls.map(([, e, name]) => {
    return `${e.name} ${e.message} ${e.stack} ${name}`;
  });
  const attributes = jest.mocked(setAttribute).mock.calls.map(([, k, v]) => `${k}=${v}`);
  return [...errors, ...attributes].join('\n');
}

beforeAll(async () => {
  jest.spyOn(ErrorUtils, 'setGlobalHandler');
  (globalThis as { HermesInternal?: object }).HermesInternal = {
    enablePromiseRejectionTracker: (o: { onUnhandled: (id: number, e: unknown) => void }) => {
      trackedRejection = (e) => o.onUnhandled(1, e);
    },
  };
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await main([]);
  await startWithPushProject(true);
});

afterAll(() => {
  delete (globalThis as { HermesInternal?: object }).HermesInternal;
  withoutPushProject();
});

beforeEach(() => {
  jest.mocked(crashlyticsRecord).mockClear();
  jest.mocked(setAttribute).mockClear();
  debugLog.clear();
});

describe('crash reports', () => {
  it.each(PATHS)(
    'from %s reach the reporter with their stack and nothing personal',
    async (_n, feed) => {
      await feed();
      await new Promise((r) => setTimeout(r, 0));
      expect(crashlyticsRecord).toHaveBeenCalledTimes(1);
      const sent = sentText() + debugLog.lines.join('\n');
      for (const value of Object.values(PERSONAL)) expect(sent).not.toContain(value);
      expect(sent).not.toContain('Ana Souza');
      const [, error] = jest.mocked(crashlyticsRecord).mock.calls[0];
      expect(error).toBeInstanceOf(Error);
      expect(error.stack).toMatch(/\n\s+at /);
    },
  );

  it('mark a fatal error as fatal before sending it, and a non-fatal one not', async () => {
    const handler = jest.mocked(ErrorUtils.setGlobalHandler).mock.calls.at(-1)![0];
    handler(new Error('quebrou'), true);
    await new Promise((r) => setTimeout(r, 0));
    expect(setAttribute).toHaveBeenCalledWith(
      expect.anything(),
      'com.firebase.crashlytics.reactnative.fatal',
      expect.stringMatching(/^\d+$/),
    );
    expect(jest.mocked(setAttribute).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(crashlyticsRecord).mock.invocationCallOrder[0],
    );
    jest.mocked(setAttribute).mockClear();
    handler(new Error('só um aviso'), false);
    expect(setAttribute).not.toHaveBeenCalled();
    expect(crashlyticsRecord).toHaveBeenCalledTimes(2);
  });

  it("keep the app's scrubbing handler in place of the crash kit's own", async () => {
    const appHandler = ErrorUtils.getGlobalHandler();
    jest.mocked(getCrashlytics).mockImplementationOnce(() => {
      ErrorUtils.setGlobalHandler(() => {});
      return {} as never;
    });
    await startMessagingService({ crashReports: true });
    expect(ErrorUtils.getGlobalHandler()).toBe(appHandler);
  });

  it('stay on the phone while the setting is off, and the debug log says so', async () => {
    await startWithPushProject(false);
    expect(setCrashlyticsCollectionEnabled).toHaveBeenLastCalledWith(expect.anything(), false);
    reportError(new Error('local'));
    expect(crashlyticsRecord).not.toHaveBeenCalled();
    expect(debugLog.lines.some((l) => l.includes('crash reports off by the build setting'))).toBe(
      true,
    );
    await startWithPushProject(true);
  });
});

describe('scrubText', () => {
  it.each([
    ['{"email":"a@b.co","nome":"Ana"}', '{"email":"…","nome":"…"}'],
    ['{\\"senha\\":\\"x y\\"}', '{\\"senha\\":"…"}'],
    ['documento=12345678909&idDevice=TQ3A', 'documento=…&idDevice=TQ3A'],
    ['ligue (11) 98765-4321 ou +55 11 3333-4444', 'ligue [telefone] ou [telefone]'],
    ['Av. Paulista, 1000 - Bela Vista', '[endereço] - Bela Vista'],
    ['pedido TQ-5001-AF3K', 'pedido [código]'],
    // What must survive: the kind of failure, sizes, statuses, times.
    ['HTTP 500 after 20000 ms (3 retries)', 'HTTP 500 after 20000 ms (3 retries)'],
    ['TypeError: "codigoIngresso" is not a text', 'TypeError: "codigoIngresso" is not a text'],
  ])('%s', (input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });
});
