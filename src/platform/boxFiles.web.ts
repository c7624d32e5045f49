/**
 * Box files in the web preview, kept in IndexedDB: one entry per file path holding its bytes.
 * Each operation runs in one transaction, so an append is never half applied.
 */
import {
  InProcessLocks,
  concatBytes,
  joinSlash,
  type BoxFiles,
  type BoxFilesModule,
} from './boxFiles.types';

const DB_NAME = 'tiquora-box-files';
const STORE = 'files';

let dbPromise: Promise<IDBDatabase> | null = null;

function db(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('este navegador não oferece armazenamento local (IndexedDB)'));
        return;
      }
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('não foi possível abrir o IndexedDB'));
    }).catch((e) => {
      dbPromise = null;
      throw e;
    });
  }
  return dbPromise;
}

/** Runs `work` in one transaction and resolves with its result once the transaction commits. */
async function transact<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (value: T) => void, fail: (error: Error) => void) => void,
): Promise<T> {
  const database = await db();
  return new Promise<T>((resolve, reject) => {
    const tx = database.transaction(STORE, mode);
    let result: T;
    let failure: Error | null = null;
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(failure ?? tx.error ?? new Error('falha no IndexedDB'));
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('transação do IndexedDB abortada'));
    work(
      tx.objectStore(STORE),
      (v) => {
        result = v;
      },
      (e) => {
        failure = e;
        tx.abort();
      },
    );
  });
}

function getBytes(store: IDBObjectStore, key: string, then: (b: Uint8Array | undefined) => void) {
  const req = store.get(key);
  req.onsuccess = () => then(req.result as Uint8Array | undefined);
}

const locks = new InProcessLocks();

export const boxFiles: BoxFiles = {
  async read(path) {
    const b = await transact<Uint8Array | undefined>('readonly', (s, done) =>
      getBytes(s, path, done),
    );
    if (!b) throw new Error(`arquivo não encontrado: ${path}`);
    return b;
  },
  async exists(path) {
    return transact<boolean>('readonly', (s, done) => {
      const req = s.getKey(path);
      req.onsuccess = () => done(req.result !== undefined);
    });
  },
  async append(path, bytes) {
    await transact<void>('readwrite', (s) =>
      getBytes(s, path, (old) => s.put(concatBytes(old ?? new Uint8Array(0), bytes), path)),
    );
  },
  async replace(path, bytes) {
    await transact<void>('readwrite', (s) => s.put(bytes.slice(), path));
  },
  async move(from, to) {
    await transact<void>('readwrite', (s, _done, fail) =>
      getBytes(s, from, (b) => {
        if (!b) return fail(new Error(`arquivo não encontrado: ${from}`));
        s.put(b, to);
        s.delete(from);
      }),
    );
  },
  async remove(path) {
    await transact<void>('readwrite', (s) => s.delete(path));
  },
  lock(path) {
    return locks.take(
      path,
      () => transact<void>('readwrite', (s) => s.put(new Uint8Array(0), path)),
      () => transact<void>('readwrite', (s) => s.delete(path)),
    );
  },
  join: joinSlash,
};

/** The web preview has no documents directory; box files are named under this prefix. */
export async function getDocumentsDirectory(): Promise<string> {
  return 'documents';
}

({ boxFiles, getDocumentsDirectory }) satisfies BoxFilesModule;
