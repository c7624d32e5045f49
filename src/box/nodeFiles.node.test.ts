import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { READ_BLOCK_BYTES } from '../platform/boxFiles.types';
import { NodeFiles } from './nodeFiles';

let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(tmpdir(), 'node-files-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it.each([0, 5, READ_BLOCK_BYTES + 3, 3 * READ_BLOCK_BYTES])(
  'reads a file of %i bytes at positions, clipped at its end',
  async (size) => {
    const file = path.join(dir, 'f.box');
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 2654435761) >>> 24);
    writeFileSync(file, bytes);
    const files = new NodeFiles();
    const reader = await files.openReader(file);
    expect(reader.size).toBe(size);
    const spans = [
      [0, size],
      [Math.floor(size / 3), READ_BLOCK_BYTES],
      [size - 2, 10],
      [size, 4],
    ].filter(([at]) => at >= 0);
    const reads = [];
    for (const [at, length] of spans) reads.push(await reader.read(at, length));
    // The first read must stay as it was while the others are made: the caller keeps it.
    for (const [i, [at, length]] of spans.entries()) {
      expect(Buffer.from(reads[i]).equals(Buffer.from(bytes.subarray(at, at + length)))).toBe(true);
    }
    // A plain array, whose slice() copies (a Buffer's would be a view of the same memory).
    expect(reads[0].slice(0, 1).buffer).not.toBe(reads[0].buffer);
    await reader.close();
    expect(Buffer.from(await files.read(file)).equals(Buffer.from(bytes))).toBe(true);
  },
);

it('refuses to open a reader on a missing file', async () => {
  await expect(new NodeFiles().openReader(path.join(dir, 'nada.box'))).rejects.toThrow();
});
