/**
 * Box files on Node's file system (tests, the benchmark, the support tool). Writes are flushed
 * to disk before they resolve; the lock file holds the owner's process id, so a lock left by a
 * process that died is taken over.
 */
import { promises as fs, readSync } from 'node:fs';
import * as path from 'node:path';

import {
  BoxFiles,
  BoxLockedError,
  InProcessLocks,
  READ_BLOCK_BYTES,
  type BoxFileReader,
} from '../platform/boxFiles.types';

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Shared by every instance, so two stores in one process cannot both hold a box. */
const locks = new InProcessLocks();

export class NodeFiles implements BoxFiles {
  constructor(private readonly options: { sync?: boolean } = {}) {}

  private get sync(): boolean {
    return this.options.sync ?? true;
  }

  async read(p: string): Promise<Uint8Array> {
    // The whole size in one read: readFile goes in small pieces, slow on a file with history.
    // Only the holder of the box's lock writes to it, so the size holds while it is read.
    const h = await fs.open(p, 'r');
    try {
      const size = (await h.stat()).size;
      // Not zeroed first: every byte is read over.
      const out = Buffer.allocUnsafeSlow(size);
      let off = 0;
      while (off < size) {
        const { bytesRead } = await h.read(out, off, size - off, off);
        if (bytesRead === 0) break;
        off += bytesRead;
      }
      return new Uint8Array(out.buffer, out.byteOffset, off);
    } finally {
      await h.close();
    }
  }

  async openReader(p: string): Promise<BoxFileReader> {
    const h = await fs.open(p, 'r');
    let size: number;
    try {
      size = (await h.stat()).size;
    } catch (e) {
      await h.close();
      throw e;
    }
    return {
      size,
      blockBytes: READ_BLOCK_BYTES,
      async read(offset, length) {
        const n = Math.max(0, Math.min(length, size - offset));
        // Not zeroed first: every byte is read over. A plain view, so slice() copies.
        const buffer = Buffer.allocUnsafe(n);
        // Synchronous, as on the phone: opening makes a read per large frame's header, and a
        // trip through the thread pool costs ten times the read itself.
        let got = 0;
        while (got < n) {
          const bytesRead = readSync(h.fd, buffer, got, n - got, offset + got);
          if (bytesRead === 0) break;
          got += bytesRead;
        }
        return new Uint8Array(buffer.buffer, buffer.byteOffset, got);
      },
      close: () => h.close(),
    };
  }

  async exists(p: string): Promise<boolean> {
    try {
      await fs.access(p);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  private async writeWith(p: string, flags: string, bytes: Uint8Array): Promise<void> {
    const h = await fs.open(p, flags);
    try {
      let off = 0;
      while (off < bytes.length) {
        const { bytesWritten } = await h.write(bytes, off, bytes.length - off);
        off += bytesWritten;
      }
      if (this.sync) await h.datasync();
    } finally {
      await h.close();
    }
  }

  append(p: string, bytes: Uint8Array): Promise<void> {
    return this.writeWith(p, 'a', bytes);
  }

  async replace(p: string, bytes: Uint8Array): Promise<void> {
    // Written beside and renamed over, so the file is never seen half written.
    const tmp = `${p}.tmp`;
    await this.writeWith(tmp, 'w', bytes);
    await fs.rename(tmp, p);
  }

  async move(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async remove(p: string): Promise<void> {
    await fs.rm(p, { force: true });
  }

  lock(p: string): Promise<() => Promise<void>> {
    return locks.take(
      p,
      async () => {
        await fs.mkdir(path.dirname(p), { recursive: true });
        for (let attempt = 0; attempt < 2; attempt++) {
          try {
            await fs.writeFile(p, String(process.pid), { flag: 'wx' });
            return;
          } catch (e) {
            if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
          }
          const owner = Number.parseInt(await fs.readFile(p, 'utf8').catch(() => ''), 10);
          // Our own pid here is a lock this process never gave back: a live holder in this
          // process would have been refused above by the shared bookkeeping.
          if (Number.isInteger(owner) && owner !== process.pid && processAlive(owner)) {
            throw new BoxLockedError(p);
          }
          await fs.rm(p, { force: true });
        }
        throw new BoxLockedError(p);
      },
      () => fs.rm(p, { force: true }),
    );
  }

  join(directory: string, name: string): string {
    return path.join(directory, name);
  }
}
