/*
 * Checks that preferences survive a round trip through AsyncStorage's own JS, with the native
 * store beneath it replaced by a map of texts. The tests save through the app's functions, then
 * look both at the raw text in the map and at what loading gives back, so the stored form is
 * checked as well as the result.
 */
import { deletePreference, loadPreferences, savePreference } from './preferences';
import type { NativeModulesKit } from './testing/nativeModules';

/** The phone's key-value store: each value a text under its key. */
const mockStorage = { values: new Map<string, string>(), failWrites: false };

type Done = (errors: { message: string }[] | null, result?: unknown) => void;

// The native module "RNCAsyncStorage" under AsyncStorage's JS: batched calls answering through a
// callback on a later turn, values as texts, null for a key it does not have.
jest.mock('@react-native-async-storage/async-storage', () => {
  // Puts the answer on a later turn, so the callback never runs before the native call has
  // returned.
  const later = (fn: () => void) => setTimeout(fn, 0);
  return jest
    .requireActual<NativeModulesKit>('./testing/nativeModules')
    .loadWithNativeModules('@react-native-async-storage/async-storage', {
      RNCAsyncStorage: {
        getAllKeys: (done: (error: null, keys: string[]) => void) =>
          later(() => done(null, [...mockStorage.values.keys()])),
        multiGet: (keys: string[], done: Done) =>
          later(() =>
            done(
              null,
              keys.map((k) => [k, mockStorage.values.get(k) ?? null]),
            ),
          ),
        multiSet: (pairs: [string, string][], done: Done) =>
          later(() => {
            // Leaves before anything is stored and answers with a list of errors, whose message
            // the rejected save must carry.
            if (mockStorage.failWrites) return done([{ message: 'disk full' }]);
            for (const [k, v] of pairs) mockStorage.values.set(k, v);
            done(null);
          }),
        multiRemove: (keys: string[], done: Done) =>
          later(() => {
            for (const k of keys) mockStorage.values.delete(k);
            done(null);
          }),
      },
    });
});

beforeEach(() => {
  mockStorage.values.clear();
  mockStorage.failWrites = false;
});

describe('preferences on the phone', () => {
  it('read back with their kind; a value not written by the app is left out', async () => {
    await savePreference('nome', 'Ana');
    await savePreference('primeiraExecucao', false);
    await savePreference('countAskRating', 3);
    // Put straight into the store, past savePreference, so its text is not valid JSON and loading
    // has to skip it without failing.
    mockStorage.values.set('outro', 'não é JSON');
    // Values are kept as JSON, quotes included, which is how false and 3 come back as a boolean
    // and a number instead of texts.
    expect(mockStorage.values.get('nome')).toBe('"Ana"');
    expect(await loadPreferences()).toEqual(
      new Map<string, string | boolean | number>([
        ['nome', 'Ana'],
        ['primeiraExecucao', false],
        ['countAskRating', 3],
      ]),
    );
    await deletePreference('nome');
    // The keys keep the order they were saved in; 'outro' is still in the store but stays left
    // out.
    expect([...(await loadPreferences()).keys()]).toEqual(['primeiraExecucao', 'countAskRating']);
  });

  it('report a failed write', async () => {
    mockStorage.failWrites = true;
    await expect(savePreference('nome', 'Ana')).rejects.toThrow('disk full');
  });
});
