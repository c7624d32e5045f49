import { CredentialWriteError } from './credentialWriteError';
import type { SecureStorageModule } from './secureStorage.types';

/**
 * The web preview has no protected storage. This weaker stand-in keeps credentials in the
 * browser's localStorage, in the clear and readable by any script of the page's origin: good
 * for trying the app against the sandbox, never for real accounts.
 */
export const credentialStorageIsProtected: boolean = false;

const PREFIX = 'tiquora.credentials.';

const insecureWebCredentialStorage = {
  read(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  write(key: string, value: string): void {
    const storage = globalThis.localStorage;
    if (!storage) throw new Error('localStorage is not available');
    storage.setItem(PREFIX + key, value);
  },
  remove(key: string): void {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};

export async function readCredential(key: string): Promise<string | null> {
  return insecureWebCredentialStorage.read(key);
}

export async function writeCredential(key: string, value: string): Promise<void> {
  try {
    insecureWebCredentialStorage.write(key, value);
  } catch (error) {
    throw new CredentialWriteError(key, error);
  }
}

export async function deleteCredential(key: string): Promise<void> {
  try {
    insecureWebCredentialStorage.remove(key);
  } catch (error) {
    throw new CredentialWriteError(key, error);
  }
}

({
  credentialStorageIsProtected,
  readCredential,
  writeCredential,
  deleteCredential,
}) satisfies SecureStorageModule;
