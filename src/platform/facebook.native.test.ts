/*
 * Runs facebookLogin and facebookUserData through the Facebook kit's own JS, with fakes in place
 * of its native modules. Each fake notes its name and arguments in mockSdk.calls and answers with
 * what mockSdk.login or mockSdk.graph holds at that moment, so a test sets the answer before it
 * calls. Between tests just the list of calls is emptied; the answers carry over, and the graph
 * test counts on the initial graph answer still being there.
 */
import { facebookLogin, facebookUserData } from './facebook.native';
import type { NativeModulesKit } from './testing/nativeModules';

type GraphBatch = { graphPath: string; config: object }[];
type GraphDone = (error: object | null, result: object | null, response: unknown[][]) => void;

/** The phone's Facebook SDK: its settings, the login dialog's answer, the graph's answers. */
const mockSdk = {
  calls: [] as unknown[][],
  login: Promise.resolve({ isCancelled: false, grantedPermissions: ['email'] }) as Promise<object>,
  graph: [null, { id: '42', name: 'Ana', email: 'ana@tiquora.test' }] as [
    object | null,
    object | null,
  ],
};

// The native modules "FBSettings", "FBLoginManager" and "FBGraphRequest" under the Facebook
// kit's JS, which checks the settings and answers each request of a batch by its position.
jest.mock('react-native-fbsdk-next', () =>
  jest
    .requireActual<NativeModulesKit>('./testing/nativeModules')
    .loadWithNativeModules('react-native-fbsdk-next', {
      FBSettings: {
        // Jest lifts the mock above the imports, so the factory runs before mockSdk has its value:
        // read it inside these functions, not while the object is built.
        setAppID: (id: string) => mockSdk.calls.push(['setAppID', id]),
        setClientToken: (token: string) => mockSdk.calls.push(['setClientToken', token]),
        initializeSDK: () => mockSdk.calls.push(['initializeSDK']),
      },
      FBLoginManager: {
        logInWithPermissions(...args: unknown[]) {
          mockSdk.calls.push(['logInWithPermissions', ...args]);
          return mockSdk.login;
        },
      },
      FBGraphRequest: {
        start(batch: GraphBatch, timeout: number, done: GraphDone) {
          mockSdk.calls.push(['graph', batch, timeout]);
          // One outcome in the list, for a batch of one request. The timer lets `start` return
          // before the callback runs.
          setTimeout(() => done(null, null, [mockSdk.graph]), 0);
        },
      },
    }),
);

const app = { appId: '1234', clientToken: 'tok' };

beforeEach(() => {
  mockSdk.calls = [];
});

describe('facebook on the phone', () => {
  it('configures the kit once with the app handed in, and reports success, cancel and refusal', async () => {
    expect(await facebookLogin(['public_profile', 'email'], app)).toEqual({
      status: 'success',
      message: '',
    });
    expect(mockSdk.calls).toEqual([
      ['setAppID', '1234'],
      ['setClientToken', 'tok'],
      ['initializeSDK'],
      ['logInWithPermissions', ['public_profile', 'email']],
    ]);

    mockSdk.login = Promise.resolve({ isCancelled: true });
    expect(await facebookLogin(['email'], app)).toMatchObject({ status: 'cancelled' });
    mockSdk.login = Promise.reject(new Error('Login failed'));
    expect(await facebookLogin(['email'], app)).toEqual({
      status: 'failed',
      message: 'Login failed',
    });
    // The list still covers all three logins, so a set-up repeated by each would count 3.
    expect(mockSdk.calls.filter(([name]) => name === 'initializeSDK')).toHaveLength(1);
  });

  it('asks the graph for the fields of "me", and reports a refusal', async () => {
    expect(await facebookUserData('name,email')).toEqual({
      id: '42',
      name: 'Ana',
      email: 'ana@tiquora.test',
    });
    // The graph call stands alone: asking for data neither sets the kit up nor opens a login.
    expect(mockSdk.calls).toEqual([
      [
        'graph',
        [
          expect.objectContaining({
            graphPath: '/me',
            config: { parameters: { fields: { string: 'name,email' } } },
          }),
        ],
        0,
      ],
    ]);
    // An error in the pair's first place must reject the promise.
    mockSdk.graph = [{ message: 'token expired' }, null];
    await expect(facebookUserData('name')).rejects.toThrow(
      'Facebook refused the user data request',
    );
  });
});
