/**
 * Box files held in memory, for tests of other subsystems (no file system, no native module).
 * `files` is open for inspection and for planting damaged bytes.
 */
import {
  BoxFiles,
  InProcessLocks,
  concatBytes,
  joinSlash,
  type BoxFileReader,
} from '../platform/boxFiles.types';

export class MemoryFiles implements BoxFiles {
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new InProcessLocks();
  /** Set to make the next operations fail, to test failure paths. */
  failNext: {
    op: 'append' | 'replace' | 'move' | 'remove';
    error: Error;
    partial?: number;
  } | null = null;

  private maybeFail(
    op: 'append' | 'replace' | 'move' | 'remove',
  ): { error: Error; partial: number } | null {
    const f = this.failNext;
    if (f && f.op === op) {
      this.failNext = null;
      if (f.partial === undefined) throw f.error;
      return { error: f.error, partial: f.partial };
    }
    return null;
  }

  async read(path: string): Promise<Uint8Array> {
    const b = this.files.get(path);
    if (!b) throw new Error(`arquivo não encontrado: ${path}`);
    return b.slice();
  }

  /**
   * Small read-ahead blocks, so in every test some frames fit inside a block and others
   * straddle two, and a reader that mixed up block and file positions would read garbage.
   */
  blockBytes = 23;

  async openReader(path: string): Promise<BoxFileReader> {
    const b = await this.read(path);
    return {
      size: b.length,
      blockBytes: this.blockBytes,
      read: async (offset, length) => b.slice(offset, offset + Math.max(0, length)),
      close: async () => undefined,
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const failing = this.maybeFail('append');
    const old = this.files.get(path) ?? new Uint8Array(0);
    if (failing) {
      // A torn write: part of the bytes landed before the failure.
      this.files.set(path, concatBytes(old, bytes.subarray(0, failing.partial)));
      throw failing.error;
    }
    this.files.set(path, concatBytes(old, bytes));
  }

  async replace(path: string, bytes: Uint8Array): Promise<void> {
    this.maybeFail('replace');
    this.files.set(path, bytes.slice());
  }

  async move(from: string, to: string): Promise<void> {
    this.maybeFail('move');
    const b = this.files.get(from);
    if (!b) throw new Error(`arquivo não encontrado: ${from}`);
    this.files.delete(from);
    this.files.set(to, b);
  }

  async remove(path: string): Promise<void> {
    this.maybeFail('remove');
    this.files.delete(path);
  }

  lock(path: string): Promise<() => Promise<void>> {
    return this.locks.take(
      path,
      async () => void this.files.set(path, new Uint8Array(0)),
      async () => void this.files.delete(path),
    );
  }

  join(directory: string, name: string): string {
    return joinSlash(directory, name);
  }
}
