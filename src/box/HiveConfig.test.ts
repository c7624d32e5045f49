/*
 * Runs the real start-up order, store first and then ticket box, over files kept in memory, and
 * checks the files and type numbers it leaves. Both rounds work on the one shared boxStore, so it
 * is closed at the end.
 */
import { boxFiles } from '../platform/boxFiles';
import { boxStore, getBox } from './boxStore';
import { HiveConfig } from './HiveConfig';
import type { MemoryFiles } from './memoryFiles';
import { TICKET_BOX_NAME, openTicketBox } from './ticketBox';

// The phone's files are swapped for memory; everything else is the real start-up.
jest.mock('../platform/boxFiles', () => {
  // Jest hoists this factory above the imports, so it has to load the class itself.
  const { MemoryFiles: Files } = jest.requireActual('./memoryFiles');
  return { boxFiles: new Files(), getDocumentsDirectory: async () => 'file:///docs/' };
});
const mockFiles = boxFiles as unknown as MemoryFiles;

afterAll(() => boxStore.close());

it('sets the store up in the documents directory and survives a second start-up', async () => {
  await HiveConfig.start();
  await openTicketBox();
  expect([...mockFiles.files.keys()].sort()).toEqual([
    'file:///docs/listaingressos.box',
    'file:///docs/listaingressos.lock',
  ]);
  expect([0, 1, 3].map((t) => boxStore.registry.isRegistered(t))).toEqual([true, true, true]);
  expect(boxStore.registry.isRegistered(2)).toBe(false);
  const box = getBox(TICKET_BOX_NAME);
  await HiveConfig.start();
  await openTicketBox();
  // The second opening returns the box already open.
  expect(getBox(TICKET_BOX_NAME)).toBe(box);
});
