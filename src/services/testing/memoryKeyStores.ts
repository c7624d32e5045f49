import {
  CachedKeyStore,
  CREDENTIAL_RULES,
  PREFERENCES_RULES,
  setKeyStoresForTesting,
  type KeyStoreBackend,
  type StoredValue,
} from '../keyStores';

/** A backend in memory: `saved` is what "the phone" holds; `failWrites` makes saves fail. */
export class MemoryBackend implements KeyStoreBackend {
  readonly saved: Map<string, StoredValue>;
  failWrites = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    this.saved = new Map(Object.entries(initial));
  }

  async load(): Promise<Map<string, StoredValue>> {
    return new Map(this.saved);
  }

  async save(key: string, value: StoredValue): Promise<void> {
    if (this.failWrites) throw new Error(`Could not save "${key}"`);
    this.saved.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`Could not remove "${key}"`);
    this.saved.delete(key);
  }
}

export interface MemoryKeyStores {
  preferences: CachedKeyStore;
  credentials: CachedKeyStore;
  preferencesBackend: MemoryBackend;
  credentialsBackend: MemoryBackend;
}

/**
 * Swaps both key stores for fresh in-memory ones, at once; call it in `beforeEach` or at the
 * start of a test. The stores follow the same rules as the phone's (credentials only in the
 * credential store, texts only there).
 */
export function useMemoryKeyStores(
  initial: {
    preferences?: Record<string, StoredValue>;
    credentials?: Record<string, string>;
  } = {},
): MemoryKeyStores {
  const preferencesBackend = new MemoryBackend(initial.preferences);
  const credentialsBackend = new MemoryBackend(initial.credentials);
  const preferences = new CachedKeyStore(
    'preferences store',
    preferencesBackend,
    new Map(preferencesBackend.saved),
    PREFERENCES_RULES,
  );
  const credentials = new CachedKeyStore(
    'credential store',
    credentialsBackend,
    new Map(credentialsBackend.saved),
    CREDENTIAL_RULES,
  );
  setKeyStoresForTesting(preferences, credentials);
  return { preferences, credentials, preferencesBackend, credentialsBackend };
}
