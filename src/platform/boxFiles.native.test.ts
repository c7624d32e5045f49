import { AdapterRegistry } from '../box/adapters';
import { Box, boxPaths } from '../box/box';
import { boxFiles, getDocumentsDirectory } from './boxFiles.native';
import type { BoxFilesModule } from './boxFiles.types';

// A small stand-in for the file API, strict where the real one is: create() and moves onto an
// existing file without overwrite throw, there is no truncate, and writes and handle reads are
// asynchronous: a write lands only on a later turn, so one left unawaited is seen.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  /** The most one readBytes gives back, to see short reads completed. */
  const limits = { maxRead: Infinity };
  class MockFile {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return disk.has(this.uri);
    }
    create() {
      if (disk.has(this.uri)) throw new Error('exists');
      disk.set(this.uri, new Uint8Array(0));
    }
    async write(content: Uint8Array, options?: { append?: boolean }) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const old = options?.append ? (disk.get(this.uri) ?? new Uint8Array(0)) : new Uint8Array(0);
      const next = new Uint8Array(old.length + content.length);
      next.set(old);
      next.set(content, old.length);
      disk.set(this.uri, next);
    }
    async bytes() {
      const b = disk.get(this.uri);
      if (!b) throw new Error('missing');
      return b.slice();
    }
    delete() {
      if (!disk.delete(this.uri)) throw new Error('missing');
    }
    open(mode: string) {
      if (mode !== 'r') throw new Error(`mode ${mode} not expected`);
      const b = disk.get(this.uri);
      if (!b) throw new Error('missing');
      // Reads past the end give fewer bytes, as the real handle does.
      return {
        offset: 0 as number | null,
        size: b.length as number | null,
        async readBytes(length: number) {
          const start = this.offset ?? 0;
          const out = b.slice(start, start + Math.min(length, limits.maxRead));
          this.offset = start + out.length;
          await Promise.resolve();
          return out;
        },
        close() {},
      };
    }
    moveSync(dest: MockFile, options?: { overwrite?: boolean }) {
      const b = disk.get(this.uri);
      if (!b) throw new Error('missing');
      if (disk.has(dest.uri) && !options?.overwrite) throw new Error('destination exists');
      disk.delete(this.uri);
      disk.set(dest.uri, b);
    }
  }
  return {
    File: MockFile,
    FileMode: { ReadOnly: 'r' },
    Paths: { document: { uri: 'file:///data/files/' } },
    disk,
    limits,
  };
});
const { disk, limits } = jest.requireMock('expo-file-system') as {
  disk: Map<string, Uint8Array>;
  limits: { maxRead: number };
};

it('keeps a box in the documents directory, cutting damage by copy and move', async () => {
  const dir = await getDocumentsDirectory();
  const paths = boxPaths(boxFiles, dir, 'ListaIngressos');
  expect(paths.file).toBe('file:///data/files/listaingressos.box');
  const registry = new AdapterRegistry();
  const box = await Box.open('ListaIngressos', paths, boxFiles, registry);
  expect(disk.has('file:///data/files/listaingressos.lock')).toBe(true);
  await box.put('a', 'um');
  await box.put('b', 'dois');
  const good = disk.get(paths.file)!.length;
  await box.close();
  expect(disk.has(paths.lock)).toBe(false);

  disk.set(paths.file, Uint8Array.from([...disk.get(paths.file)!, 9, 9, 9]));
  const again = await Box.open('ListaIngressos', paths, boxFiles, registry);
  expect(disk.get(paths.file)!.length).toBe(good);
  expect([again.get('a'), again.get('b')]).toEqual(['um', 'dois']);
  for (let i = 0; i < 61; i++) await again.put('a', i);
  expect(again.deadFrames).toBe(0);
  expect([...disk.keys()].sort()).toEqual([paths.file, paths.lock]);
  await again.clear();
  expect(disk.get(paths.file)!.length).toBe(0);
  await again.close();
});

it('takes back a replacement cut off between removing the box file and renaming its copy', async () => {
  const dir = await getDocumentsDirectory();
  const paths = boxPaths(boxFiles, dir, 'Interrompida');
  const registry = new AdapterRegistry();
  const box = await Box.open('Interrompida', paths, boxFiles, registry);
  await box.put('a', 'um');
  await box.close();
  // What a move that deletes its target first leaves when the process dies in between.
  disk.set(`${paths.file}.tmp`, disk.get(paths.file)!);
  disk.delete(paths.file);
  const again = await Box.open('Interrompida', paths, boxFiles, registry);
  expect(again.get('a')).toBe('um');
  expect(disk.has(`${paths.file}.tmp`)).toBe(false);
  await again.close();
});

it('completes short reads, so a frame read in parts is not taken for damage', async () => {
  const paths = boxPaths(boxFiles, await getDocumentsDirectory(), 'Curta');
  const registry = new AdapterRegistry();
  const box = await Box.open('Curta', paths, boxFiles, registry);
  await box.put('a', 'x'.repeat(5000));
  await box.put('b', 'dois');
  await box.close();
  const size = disk.get(paths.file)!.length;
  limits.maxRead = 1000;
  try {
    const reader = await boxFiles.openReader(paths.file);
    const tail = await reader.read(size - 3, 10);
    expect(tail).toBeInstanceOf(Uint8Array);
    expect([...tail]).toEqual([...disk.get(paths.file)!.slice(-3)]);
    expect((await reader.read(0, size)).length).toBe(size);
    await reader.close();
    const again = await Box.open('Curta', paths, boxFiles, registry);
    expect([again.get('a'), again.get('b')]).toEqual(['x'.repeat(5000), 'dois']);
    expect(disk.get(paths.file)!.length).toBe(size);
    await again.close();
  } finally {
    limits.maxRead = Infinity;
  }
});

({ boxFiles, getDocumentsDirectory }) satisfies BoxFilesModule;
