import { recordError } from '../platform/crashReporter';
import { deletePreference, loadPreferences, savePreference } from '../platform/preferences';
import { deleteCredential, readCredential, writeCredential } from '../platform/secureStorage';

/*
 * What the app keeps on the phone under a key. Every name already satisfies the secure
 * store's key rule (^[\w.-]+$), so the names on the phone are these very texts.
 */

/**
 * Every stored key with the value kept under it. Each key has one writer, named here; other
 * modules read it through that owner or read the value the owner keeps (the session's
 * `userName`, not the key).
 */
export interface StoredValues {
  /** Credential store, by the session: the sign-in record, the whole sign-in answer text. */
  login: string;
  /** Credential store, by the session: the user's e-mail address. */
  email: string;
  /** Credential store, by the session: the record's "senha" member, as the back end sent it. */
  password: string;
  /** Preferences, by the session: the user's name. */
  userName: string;
  /** Preferences, by the session: the user's CPF number. */
  tax_id: string;
  /** Preferences, by the session: the user's telephone number. */
  phone: string;
  /** Preferences, by the session: the profile picture's address of a Facebook sign-in. */
  perfilImage: string;
  /** Preferences, by services/appMarks: true once the first-run steps were finished. */
  first_execution: boolean;
  /** Preferences, by services/appMarks: how many times the store-rating prompt was requested. */
  countAskRating: number;
  /** Preferences, by services/walletPreferences: when the wallet's lists were last received (ms). */
  walletReceivedAt: number;
  /** Preferences, by services/walletPreferences: the calendar event per order, JSON {code: id}. */
  calendarEvents: string;
  /**
   * Preferences, by services/pixOrders: the Pix codes this phone has shown, JSON
   * {order code: {pixCode, seenAt}}.
   */
  pixOrders: string;
  /** Preferences, by services/appMarks: true once the notification permission was asked. */
  notification_permission_asked: boolean;
}

export type StoredKey = keyof StoredValues;

export const KEY_LOGIN = 'login' satisfies StoredKey;
export const KEY_EMAIL = 'email' satisfies StoredKey;
export const KEY_PASSWORD = 'password' satisfies StoredKey;
export const KEY_USER_NAME = 'userName' satisfies StoredKey;
export const KEY_TAX_ID = 'tax_id' satisfies StoredKey;
export const KEY_PHONE = 'phone' satisfies StoredKey;
export const KEY_PERFIL_IMAGE = 'perfilImage' satisfies StoredKey;
export const KEY_FIRST_EXECUTION = 'first_execution' satisfies StoredKey;
export const KEY_COUNT_ASK_RATING = 'countAskRating' satisfies StoredKey;
export const KEY_WALLET_RECEIVED_AT = 'walletReceivedAt' satisfies StoredKey;
export const KEY_CALENDAR_EVENTS = 'calendarEvents' satisfies StoredKey;
export const KEY_PIX_ORDERS = 'pixOrders' satisfies StoredKey;
export const KEY_NOTIFICATION_PERMISSION_ASKED =
  'notification_permission_asked' satisfies StoredKey;

export const CREDENTIAL_KEYS: readonly StoredKey[] = [KEY_LOGIN, KEY_EMAIL, KEY_PASSWORD];
export const PREFERENCE_KEYS: readonly StoredKey[] = [
  KEY_USER_NAME,
  KEY_TAX_ID,
  KEY_PHONE,
  KEY_PERFIL_IMAGE,
  KEY_FIRST_EXECUTION,
  KEY_COUNT_ASK_RATING,
  KEY_WALLET_RECEIVED_AT,
  KEY_CALENDAR_EVENTS,
  KEY_PIX_ORDERS,
  KEY_NOTIFICATION_PERMISSION_ASKED,
];

type Kind<V> = V extends string ? 'text' : V extends boolean ? 'flag' : 'integer';

const KINDS: { [K in StoredKey]: Kind<StoredValues[K]> } = {
  login: 'text',
  email: 'text',
  password: 'text',
  userName: 'text',
  tax_id: 'text',
  phone: 'text',
  perfilImage: 'text',
  first_execution: 'flag',
  countAskRating: 'integer',
  walletReceivedAt: 'integer',
  calendarEvents: 'text',
  pixOrders: 'text',
  notification_permission_asked: 'flag',
};

/** The key's value, of the key's own type; null when absent or of another type. */
export function readKey<K extends StoredKey>(store: KeyStore, key: K): StoredValues[K] | null {
  const kind: string = KINDS[key];
  const value =
    kind === 'text'
      ? store.getString(key)
      : kind === 'flag'
        ? store.getBool(key)
        : store.getInt(key);
  return value as StoredValues[K] | null;
}

/** Writes the key with a value of its own type (see `KeyStore` for when it resolves). */
export function writeKey<K extends StoredKey>(
  store: KeyStore,
  key: K,
  value: StoredValues[K],
): Promise<void> {
  const kind: string = KINDS[key];
  if (kind === 'text') return store.setString(key, value as string);
  if (kind === 'flag') return store.setBool(key, value as boolean);
  return store.setInt(key, value as number);
}

export type StoredValue = string | boolean | number;

/**
 * Reads are synchronous from an in-memory copy loaded once. A write changes that copy at once
 * and returns a promise that resolves when the value is saved on the phone and rejects when
 * saving failed (the failure is also sent to the crash reports). Saves run in the order issued.
 */
export interface KeyStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Resolves once every write issued so far has been saved or has failed. */
  flush(): Promise<void>;
}

/** Where a store's values are saved; the platform modules, or memory in tests. */
export interface KeyStoreBackend {
  load(): Promise<Map<string, StoredValue>>;
  save(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyStoreRules {
  /** The protected store keeps texts only. */
  textsOnly?: boolean;
  /** Keys that must never be written here (credentials kept out of the plain store). */
  forbiddenKeys?: readonly string[];
  /** The only keys this store loads again at the next start. */
  onlyKeys?: readonly string[];
}

export class CachedKeyStore implements KeyStore {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly backend: KeyStoreBackend,
    private readonly values: Map<string, StoredValue>,
    private readonly rules: KeyStoreRules = {},
  ) {}

  static async open(
    name: string,
    backend: KeyStoreBackend,
    rules: KeyStoreRules = {},
  ): Promise<CachedKeyStore> {
    let values: Map<string, StoredValue>;
    try {
      values = await backend.load();
    } catch (error) {
      // Unreadable storage must not keep the app from starting: it then starts empty.
      recordError(error);
      values = new Map();
    }
    return new CachedKeyStore(name, backend, values, rules);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}" takes integers`));
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  flush(): Promise<void> {
    return this.queue;
  }

  private set(key: string, value: StoredValue): Promise<void> {
    if (this.rules.forbiddenKeys?.includes(key)) {
      return Promise.reject(new Error(`"${key}" belongs in the credential store`));
    }
    if (this.rules.onlyKeys && !this.rules.onlyKeys.includes(key)) {
      return Promise.reject(new Error(`"${key}" is not kept in the ${this.name}`));
    }
    if (this.rules.textsOnly && typeof value !== 'string') {
      return Promise.reject(new TypeError(`The ${this.name} keeps texts only ("${key}")`));
    }
    this.values.set(key, value);
    return this.enqueue(() => this.backend.save(key, value));
  }

  private enqueue(save: () => Promise<void>): Promise<void> {
    const run = this.queue.then(save);
    this.queue = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      recordError(error);
      throw error;
    });
  }
}

export const PREFERENCES_RULES: KeyStoreRules = { forbiddenKeys: CREDENTIAL_KEYS };
export const CREDENTIAL_RULES: KeyStoreRules = { textsOnly: true, onlyKeys: CREDENTIAL_KEYS };

const preferencesBackend: KeyStoreBackend = {
  load: loadPreferences,
  save: savePreference,
  remove: deletePreference,
};

const credentialBackend: KeyStoreBackend = {
  async load() {
    const values = new Map<string, StoredValue>();
    for (const key of CREDENTIAL_KEYS) {
      const value = await readCredential(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  save: (key, value) => writeCredential(key, String(value)),
  remove: deleteCredential,
};

let preferencesStore: Promise<KeyStore> | null = null;
let credentialStore: Promise<KeyStore> | null = null;

/** The plain preferences store; loaded at the first call, the same object afterwards. */
export function getPreferencesStore(): Promise<KeyStore> {
  preferencesStore ??= CachedKeyStore.open(
    'preferences store',
    preferencesBackend,
    PREFERENCES_RULES,
  );
  return preferencesStore;
}

/** The protected credential store ("login", "email", "password"). */
export function getCredentialStore(): Promise<KeyStore> {
  credentialStore ??= CachedKeyStore.open('credential store', credentialBackend, CREDENTIAL_RULES);
  return credentialStore;
}

/** Tests only: put other stores in place of the phone's (see testing/memoryKeyStores). */
export function setKeyStoresForTesting(preferences: KeyStore, credentials: KeyStore): void {
  preferencesStore = Promise.resolve(preferences);
  credentialStore = Promise.resolve(credentials);
}

/** Tests only: the next calls load the platform stores afresh. */
export function resetKeyStores(): void {
  preferencesStore = null;
  credentialStore = null;
}
