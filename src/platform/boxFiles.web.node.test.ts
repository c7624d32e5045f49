import 'fake-indexeddb/auto';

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
  expect((await boxFiles.read(paths.file)).length).toBe(0);
  await third.close();
  await expect(boxFiles.move('documents/nada', 'documents/x')).rejects.toThrow(/não encontrado/);
});

({ boxFiles, getDocumentsDirectory }) satisfies BoxFilesModule;
