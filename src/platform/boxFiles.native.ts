/**
 * Box files on the phone, in the app's documents directory. The file API has no
 * truncate-to-length and no flush: a cut writes the kept bytes to a temporary file and moves
 * it over the box file.
 */
import { File, FileMode, Paths } from 'expo-file-system';

import {
  InProcessLocks,
  READ_BLOCK_BYTES,
  joinSlash,
  type BoxFiles,
  BoxFilesModule,
} from './boxFiles.types';

function ensureFile(uri: string): File {
  const f = new File(uri);
  if (!f.exists) f.create({ intermediates: true });
  return f;
}

/*
 * A move over an existing file may remove the target before renaming, so an interrupted
 * replace can leave only the temporary file, already written in full. Take it back before
 * the file is looked at; a torn one is cut by the frame reader like any damaged tail.
 */
function recover(uri: string): File {
  const f = new File(uri);
  if (!f.exists) {
    const tmp = new File(`${uri}.tmp`);
    if (tmp.exists) tmp.moveSync(f, { overwrite: true });
  }
  return f;
}

const locks = new InProcessLocks();

export const boxFiles: BoxFiles = {
  async read(uri) {
    return recover(uri).bytes();
  },
  async openReader(uri) {
    const handle = recover(uri).open(FileMode.ReadOnly);
    const size = handle.size ?? 0;
    return {
      size,
      blockBytes: READ_BLOCK_BYTES,
      async read(offset, length) {
        const n = Math.max(0, Math.min(length, size - offset));
        if (n === 0) return new Uint8Array(0);
        handle.offset = offset;
        // Reads are asynchronous: each one is awaited before its bytes are looked at.
        const first = await handle.readBytes(n);
        if (first.length >= n) return first;
        // A short read: the rest is asked for until it comes or the file ends.
        const out = new Uint8Array(n);
        out.set(first);
        let got = first.length;
        while (got < n) {
          handle.offset = offset + got;
          const more = await handle.readBytes(n - got);
          if (more.length === 0) break;
          out.set(more, got);
          got += more.length;
        }
        return out.subarray(0, got);
      },
      async close() {
        handle.close();
      },
    };
  },
  async exists(uri) {
    return recover(uri).exists;
  },
  async append(uri, bytes) {
    recover(uri);
    await ensureFile(uri).write(bytes, { append: true });
  },
  async replace(uri, bytes) {
    const tmp = new File(`${uri}.tmp`);
    if (tmp.exists) tmp.delete();
    tmp.create({ intermediates: true });
    // The copy must be on disk in full before it is moved over the box file.
    if (bytes.length > 0) await tmp.write(bytes);
    tmp.moveSync(new File(uri), { overwrite: true });
  },
  async move(from, to) {
    new File(from).moveSync(new File(to), { overwrite: true });
  },
  async remove(uri) {
    const f = new File(uri);
    if (f.exists) f.delete();
  },
  lock(uri) {
    return locks.take(
      uri,
      async () => void ensureFile(uri),
      async () => {
        const f = new File(uri);
        if (f.exists) f.delete();
      },
    );
  },
  join: joinSlash,
};

/** The app's private documents directory (a file URI). */
export async function getDocumentsDirectory(): Promise<string> {
  return Paths.document.uri;
}

({ boxFiles, getDocumentsDirectory }) satisfies BoxFilesModule;
