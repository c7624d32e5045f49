/*
 * Checks that a box, a keyed store kept as a file of appended frames, reads back what was written,
 * even after damage or a run that stopped midway. The tests encode frames, damage them at chosen
 * offsets, put them in an in-memory file map, and compare both the values read and the exact bytes
 * left in the file. A simulated crash copies that map without the lock, so a fresh box can open
 * what the dead run left. Later tests cover write order, failed appends and the rewriting of a
 * file in which dead frames have piled up.
 */
import { PedidoModel } from '../models/PedidoModel';
import { AdapterRegistry } from './adapters';
import { Box, boxPaths, shouldCompact } from './box';
import { BoxLockedError } from '../platform/boxFiles.types';
import { BoxFormatError } from './binary';
import { crc32 } from './crc32';
import { encodeFrame } from './frame';
import { MemoryFiles } from './memoryFiles';
import { registerTicketAdapters } from './setup';

const registry = new AdapterRegistry();
// Must run before the module-level frames below are encoded: f2 holds a PedidoModel, and an object
// without an adapter is refused.
registerTicketAdapters(registry);

function setup(files = new MemoryFiles()) {
  const paths = boxPaths(files, 'docs', 'ListaIngressos');
  return {
    files,
    paths,
    open: () => Box.open('ListaIngressos', paths, files, registry),
    bytes: () => files.files.get(paths.file)!,
    /** Another run on the same files: the lock of the dead run is gone. */
    afterCrash: () => {
      const next = new MemoryFiles();
      // Each array is copied, so later writes of the old run cannot reach the new one. A leftover
      // compaction file is carried over too, which the interrupted-compaction tests depend on.
      for (const [k, v] of files.files) if (k !== paths.lock) next.files.set(k, v.slice());
      return setup(next);
    },
  };
}

/**
 * slice gives each constant its own bytes, so they stay fixed whatever later encodeFrame calls do
 * with their buffer.
 */
const f1 = encodeFrame(registry, 'a', 'primeiro').slice();
const f2 = encodeFrame(registry, 'b', [new PedidoModel({ id: 2, eventoNome: 'Show' })]).slice();
const f3 = encodeFrame(registry, 'c', 3).slice();
const cat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
const whole = cat(f1, f2, f3);

function withU32(bytes: Uint8Array, at: number, value: number): Uint8Array {
  const out = bytes.slice();
  // The offset counts from the start of the buffer, which is right only because slice has just
  // made a fresh one. Frame lengths and checksums are little-endian, hence the true.
  new DataView(out.buffer).setUint32(at, value, true);
  return out;
}

function flip(bytes: Uint8Array, at: number): Uint8Array {
  const out = bytes.slice();
  // XOR with a non-zero value changes the byte whatever it held, so the damage is certain.
  out[at] ^= 0x5a;
  return out;
}

describe('opening a damaged file', () => {
  // The last column is how many leading frames survive. Cutting 3 bytes off the end tears only f3,
  // so 2 stay; damage in f2 leaves 1, because f3 behind it goes too although it is intact.
  it.each([
    ['an empty file', new Uint8Array(0), 0],
    ['a torn last frame', whole.subarray(0, whole.length - 3), 2],
    ['three stray bytes at the end', cat(whole, Uint8Array.of(1, 2, 3)), 3],
    ['a flipped checksum byte in the middle frame', flip(whole, f1.length + f2.length - 2), 1],
    ['a flipped value byte in the middle frame', flip(whole, f1.length + 9), 1],
    ['a length pointing past the end', withU32(whole, f1.length, 0x7fffffff), 1],
    ['a length under 8', withU32(whole, f1.length, 7), 1],
    ['a zero length', withU32(whole, 0, 0), 0],
  ])('keeps the frames before %s and cuts the rest', async (_name, damaged, kept) => {
    const s = setup();
    s.files.files.set(s.paths.file, damaged);
    const box = await s.open();
    const frames = [f1, f2, f3].slice(0, kept);
    expect(box.keys()).toEqual(['a', 'b', 'c'].slice(0, kept));
    // Opening shortens the file itself. Otherwise the frame appended next would land behind the
    // damage and be lost at the following open.
    expect([...s.bytes()]).toEqual([...cat(...frames)]);
    await box.put('d', 'depois');
    expect([...s.bytes()]).toEqual([...cat(...frames, encodeFrame(registry, 'd', 'depois'))]);
    await box.close();
    const again = await s.open();
    expect(again.get('d')).toBe('depois');
    expect(again.length).toBe(kept + 1);
  });

  it('reads a file of random bytes as empty (seeded)', async () => {
    let seed = 12345;
    const noise = new Uint8Array(4096).map(() => {
      // A linear congruential generator kept to 32 bits, giving the same noise on each run. The
      // first step turns 12345 into 3554416254, whose top byte is 211.
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed >>> 24;
    });
    const s = setup();
    s.files.files.set(s.paths.file, noise);
    const box = await s.open();
    expect(box.length).toBe(0);
    expect(s.bytes().length).toBe(0);
  });

  it('creates a missing file and holds the lock file while open', async () => {
    const s = setup();
    const box = await s.open();
    expect(s.files.files.get('docs/listaingressos.box')?.length).toBe(0);
    expect(s.files.files.has('docs/listaingressos.lock')).toBe(true);
    await expect(s.open()).rejects.toThrow(BoxLockedError);
    await box.close();
    expect(s.files.files.has('docs/listaingressos.lock')).toBe(false);
  });
});

describe('damage in the history', () => {
  const a1 = encodeFrame(registry, 'a', 'primeiro').slice();
  const a2 = encodeFrame(registry, 'a', 'segundo').slice();
  const delA = encodeFrame(registry, 'a', undefined, true).slice();
  const b = f2;
  const c0 = encodeFrame(registry, 'c', 0).slice();
  const c = f3;
  /** A frame whose key kind this version does not know, with a right or a wrong checksum. */
  const unknownKey = (intact: boolean) => {
    // The length field, 13, counts the whole frame including itself and the checksum. Byte 4 is
    // the key kind, and the last four bytes are filled in with the checksum of the nine before
    // them.
    const out = Uint8Array.of(13, 0, 0, 0, 9, 1, 2, 3, 4, 0, 0, 0, 0);
    new DataView(out.buffer).setUint32(9, crc32(out.subarray(0, 9)) ^ (intact ? 0 : 1), true);
    return out;
  };
  const valueHit = (f: Uint8Array) => flip(f, 8);
  // The checksum takes the last four bytes, so this offset hits the frame's content just ahead of
  // it.
  const bAt = b.length - 6;

  // The number is how many leading parts stay in the file. A damaged frame is tolerated if a later
  // intact frame replaces its key; otherwise the file is cut there. With a1, b, damaged a2 and c,
  // nothing replaces a2, so 2 parts stay: a falls back to its earlier value and c is lost.
  it.each([
    ['a superseded damaged frame', [valueHit(a1), b, a2, c], 4, { a: 'segundo', b: 1, c: 3 }],
    ['a superseded damaged deletion', [a1, valueHit(delA), b, a2], 4, { b: 1, a: 'segundo' }],
    ['a damaged last frame of a key', [a1, b, valueHit(a2), c], 2, { a: 'primeiro', b: 1 }],
    [
      'a damaged deletion, last of its key',
      [a1, b, flip(delA, delA.length - 1)],
      2,
      { a: 'primeiro', b: 1 },
    ],
    ['a length under 8', [a1, b, withU32(a2, 0, 7), c], 2, { a: 'primeiro', b: 1 }],
    ['a length past the end', [a1, b, withU32(a2, 0, 1 << 30), c], 2, { a: 'primeiro', b: 1 }],
    // a2 fails and is cut; then a1 is a's last frame and fails too, taking c with it.
    ['a cut key whose previous frame is damaged', [b, valueHit(a1), c, valueHit(a2)], 1, { b: 1 }],
    // The cut at a2 takes c's last frame; its earlier one is damaged, so the file ends there.
    [
      'a key cut off whose earlier frame is damaged',
      [b, valueHit(c0), a1, valueHit(a2), c],
      1,
      { b: 1 },
    ],
    [
      'a damaged frame of an unreadable key',
      [a1, b, unknownKey(false), c],
      2,
      { a: 'primeiro', b: 1 },
    ],
    // The damaged live frame ends the file before the frame nobody can read.
    [
      'an intact unreadable key after a cut',
      [a1, flip(b, bAt), unknownKey(true)],
      1,
      { a: 'primeiro' },
    ],
  ])('reads past or cuts at %s', async (_name, parts, kept, expected) => {
    const s = setup();
    s.files.files.set(s.paths.file, cat(...parts));
    const box = await s.open();
    const values = Object.fromEntries(
      box.keys().map((k) => {
        const v = box.get(k);
        // Key b holds a list of one order, so its length, 1, stands for it in the expected
        // objects.
        return [k, Array.isArray(v) ? v.length : v];
      }),
    );
    // toEqual ignores the order of object keys, so the order needs its own check. In the damaged
    // deletion case b comes before a: the deletion still takes a's first place away.
    expect(values).toEqual(expected);
    // Key order too: the order the keys first appeared in what was kept.
    expect(box.keys()).toEqual(Object.keys(expected));
    expect([...s.bytes()]).toEqual([...cat(...parts.slice(0, kept))]);
    // Tolerated damaged frames and deletions count as dead too: 4 kept frames with 2 keys make 2
    // dead ones.
    expect(box.deadFrames).toBe(kept - box.length);
  });

  it('refuses an intact frame with an unreadable key, leaving the file as it was', async () => {
    const s = setup();
    // The damaged b is replaced by the intact one after it, so no cut comes before the unreadable
    // frame and opening has to fail.
    const bytes = cat(a1, valueHit(b), b, unknownKey(true), c);
    s.files.files.set(s.paths.file, bytes);
    await expect(s.open()).rejects.toThrow(BoxFormatError);
    expect([...s.bytes()]).toEqual([...bytes]);
  });
});

describe('writing', () => {
  it('replaces earlier values, deletes keys and empties to a zero-length file', async () => {
    const s = setup();
    const box = await s.open();
    await box.put('a', 1);
    await box.put('a', 2);
    await box.put(5, 'cinco');
    await box.delete(5);
    await box.delete('nunca');
    // The three are the first value of a, the value of 5 and the deletion frame of 5. Deleting a
    // key that was never stored adds no frame.
    expect(box.deadFrames).toBe(3);
    await box.close();
    const again = await s.open();
    expect(again.keys()).toEqual(['a']);
    expect(again.get('a')).toBe(2);
    expect(again.deadFrames).toBe(3);
    await again.clear();
    expect(s.bytes().length).toBe(0);
    expect(again.length).toBe(0);
  });

  it('refuses a value it cannot store without writing anything', async () => {
    const s = setup();
    const box = await s.open();
    await expect(box.put('x', { plain: 'object' })).rejects.toThrow(/adaptador/);
    await expect(box.put('x'.repeat(256), 1)).rejects.toThrow(RangeError);
    await expect(box.put(-1, 1)).rejects.toThrow(RangeError);
    expect(s.bytes().length).toBe(0);
    // Nothing of a refused value is left in the writer for the next put.
    await expect(box.put('y', [new PedidoModel({ id: 1 }), { plain: 'object' }])).rejects.toThrow();
    await box.put('y', 'depois');
    expect([...s.bytes()]).toEqual([...encodeFrame(registry, 'y', 'depois')]);
  });

  it('applies writes in order when they are not awaited one by one', async () => {
    const s = setup();
    const box = await s.open();
    // Frames of different sizes queued at once: each keeps its own bytes until it is written.
    const long = 'ç'.repeat(5000);
    await Promise.all([box.put('k', long), box.put('k', 2), box.put('j', long), box.put('k', 3)]);
    expect([...s.bytes()]).toEqual([
      ...cat(
        encodeFrame(registry, 'k', long),
        encodeFrame(registry, 'k', 2),
        encodeFrame(registry, 'j', long),
        encodeFrame(registry, 'k', 3),
      ),
    ]);
    expect(box.get('k')).toBe(3);
    await box.close();
    expect((await s.open()).get('k')).toBe(3);
  });

  it('cuts a torn frame of a failed append before the next write', async () => {
    const s = setup();
    const box = await s.open();
    await box.put('a', 'um');
    // Five bytes of the frame reach the file before the error is thrown.
    s.files.failNext = { op: 'append', error: new Error('disco cheio'), partial: 5 };
    await expect(box.put('b', 'dois')).rejects.toThrow('disco cheio');
    expect(box.containsKey('b')).toBe(false);
    expect([...s.bytes()]).toEqual([...encodeFrame(registry, 'a', 'um')]);
    await box.put('c', 'três');
    const again = await s.afterCrash().open();
    expect(again.keys()).toEqual(['a', 'c']);
  });
});

describe('compaction', () => {
  it.each([
    [0, 60, false],
    [0, 61, true],
    [1, 61, true],
    [400, 60, false],
    [400, 61, true],
    [500, 75, false],
    [500, 76, true],
  ])('with %i live keys and %i dead frames: %p', (live, dead, expected) => {
    // The table lists live before dead, the call takes dead first. Both limits must be passed:
    // more than 60 dead frames and more than 15 % of the live keys. For 500 keys that is 75, so 76
    // is the first count to compact.
    expect(shouldCompact(dead, live)).toBe(expected);
  });

  it.each([
    [100_000, 100_000, false],
    [100_001, 100_000, true],
    [65_536, 1_000, false],
    [65_537, 1_000, true],
  ])('with %i dead bytes against %i live ones: %p', (deadBytes, liveBytes, expected) => {
    // Two dead frames are far below the frame limit, so only the bytes decide: they must exceed
    // both 65,536 and the live bytes. Equal amounts do not compact.
    expect(shouldCompact(2, 2, deadBytes, liveBytes)).toBe(expected);
  });

  it('keeps the file under twice its live data over refreshes of both keys', async () => {
    const s = setup();
    const box = await s.open();
    const value = (i: number, k: string) => `${k}${i}`.padEnd(40_000, 'x');
    let largest = 0;
    for (let i = 0; i < 10; i++) {
      await box.put('futuro', value(i, 'f'));
      await box.put('passado', value(i, 'p'));
      largest = Math.max(largest, s.bytes().length);
    }
    const live =
      encodeFrame(registry, 'futuro', value(9, 'f')).length +
      encodeFrame(registry, 'passado', value(9, 'p')).length;
    // All frames of a key have the same size here. Two dead frames only equal the two live ones,
    // so the file may reach four frames, exactly twice the live data; the third dead one triggers
    // compaction.
    expect(largest).toBeLessThanOrEqual(2 * live);
    const again = await s.afterCrash().open();
    expect([again.get('futuro'), again.get('passado')]).toEqual([value(9, 'f'), value(9, 'p')]);
  });

  it('runs after the write that crosses the 60 dead frames, keeping only live frames', async () => {
    const s = setup();
    const box = await s.open();
    await box.put('fica', 'sempre');
    for (let i = 0; i <= 60; i++) await box.put('muda', i);
    // Writing muda 61 times leaves 60 dead frames, which is still within the limit.
    expect(box.deadFrames).toBe(60);
    const before = s.bytes().length;
    await box.put('muda', 61);
    expect(box.deadFrames).toBe(0);
    expect(s.bytes().length).toBeLessThan(before);
    expect(s.files.files.has(s.paths.compaction)).toBe(false);
    const after = s.afterCrash();
    const again = await after.open();
    expect(again.get('muda')).toBe(61);
    expect(again.get('fica')).toBe('sempre');
    expect(again.deadFrames).toBe(0);
  });

  it('waits for dead frames above 15 % of the live keys', async () => {
    const s = setup();
    const box = await s.open();
    for (let i = 0; i < 500; i++) await box.put(i, i);
    for (let i = 0; i < 75; i++) await box.put(i, -i);
    expect(box.deadFrames).toBe(75);
    await box.put(75, -75);
    expect(box.deadFrames).toBe(0);
    expect(box.length).toBe(500);
  });

  async function liveOverwrites(s: ReturnType<typeof setup>) {
    const box = await s.open();
    for (let i = 0; i < 10; i++) await box.put(`k${i}`, i);
    // Leaves k0 at 159 and exactly 60 dead frames, so the next overwrite starts a compaction.
    for (let i = 0; i < 60; i++) await box.put('k0', 100 + i);
    return box;
  }

  it('loses nothing when stopped after writing the compaction file', async () => {
    const s = setup();
    const box = await liveOverwrites(s);
    let crash: ReturnType<typeof setup> | null = null;
    s.files.move = async () => {
      crash = s.afterCrash(); // the process dies here: both files are on disk
      throw new Error('morreu');
    };
    // The put still resolves although the compaction after it fails: its frame was already in the
    // box file.
    await box.put('k1', 'ok');
    expect(crash!.files.files.get(crash!.paths.compaction)?.length).toBeGreaterThan(0);
    const again = await crash!.open();
    expect(crash!.files.files.has(crash!.paths.compaction)).toBe(false);
    expect(again.get('k0')).toBe(159);
    expect(again.get('k1')).toBe('ok');
    expect(again.length).toBe(10);
    // The run that saw the failure keeps its box file and drops the compaction file.
    expect(s.files.files.has(s.paths.compaction)).toBe(false);
    expect(box.get('k1')).toBe('ok');
  });

  it('loses nothing when stopped after the box file was removed for the move', async () => {
    const s = setup();
    const box = await liveOverwrites(s);
    const files = s.files;
    const realMove = files.move.bind(files);
    let failOnce = true;
    files.move = async (from, to) => {
      if (failOnce && from === s.paths.compaction) {
        failOnce = false;
        // Imitates a move that removes its target first and then stops, leaving the compaction
        // file as the only copy of the data.
        files.files.delete(to);
        throw new Error('morreu no meio');
      }
      return realMove(from, to);
    };
    await box.put('k1', 'ok');
    expect(files.files.has(s.paths.file)).toBe(false);
    // Taken before the old run writes again, so the recovery by a new run and by the old one are
    // tested separately.
    const crash = s.afterCrash();
    const again = await crash.open();
    expect(again.get('k0')).toBe(159);
    expect(again.get('k1')).toBe('ok');
    expect(again.length).toBe(10);
    expect(again.deadFrames).toBe(0);
    // The run that saw the failure finishes the move before its next write.
    await box.put('k2', 'depois');
    expect(files.files.has(s.paths.compaction)).toBe(false);
    const later = await s.afterCrash().open();
    expect(later.get('k1')).toBe('ok');
    expect(later.get('k2')).toBe('depois');
    // k2 was already among the ten keys, so writing it adds none.
    expect(later.length).toBe(10);
  });
});
