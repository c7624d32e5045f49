/**
 * The key stores over the real platform modules, with a protected store that behaves like the
 * phone's: the key rule, a 2 KB limit per value, writes that can fail, entries that no longer
 * decrypt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordError } from '../platform/crashReporter';
import { readCredential, writeCredential } from '../platform/secureStorage';
import {
  getCredentialStore,
  getPreferencesStore,
  KEY_COUNT_ASK_RATING,
  KEY_EMAIL,
  KEY_FIRST_EXECUTION,
  KEY_LOGIN,
  KEY_PASSWORD,
  KEY_PERFIL_IMAGE,
  KEY_USER_NAME,
  resetKeyStores,
} from './keyStores';
import { useMemoryKeyStores } from './testing/memoryKeyStores';

const mockPhone = {
  entries: new Map<string, string>(),
  failWritesAfter: Infinity,
  undecryptable: new Set<string>(),
};

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    if (mockPhone.undecryptable.has(key)) throw new Error('Could not decrypt the value');
    return mockPhone.entries.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key');
    if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error('Value too large');
    if (mockPhone.failWritesAfter <= 0) throw new Error('Keychain error');
    mockPhone.failWritesAfter -= 1;
    mockPhone.entries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockPhone.entries.delete(key);
  }),
}));

jest.mock('../platform/crashReporter', () => ({ recordError: jest.fn() }));

// A sign-in record of about 7 KB with accents and a character outside the BMP.
const bigRecord = JSON.stringify({
  data: {
    loginToken: 'tok-123',
    usuario: { nome: 'José Conceição 🎟️', email: 'jose@example.com', senha: 'abc' },
    extra: 'ação-'.repeat(1400),
  },
});

beforeEach(async () => {
  mockPhone.entries.clear();
  mockPhone.undecryptable.clear();
  mockPhone.failWritesAfter = Infinity;
  await AsyncStorage.clear();
  resetKeyStores();
  jest.mocked(recordError).mockClear();
});

describe('protected credential storage (phone)', () => {
  it('keeps a several-KB record whole, each stored value within the size limit', async () => {
    expect(bigRecord.length).toBeGreaterThan(7000);
    await writeCredential(KEY_LOGIN, bigRecord);
    expect(await readCredential(KEY_LOGIN)).toBe(bigRecord);
    expect(mockPhone.entries.size).toBeGreaterThan(3);
    for (const value of mockPhone.entries.values()) {
      expect(Buffer.byteLength(value, 'utf8')).toBeLessThanOrEqual(2048);
    }
  });

  it('never cuts a surrogate pair between two parts', async () => {
    const value = 'x'.repeat(599) + '🎟' + 'y'.repeat(10);
    await writeCredential(KEY_LOGIN, value);
    expect(await readCredential(KEY_LOGIN)).toBe(value);
    const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    for (const part of mockPhone.entries.values()) expect(part).not.toMatch(loneSurrogate);
  });

  it('replaces a value and leaves no parts of the old one behind', async () => {
    await writeCredential(KEY_LOGIN, bigRecord);
    await writeCredential(KEY_LOGIN, 'short');
    expect(await readCredential(KEY_LOGIN)).toBe('short');
    expect([...mockPhone.entries.keys()].sort()).toEqual(['login', 'login.b.0']);
    await writeCredential(KEY_LOGIN, '');
    expect(await readCredential(KEY_LOGIN)).toBe('');
  });

  it('a write failing half-way rejects without the value and keeps the old value', async () => {
    await writeCredential(KEY_LOGIN, 'old record');
    mockPhone.failWritesAfter = 2;
    const failure = writeCredential(KEY_LOGIN, bigRecord);
    await expect(failure).rejects.toThrow('Não foi possível guardar "login"');
    const error = await failure.then(
      () => null,
      (e: Error) => e,
    );
    expect(error?.message).not.toContain('tok-123');
    expect(await readCredential(KEY_LOGIN)).toBe('old record');
  });

  it.each([
    ['the head entry', 'login'],
    ['one part', 'login.a.1'],
  ])('reads as absent when %s no longer decrypts', async (_what, key) => {
    await writeCredential(KEY_LOGIN, bigRecord);
    mockPhone.undecryptable.add(key);
    expect(await readCredential(KEY_LOGIN)).toBeNull();
  });

  it('reads an entry that is not in the parted layout as absent', async () => {
    mockPhone.entries.set('login', 'plain value');
    expect(await readCredential(KEY_LOGIN)).toBeNull();
  });
});

describe('the key stores', () => {
  it('load once, give the same object, and read back what an earlier run saved', async () => {
    const credentials = await getCredentialStore();
    expect(await getCredentialStore()).toBe(credentials);
    const preferences = await getPreferencesStore();
    expect(await getPreferencesStore()).toBe(preferences);

    await Promise.all([
      credentials.setString(KEY_LOGIN, bigRecord),
      credentials.setString(KEY_EMAIL, 'jose@example.com'),
      preferences.setString(KEY_USER_NAME, 'José'),
      preferences.setBool(KEY_FIRST_EXECUTION, true),
      preferences.setInt(KEY_COUNT_ASK_RATING, 1),
    ]);

    resetKeyStores(); // next run
    const credentials2 = await getCredentialStore();
    const preferences2 = await getPreferencesStore();
    expect(credentials2).not.toBe(credentials);
    expect(credentials2.getString(KEY_LOGIN)).toBe(bigRecord);
    expect(credentials2.getString(KEY_EMAIL)).toBe('jose@example.com');
    expect(credentials2.containsKey(KEY_PASSWORD)).toBe(false);
    expect(preferences2.getString(KEY_USER_NAME)).toBe('José');
    expect(preferences2.getBool(KEY_FIRST_EXECUTION)).toBe(true);
    expect(preferences2.getInt(KEY_COUNT_ASK_RATING)).toBe(1);
    // A read of another kind gives nothing rather than a converted value.
    expect(preferences2.getString(KEY_FIRST_EXECUTION)).toBeNull();
    expect(preferences2.getBool(KEY_PERFIL_IMAGE)).toBeNull();
  });

  it('show a write at once, before it is saved, and a removal too', async () => {
    const preferences = await getPreferencesStore();
    const saved = preferences.setString(KEY_PERFIL_IMAGE, 'https://img/1.png');
    expect(preferences.getString(KEY_PERFIL_IMAGE)).toBe('https://img/1.png');
    await saved;
    const removed = preferences.remove(KEY_PERFIL_IMAGE);
    expect(preferences.containsKey(KEY_PERFIL_IMAGE)).toBe(false);
    await removed;
    expect(await AsyncStorage.getItem(KEY_PERFIL_IMAGE)).toBeNull();
  });

  it('report a failed save: the promise rejects and the crash reports get it', async () => {
    const credentials = await getCredentialStore();
    mockPhone.failWritesAfter = 0;
    const write = credentials.setString(KEY_PASSWORD, 'secret-hash');
    expect(credentials.getString(KEY_PASSWORD)).toBe('secret-hash');
    await expect(write).rejects.toThrow('Não foi possível guardar "password"');
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(String(jest.mocked(recordError).mock.calls[0][0])).not.toContain('secret-hash');
  });

  it('save in the order issued, so the last write wins on the phone', async () => {
    const credentials = await getCredentialStore();
    void credentials.setString(KEY_EMAIL, 'a@example.com');
    void credentials.remove(KEY_EMAIL);
    void credentials.setString(KEY_EMAIL, 'c@example.com');
    await credentials.flush();
    expect(await readCredential(KEY_EMAIL)).toBe('c@example.com');
  });

  it('keep credentials out of the preferences and other values out of the credential store', async () => {
    const preferences = await getPreferencesStore();
    const credentials = await getCredentialStore();
    for (const key of [KEY_LOGIN, KEY_EMAIL, KEY_PASSWORD]) {
      await expect(preferences.setString(key, 'x')).rejects.toThrow('credential store');
      expect(preferences.containsKey(key)).toBe(false);
    }
    await expect(credentials.setString(KEY_USER_NAME, 'x')).rejects.toThrow();
    await expect(credentials.setBool(KEY_LOGIN, true)).rejects.toThrow('texts only');
    expect(credentials.containsKey(KEY_LOGIN)).toBe(false);
  });

  it('a credential that no longer decrypts reads as signed out', async () => {
    await writeCredential(KEY_LOGIN, bigRecord);
    mockPhone.undecryptable.add('login.a.0');
    expect((await getCredentialStore()).containsKey(KEY_LOGIN)).toBe(false);
  });
});

describe('useMemoryKeyStores', () => {
  it('swaps both stores for fresh in-memory ones with the same rules', async () => {
    const memory = useMemoryKeyStores({ credentials: { [KEY_EMAIL]: 'm@example.com' } });
    expect(await getCredentialStore()).toBe(memory.credentials);
    expect(await getPreferencesStore()).toBe(memory.preferences);
    expect(memory.credentials.getString(KEY_EMAIL)).toBe('m@example.com');

    await memory.credentials.setString(KEY_LOGIN, '{}');
    expect(memory.credentialsBackend.saved.get(KEY_LOGIN)).toBe('{}');
    await expect(memory.preferences.setString(KEY_LOGIN, '{}')).rejects.toThrow();
    expect(mockPhone.entries.size).toBe(0);

    memory.preferencesBackend.failWrites = true;
    await expect(memory.preferences.setString(KEY_USER_NAME, 'x')).rejects.toThrow();

    const fresh = useMemoryKeyStores();
    expect(fresh.credentials.containsKey(KEY_EMAIL)).toBe(false);
  });
});

describe('the web preview twin', () => {
  it('exports what the phone module exports, and keeps values in localStorage', async () => {
    const native = jest.requireActual<typeof import('../platform/secureStorage.native')>(
      '../platform/secureStorage.native',
    );
    const web = jest.requireActual<typeof import('../platform/secureStorage.web')>(
      '../platform/secureStorage.web',
    );
    const sameShape: typeof native = web;
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
    expect(sameShape.credentialStorageIsProtected).toBe(false);

    const items = new Map<string, string>();
    const localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
    Object.assign(globalThis, { localStorage });
    try {
      await web.writeCredential(KEY_LOGIN, bigRecord);
      expect(await web.readCredential(KEY_LOGIN)).toBe(bigRecord);
      await web.deleteCredential(KEY_LOGIN);
      expect(await web.readCredential(KEY_LOGIN)).toBeNull();
      localStorage.setItem = () => {
        throw new Error('QuotaExceededError');
      };
      await expect(web.writeCredential(KEY_LOGIN, 'x')).rejects.toThrow('"login"');
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
