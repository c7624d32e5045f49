import type { NativeModulesKit } from './testing/nativeModules';
import { deleteCredential, readCredential, writeCredential } from './secureStorage.native';

/** The phone's protected store: its entries, a 2 KB limit per value, failures on demand. */
const mockKeychain = {
  entries: new Map<string, string>(),
  failWritesAfter: Infinity,
  undecryptable: new Set<string>(),
};

// The native module "ExpoSecureStore" under expo-secure-store's JS, which checks the key and the
// value and hands them on (the value first when writing) with the options.
jest.mock('expo-modules-core', () =>
  jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExpoSecureStore: {
      async getValueWithKeyAsync(key: string, options: object) {
        expect(options).toEqual({});
        if (mockKeychain.undecryptable.has(key)) throw new Error('Could not decrypt the value');
        return mockKeychain.entries.get(key) ?? null;
      },
      async setValueWithKeyAsync(value: string, key: string, options: object) {
        expect(options).toEqual({});
        if (new TextEncoder().encode(value).length > 2048) throw new Error('Value too large');
        if (mockKeychain.failWritesAfter <= 0) throw new Error('Keystore error');
        mockKeychain.failWritesAfter -= 1;
        mockKeychain.entries.set(key, value);
      },
      async deleteValueWithKeyAsync(key: string, options: object) {
        expect(options).toEqual({});
        mockKeychain.entries.delete(key);
      },
    },
  }),
);
// jest.setup.ts puts an in-memory stand-in over the library's JS for the other suites.
jest.unmock('expo-secure-store');

// About 7 KB with accents and a character outside the BMP, like a sign-in record.
const record = JSON.stringify({ nome: 'José Conceição 🎟️', extra: 'ação-'.repeat(1400) });

beforeEach(() => {
  mockKeychain.entries.clear();
  mockKeychain.failWritesAfter = Infinity;
  mockKeychain.undecryptable.clear();
});

describe('credentials in the phone protected store', () => {
  it('keeps a record of several KB whole in parts within the limit, and deletes every part', async () => {
    await writeCredential('login', record);
    expect(await readCredential('login')).toBe(record);
    expect(mockKeychain.entries.get('login')).toMatch(/^chunks:1:a:\d+:\d+$/);
    expect(mockKeychain.entries.size).toBeGreaterThan(3);
    await writeCredential('login', 'curto');
    expect(await readCredential('login')).toBe('curto');
    expect(mockKeychain.entries.size).toBe(2);
    await deleteCredential('login');
    expect(mockKeychain.entries.size).toBe(0);
    expect(await readCredential('login')).toBeNull();
  });

  it('keeps the old value when a write fails half-way, and reads an undecryptable one as absent', async () => {
    await writeCredential('login', 'antigo');
    mockKeychain.failWritesAfter = 2;
    await expect(writeCredential('login', record)).rejects.toThrow('"login"');
    expect(await readCredential('login')).toBe('antigo');
    mockKeychain.undecryptable.add('login');
    expect(await readCredential('login')).toBeNull();
  });
});
