/*
 * Runs the web box files against an in-memory IndexedDB, first beneath a whole box and then
 * directly. The direct tests follow how appends add chunks, how reads join them, what a failed
 * write leaves, and how a version 1 database is carried over. The auto import installs the
 * IndexedDB globals. The module opens its database at first use and keeps that connection, so
 * files stay between tests and the takeover test has to load a separate copy of the module.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { AdapterRegistry } from '../box/adapters';
import { Box, boxPaths } from '../box/box';
import { boxFiles, getDocumentsDirectory } from './boxFiles.web';
import type { BoxFilesModule } from './boxFiles.types';

it('keeps a box in IndexedDB across openings, with cuts, compaction and clearing', async () => {
  const paths = boxPaths(boxFiles, await getDocumentsDirectory(), 'ListaIngressos');
  const registry = new AdapterRegistry();
  const box = await Box.open('ListaIngressos', paths, boxFiles, registry);
  expect(await boxFiles.exists(paths.lock)).toBe(true);
  await box.put('a', 'um');
  await box.put('b', 'dois');
  const good = (await boxFiles.read(paths.file)).length;
  await box.close();
  expect(await boxFiles.exists(paths.lock)).toBe(false);

  await boxFiles.append(paths.file, Uint8Array.of(1, 2, 3));
  const again = await Box.open('ListaIngressos', paths, boxFiles, registry);
  expect((await boxFiles.read(paths.file)).length).toBe(good);
  for (let i = 0; i < 61; i++) await again.put('a', i);
  expect(again.deadFrames).toBe(0);
  expect(await boxFiles.exists(paths.compaction)).toBe(false);
  await again.close();
  const third = await Box.open('ListaIngressos', paths, boxFiles, registry);
  expect([third.get('a'), third.get('b')]).toEqual([60, 'dois']);
  await third.clear();
  // Reading rejects for a path without chunks, so a length of 0 also shows that clearing keeps the
  // file.
  expect((await boxFiles.read(paths.file)).length).toBe(0);
  await third.close();
  await expect(boxFiles.move('documents/nada', 'documents/x')).rejects.toThrow(/não encontrado/);
});

/** Sizes of the values stored while `work` runs. */
async function bytesStored(work: () => Promise<unknown>): Promise<number[]> {
  const sizes: number[] = [];
  const put = IDBObjectStore.prototype.put;
  // A plain function receives the store as its own `this`, so the size is noted and the real put
  // still runs on that store.
  const spy = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    sizes.push((value as Uint8Array).length);
    return put.call(this, value, key);
  });
  try {
    await work();
  } finally {
    spy.mockRestore();
  }
  return sizes;
}

describe('web box files', () => {
  const file = 'documents/log.box';
  const big = new Uint8Array(100_000).fill(7);

  it('append stores only the new bytes, and reads give the bytes in order', async () => {
    await boxFiles.replace(file, big);
    const sizes = await bytesStored(async () => {
      await boxFiles.append(file, Uint8Array.of(1, 2));
      await boxFiles.append(file, Uint8Array.of(3));
    });
    // Rewriting the file on each append would show sizes above 100,000 here.
    expect(sizes).toEqual([2, 1]);
    const read = await boxFiles.read(file);
    expect(read.length).toBe(100_003);
    expect([...read.subarray(99_999)]).toEqual([7, 1, 2, 3]);
    // Reads at positions run across the chunks' edges and stop at the end.
    const reader = await boxFiles.openReader(file);
    expect(reader.size).toBe(100_003);
    // The chunks start at 0, 100,000 and 100,002, so this read takes two bytes from the first and
    // two from the second.
    expect([...(await reader.read(99_998, 4))]).toEqual([7, 7, 1, 2]);
    // The end is clamped to 100,003, which leaves one byte each from the second and third chunks.
    expect([...(await reader.read(100_001, 10))]).toEqual([2, 3]);
    expect((await reader.read(100_003, 4)).length).toBe(0);
    await reader.close();
    await expect(boxFiles.openReader('documents/nada')).rejects.toThrow(/não encontrado/);
    // Even an append of nothing stores an empty chunk, and a file exists as soon as it has one.
    await boxFiles.append('documents/novo', new Uint8Array(0));
    expect(await boxFiles.exists('documents/novo')).toBe(true);
  });

  it('keeps the earlier bytes whole when an append fails, and replaces and moves atomically', async () => {
    await boxFiles.replace(file, Uint8Array.of(1, 2, 3));
    // The throw comes inside the cursor's success handler, where IndexedDB aborts the transaction,
    // and that abort rejects the append.
    const spy = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new Error('cota esgotada');
    });
    await expect(boxFiles.append(file, Uint8Array.of(4))).rejects.toThrow();
    spy.mockRestore();
    expect([...(await boxFiles.read(file))]).toEqual([1, 2, 3]);

    await boxFiles.append(file, Uint8Array.of(4));
    await boxFiles.replace('documents/outro', Uint8Array.of(9));
    // The move joins the source's two chunks into one and drops the 9 the target held, in the same
    // transaction.
    await boxFiles.move(file, 'documents/outro');
    expect(await boxFiles.exists(file)).toBe(false);
    expect([...(await boxFiles.read('documents/outro'))]).toEqual([1, 2, 3, 4]);
    await boxFiles.replace('documents/outro', Uint8Array.of(5));
    expect([...(await boxFiles.read('documents/outro'))]).toEqual([5]);
  });
});

it('takes over the files an earlier version kept whole', async () => {
  const factory = new IDBFactory();
  await new Promise<void>((resolve, reject) => {
    const req = factory.open('tiquora-box-files', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('files');
    req.onsuccess = () => {
      const tx = req.result.transaction('files', 'readwrite');
      tx.objectStore('files').put(Uint8Array.of(1, 2, 3), 'documents/listaingressos.box');
      tx.oncomplete = () => {
        // Closed before going on, since a connection left open at version 1 would hold up the
        // upgrade to version 2.
        req.result.close();
        resolve();
      };
    };
    req.onerror = () => reject(req.error);
  });
  const saved = globalThis.indexedDB;
  globalThis.indexedDB = factory;
  try {
    // A fresh copy of the module, so it opens the database of this factory.
    let fresh: typeof boxFiles = boxFiles;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./boxFiles.web')>('./boxFiles.web').boxFiles;
    });
    expect(fresh).not.toBe(boxFiles);
    // Opening at version 2 turned the whole old file into chunk 0, so the append below becomes
    // chunk 1.
    expect([...(await fresh.read('documents/listaingressos.box'))]).toEqual([1, 2, 3]);
    await fresh.append('documents/listaingressos.box', Uint8Array.of(4));
    expect([...(await fresh.read('documents/listaingressos.box'))]).toEqual([1, 2, 3, 4]);
  } finally {
    // The copy imported at the top is not affected by the swap, as it holds on to the connection
    // it already opened.
    globalThis.indexedDB = saved;
  }
});

({ boxFiles, getDocumentsDirectory }) satisfies BoxFilesModule;
