/**
 * The few file operations the box needs. The format code only talks to this interface, so the
 * same code runs on the phone, in the web preview, under Node and in memory.
 * Paths are the implementation's own (file URIs on the phone, keys in IndexedDB, OS paths).
 */
export interface BoxFiles {
  /** The whole file; rejects when it does not exist. */
  read(path: string): Promise<Uint8Array>;
  /**
   * Opens the file for reads at positions, so the box reads only the parts it needs however
   * long the history. Rejects when the file does not exist.
   */
  openReader(path: string): Promise<BoxFileReader>;
  exists(path: string): Promise<boolean>;
  /** Adds bytes at the end, creating the file when missing; resolves once they are saved. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's whole content becomes `bytes` (created when missing). */
  replace(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; nothing happens when it does not exist. */
  remove(path: string): Promise<void>;
  /**
   * Takes the lock file; rejects with BoxLockedError while someone else holds it. The result
   * gives the lock back (and removes the file).
   */
  lock(path: string): Promise<() => Promise<void>>;
  /** Joins a directory and a file name the way this implementation's paths are written. */
  join(directory: string, name: string): string;
}

/** Reads at positions of one file, open until close(). Only the box's lock holder writes it. */
export interface BoxFileReader {
  /** The file's size when it was opened. */
  readonly size: number;
  /**
   * How many bytes a read ahead should ask for at least: large where a read costs a call into
   * the system, small in the test files so reads straddle frames.
   */
  readonly blockBytes: number;
  /** The bytes at [offset, offset + length), fewer past the end; the caller may keep them. */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Reads of this size hold many small frames' headers at once and cost little beside a large frame. */
export const READ_BLOCK_BYTES = 64 * 1024;

export class BoxLockedError extends Error {
  constructor(path: string) {
    super(`a caixa já está aberta (trava ${path})`);
    this.name = 'BoxLockedError';
  }
}

/** Lock bookkeeping for implementations that run inside one process (phone, web, memory). */
export class InProcessLocks {
  private readonly held = new Set<string>();

  async take(
    path: string,
    create: () => Promise<void>,
    remove: () => Promise<void>,
  ): Promise<() => Promise<void>> {
    if (this.held.has(path)) throw new BoxLockedError(path);
    this.held.add(path);
    try {
      await create();
    } catch (e) {
      this.held.delete(path);
      throw e;
    }
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      this.held.delete(path);
      await remove();
    };
  }
}

export function joinSlash(directory: string, name: string): string {
  if (directory === '') return name;
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

export function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

export interface BoxFilesModule {
  boxFiles: BoxFiles;
  /** Where the app keeps its box files. */
  getDocumentsDirectory(): Promise<string>;
}
