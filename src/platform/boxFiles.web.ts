/**
 * Box files in the web preview, kept in IndexedDB as an append log: each file is a run of
 * chunks keyed [path, number]. An append adds one chunk in one transaction, so it costs the
 * bytes written, not the file's size, and an interrupted one leaves the earlier chunks whole;
 * a replace or a move swaps every chunk of a file in one transaction, so it stays atomic.
 */
import {
  InProcessLocks,
  READ_BLOCK_BYTES,
  joinSlash,
  type BoxFiles,
  type BoxFilesModule,
} from './boxFiles.types';

const DB_NAME = 'tiquora-box-files';
const DB_VERSION = 2;
const CHUNKS = 'chunks';
/** Version 1 kept each file whole under its path. */
const OLD_FILES = 'files';

let dbPromise: Promise<IDBDatabase> | null = null;

/** Moves the files of version 1 into chunks, inside the upgrade's own transaction. */
function upgrade(database: IDBDatabase, tx: IDBTransaction, from: number): void {
  const chunks = database.createObjectStore(CHUNKS);
  if (from < 1 || !database.objectStoreNames.contains(OLD_FILES)) return;
  const old = tx.objectStore(OLD_FILES);
  const keys = old.getAllKeys();
  const values = old.getAll();
  values.onsuccess = () => {
    (keys.result as string[]).forEach((path, i) => chunks.put(values.result[i], [path, 0]));
    database.deleteObjectStore(OLD_FILES);
  };
}

function db(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('este navegador não oferece armazenamento local (IndexedDB)'));
        return;
      }
      const req = indexedDB.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = (e) => upgrade(req.result, req.transaction!, e.oldVersion);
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
    const tx = database.transaction(CHUNKS, mode);
    let result: T;
    let failure: Error | null = null;
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(failure ?? tx.error ?? new Error('falha no IndexedDB'));
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('transação do IndexedDB abortada'));
    work(
      tx.objectStore(CHUNKS),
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

function chunksOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, Infinity]);
}

/** The file's chunks in order, or undefined when it has none (it does not exist). */
function getChunks(
  store: IDBObjectStore,
  path: string,
  then: (chunks: Uint8Array[] | undefined) => void,
): void {
  const req = store.getAll(chunksOf(path));
  req.onsuccess = () => {
    const chunks = req.result as Uint8Array[];
    then(chunks.length > 0 ? chunks : undefined);
  };
}

function join(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  let total = 0;
  for (const c of chunks) total += c.length;
  const out = new Uint8Array(total);
  let pos = 0;
  for (const c of chunks) {
    out.set(c, pos);
    pos += c.length;
  }
  return out;
}

/** The chunk holding byte `offset`, given where each chunk starts (in order). */
function chunkAt(starts: number[], offset: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

const locks = new InProcessLocks();

export const boxFiles: BoxFiles = {
  async read(path) {
    const chunks = await transact<Uint8Array[] | undefined>('readonly', (s, done) =>
      getChunks(s, path, done),
    );
    if (!chunks) throw new Error(`arquivo não encontrado: ${path}`);
    return join(chunks);
  },
  async openReader(path) {
    // The chunks are loaded once, in one transaction, and reads copy out of them.
    const chunks = await transact<Uint8Array[] | undefined>('readonly', (s, done) =>
      getChunks(s, path, done),
    );
    if (!chunks) throw new Error(`arquivo não encontrado: ${path}`);
    const starts: number[] = [];
    let size = 0;
    for (const c of chunks) {
      starts.push(size);
      size += c.length;
    }
    return {
      size,
      blockBytes: READ_BLOCK_BYTES,
      async read(offset, length) {
        const end = Math.min(size, offset + Math.max(0, length));
        const out = new Uint8Array(Math.max(0, end - offset));
        let i = chunkAt(starts, offset);
        for (let pos = offset; pos < end; i++) {
          const c = chunks[i];
          const from = pos - starts[i];
          const take = Math.min(c.length - from, end - pos);
          out.set(c.subarray(from, from + take), pos - offset);
          pos += take;
        }
        return out;
      },
      close: async () => undefined,
    };
  },
  async exists(path) {
    return transact<boolean>('readonly', (s, done) => {
      const req = s.getKey(chunksOf(path));
      req.onsuccess = () => done(req.result !== undefined);
    });
  },
  async append(path, bytes) {
    await transact<void>('readwrite', (s) => {
      // The last chunk's number, read in the same transaction as the put.
      const req = s.openKeyCursor(chunksOf(path), 'prev');
      req.onsuccess = () => {
        const last = req.result ? (req.result.key as [string, number])[1] : -1;
        s.put(bytes.slice(), [path, last + 1]);
      };
    });
  },
  async replace(path, bytes) {
    await transact<void>('readwrite', (s) => {
      s.delete(chunksOf(path));
      s.put(bytes.slice(), [path, 0]);
    });
  },
  async move(from, to) {
    if (from === to) return;
    await transact<void>('readwrite', (s, _done, fail) =>
      getChunks(s, from, (chunks) => {
        if (!chunks) return fail(new Error(`arquivo não encontrado: ${from}`));
        s.delete(chunksOf(to));
        s.put(join(chunks), [to, 0]);
        s.delete(chunksOf(from));
      }),
    );
  },
  async remove(path) {
    await transact<void>('readwrite', (s) => s.delete(chunksOf(path)));
  },
  lock(path) {
    return locks.take(
      path,
      () => boxFiles.replace(path, new Uint8Array(0)),
      () => boxFiles.remove(path),
    );
  },
  join: joinSlash,
};

/** The web preview has no documents directory; box files are named under this prefix. */
export async function getDocumentsDirectory(): Promise<string> {
  return 'documents';
}

({ boxFiles, getDocumentsDirectory }) satisfies BoxFilesModule;
