/*
 * Runs the real box code over the phone's file operations, with expo-file-system's own JS working
 * on an in-memory disk. Tests write through a box, then alter the disk map or the read limit
 * directly to imitate damage, an interrupted replacement or short reads, and reopen the box to see
 * what survives. Each test uses its own box name, so files left on the shared disk do not collide.
 */
import { AdapterRegistry } from '../box/adapters';
import { Box, boxPaths } from '../box/box';
import { boxFiles, getDocumentsDirectory } from './boxFiles.native';
import type { BoxFilesModule } from './boxFiles.types';
import { DOCUMENTS, disk, limits, type FakeFileSystemKit } from './testing/fakeFileSystem';
import type { NativeModulesKit } from './testing/nativeModules';

// The library's own JS runs on a fake of its native module, so a change in what the native side
// gives (a handle's readBytes turned asynchronous, say) reaches the box through this twin.
jest.mock('expo-modules-core', () =>
  jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    FileSystem: jest.requireActual<FakeFileSystemKit>('./testing/fakeFileSystem').fileSystem,
  }),
);

it('keeps a box in the documents directory, cutting damage by copy and move', async () => {
  const dir = await getDocumentsDirectory();
  const paths = boxPaths(boxFiles, dir, 'ListaIngressos');
  expect(paths.file).toBe(`${DOCUMENTS}listaingressos.box`);
  const registry = new AdapterRegistry();
  const box = await Box.open('ListaIngressos', paths, boxFiles, registry);
  expect(disk.has(`${DOCUMENTS}listaingressos.lock`)).toBe(true);
  await box.put('a', 'um');
  await box.put('b', 'dois');
  // The length with both frames whole, which the cut below must restore exactly.
  const good = disk.get(paths.file)!.length;
  // Gives the lock back; opening the same path again while it is held would reject with
  // BoxLockedError.
  await box.close();
  expect(disk.has(paths.lock)).toBe(false);

  // Three stray bytes after the last frame stand for a damaged tail: opening must cut the file
  // from good + 3 back to good.
  disk.set(paths.file, Uint8Array.from([...disk.get(paths.file)!, 9, 9, 9]));
  const again = await Box.open('ListaIngressos', paths, boxFiles, registry);
  expect(disk.get(paths.file)!.length).toBe(good);
  expect([again.get('a'), again.get('b')]).toEqual(['um', 'dois']);
  // Each put replaces the value of the same key, so a dead frame count of 0 afterwards means the
  // file was rewritten with live entries only.
  for (let i = 0; i < 61; i++) await again.put('a', i);
  expect(again.deadFrames).toBe(0);
  // No '.tmp' file may remain, as the next open would take it for an interrupted replacement if
  // the box file were missing.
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
  // Only the temporary copy is left now; the first look at the box file finds it missing and moves
  // the copy back.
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
  // Caps what one native read returns, so the frame holding 5000 characters can only arrive in
  // several parts.
  limits.maxRead = 1000;
  try {
    const reader = await boxFiles.openReader(paths.file);
    // Asks for 10 bytes where 3 remain: the length is clamped to the size, so exactly the last 3
    // come back.
    const tail = await reader.read(size - 3, 10);
    expect(tail).toBeInstanceOf(Uint8Array);
    expect([...tail]).toEqual([...disk.get(paths.file)!.slice(-3)]);
    expect((await reader.read(0, size)).length).toBe(size);
    await reader.close();
    const again = await Box.open('Curta', paths, boxFiles, registry);
    expect([again.get('a'), again.get('b')]).toEqual(['x'.repeat(5000), 'dois']);
    // An unchanged size shows that opening cut nothing; a short read taken for a torn frame would
    // have shortened the file.
    expect(disk.get(paths.file)!.length).toBe(size);
    await again.close();
  } finally {
    // The limit is shared module state, so it is lifted even when an expectation fails.
    limits.maxRead = Infinity;
  }
});

({ boxFiles, getDocumentsDirectory }) satisfies BoxFilesModule;
