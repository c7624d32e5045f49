/*
 * Runs BoxStore over in-memory files to check which failed openings move a box file aside. The
 * first case plants a frame whose checksum holds but whose value cannot be decoded; the second
 * opens a new box, then hits its lock. Stores given the same MemoryFiles share its contents and
 * locks, so each store must be closed before another can open the box.
 */
import { buf as crcOf } from 'crc-32';

import { BoxFormatError } from './binary';
import { BoxStore } from './boxStore';
import { BoxLockedError } from '../platform/boxFiles.types';
import { MemoryFiles } from './memoryFiles';
import { startBoxStoreAt } from './setup';

const FILE = 'docs/listaingressos.box';

/** A frame with a right checksum around a value kind (99) that no version writes. */
function unreadableFrame(): Uint8Array {
  // Text key kind, key length 1, the key "a", then the value kind; with length and checksum the
  // frame takes 12 bytes.
  const content = [1, 1, 0x61, 99];
  const head = new Uint8Array(4 + content.length);
  new DataView(head.buffer).setUint32(0, head.length + 4, true);
  head.set(content, 4);
  const out = new Uint8Array(head.length + 4);
  out.set(head);
  // With a wrong sum the frame would count as damage and be cut off, and the box would open empty
  // without any BoxFormatError.
  new DataView(out.buffer).setUint32(head.length, crcOf(head) >>> 0, true);
  return out;
}

async function startAt(files: MemoryFiles): Promise<BoxStore> {
  const store = new BoxStore();
  startBoxStoreAt('docs', files, store);
  return store;
}

describe('opening a box whose file cannot be read', () => {
  it('moves it aside under a name with the reason and the UTC time, a second one beside it', async () => {
    const files = new MemoryFiles();
    // Month 11 is December; the 123 milliseconds must not reach the name.
    const when = () => new Date(Date.UTC(2026, 11, 20, 7, 15, 0, 123));
    // The second round finds the first name taken, hence the suffix.
    for (const expected of ['Z', 'Z-2']) {
      files.files.set(FILE, unreadableFrame());
      const store = await startAt(files);
      const aside = await store.openBoxSettingAsideUnreadable('ListaIngressos', when);
      expect(aside?.path).toBe(`${FILE}.unreadable-20261220T071500${expected}`);
      expect(aside?.error).toBeInstanceOf(BoxFormatError);
      expect(store.box('ListaIngressos').length).toBe(0);
      await store.close();
    }
    expect([...files.files.keys()].sort()).toEqual([
      FILE,
      `${FILE}.unreadable-20261220T071500Z`,
      `${FILE}.unreadable-20261220T071500Z-2`,
    ]);
  });

  it('a readable file opens as it is, and other failures are not taken for unreadable content', async () => {
    const files = new MemoryFiles();
    const first = await startAt(files);
    expect(await first.openBoxSettingAsideUnreadable('ListaIngressos')).toBeNull();
    // The same files opened by a second store while the first holds the lock.
    const second = await startAt(files);
    await expect(second.openBoxSettingAsideUnreadable('ListaIngressos')).rejects.toBeInstanceOf(
      BoxLockedError,
    );
    expect([...files.files.keys()].some((k) => k.includes('.unreadable-'))).toBe(false);
    await first.close();
  });
});
