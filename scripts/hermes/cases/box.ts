/**
 * The box on memory files: the value codec, the stored fixture byte for byte, opening with
 * damage, writes, compaction and recovery from a stopped compaction.
 */
import { AdapterRegistry } from '../../../src/box/adapters';
import {
  BinaryReader,
  BoxFormatError,
  ValueKind,
  readUtf8,
  readUtf8ByHand,
} from '../../../src/box/binary';
import { Box, boxPaths, COMPACTION_MIN_DEAD } from '../../../src/box/box';
import { crc32 } from '../../../src/box/crc32';
import { futuros, passados } from '../../../src/box/fixtures/orders';
import { writeFixtureOrders } from '../../../src/box/fixtures/writeFixture';
import { encodeFrame, parseFrames } from '../../../src/box/frame';
import { MemoryFiles } from '../../../src/box/memoryFiles';
import { registerTicketAdapters } from '../../../src/box/setup';
import { MEMORY_BOX_DIRECTORY, startMemoryBoxStore, stopBoxStore } from '../../../src/box/testing';
import { FUTURE_KEY, PAST_KEY, readIngressos } from '../../../src/box/ticketBox';
import { PedidoModel } from '../../../src/models/PedidoModel';
import { ParticipanteModel } from '../../../src/models/ParticipanteModel';
import { equal, rejects, table, throws, type ContractCase } from '../check';
import { boxFixture } from '../fixtureBytes';

/**
 * Used wherever a case encodes or parses frames directly or opens a box through setup(). The
 * adapters must be registered before the frames below are built, because f2 holds a PedidoModel.
 */
const registry = new AdapterRegistry();
registerTicketAdapters(registry);

const FIXTURE_PATH = `${MEMORY_BOX_DIRECTORY}/listaingressos.box`;
const R = '\uFFFD';
/**
 * Four bytes, lowest first, as the box stores lengths: 300 gives 44, 1, 0, 0.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];

/**
 * Gets UTF-8 from the box's own writer by cutting it out of a frame. The 14 bytes in front are the
 * frame length (4), the key 0 (5), the value kind (1) and the text length (4); the last 4 are the
 * checksum. A change to the frame layout has to be followed here.
 */
function utf8Bytes(s: string): number[] {
  return Array.from(encodeFrame(registry, 0, s).subarray(14, -4));
}

/**
 * Each call without an argument gets new, empty files. `open` can be called again on the same
 * files, which is how cases check what was really stored, and `bytes` looks the file up at each
 * call, so it shows the present content.
 */
function setup(files = new MemoryFiles()) {
  const paths = boxPaths(files, 'docs', 'ListaIngressos');
  return {
    files,
    paths,
    open: () => Box.open('ListaIngressos', paths, files, registry),
    bytes: () => files.files.get(paths.file)!,
  };
}

const cat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
/**
 * Three frames with the keys a, b and c, in that order. The damage cases find their offsets from
 * the lengths of these frames, and slice() gives each constant bytes of its own, whatever buffer
 * encodeFrame handed back.
 */
const f1 = encodeFrame(registry, 'a', 'primeiro').slice();
const f2 = encodeFrame(registry, 'b', [new PedidoModel({ id: 2, eventoNome: 'Show' })]).slice();
const f3 = encodeFrame(registry, 'c', 3).slice();
const whole = cat(f1, f2, f3);
/**
 * XOR with a value other than zero changes the byte whatever it was. The copy keeps `whole` intact
 * for the other rows.
 */
const flip = (b: Uint8Array, at: number) => {
  const out = b.slice();
  out[at] ^= 0x5a;
  return out;
};
const withU32 = (b: Uint8Array, at: number, v: number) => {
  const out = b.slice();
  // `true` asks for the low byte first, matching u32. Offset `at` is right because slice() gave
  // `out` a buffer that starts at its first byte.
  new DataView(out.buffer).setUint32(at, v, true);
  return out;
};

/**
 * Starting is inside the try, so the store is stopped even when the start fails halfway. The
 * readers called in `work` take no store as an argument, so two of these must not run at once.
 */
async function withStore(files: MemoryFiles, work: () => Promise<void>): Promise<void> {
  try {
    await startMemoryBoxStore(files);
    await work();
  } finally {
    await stopBoxStore();
  }
}

/**
 * About 12,000 UTF-16 units and over 15,000 bytes, with letters of two, three and four bytes
 * throughout, so that chunk borders can fall inside a letter.
 */
const long = 'Festival de Verão — edição São João 🎟️ '.repeat(300);

export const boxCases: ContractCase[] = [
  ...table<[number[], string]>(
    'box UTF-8 reading',
    [
      ['empty', [], ''],
      ['ASCII', utf8Bytes('Inteira'), 'Inteira'],
      ['accents, dash, euro, emoji', utf8Bytes('ção — € 🎟️'), 'ção — € 🎟️'],
      ['a long ASCII run', utf8Bytes('x'.repeat(5000)), 'x'.repeat(5000)],
      ['the largest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
      ['overlong 2-byte', [0xc0, 0xaf], R + R],
      ['overlong 3-byte', [0xe0, 0x80, 0xaf], R],
      ['an encoded surrogate', [0xed, 0xa0, 0x80], R],
      ['an encoded low surrogate', [0xed, 0xbf, 0xbf], R],
      ['overlong 4-byte', [0xf0, 0x80, 0x80, 0xaf], R],
      ['a lead byte F5', [0xf5, 0x41], `${R}A`],
      ['a 4-byte form cut at the end', [0xf0, 0x9f, 0x8e], R + R + R],
      ['a byte order mark kept, short', utf8Bytes('\uFEFFab'), '\uFEFFab'],
      [
        'a byte order mark kept, long',
        utf8Bytes(`\uFEFF${'b'.repeat(40)}`),
        `\uFEFF${'b'.repeat(40)}`,
      ],
      ['a percent sign and a plus', utf8Bytes('100% + ç'), '100% + ç'],
      ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], R],
      ['a lone continuation byte', [0x41, 0x80, 0x42], `A${R}B`],
      ['a 3-byte form cut at the end', [0xe2, 0x82], R + R],
      [
        'a 3-byte form cut by ASCII, after a long prefix',
        [...utf8Bytes('y'.repeat(40)), 0xe2, 0x41],
        `${'y'.repeat(40)}${R}A`,
      ],
    ],
    (bytes, expected) => {
      // 0xFF is never valid in UTF-8. A reader that strays outside the given range therefore adds
      // a replacement mark at one end or the other and fails the comparison.
      const b = Uint8Array.from([0xff, ...bytes, 0xff]);
      equal(readUtf8(b, 1, b.length - 1), expected, 'readUtf8');
      // Both readers must also agree on the number of marks, which is not that of TextDecoder:
      // here a whole overlong form such as E0 80 AF gives one mark and a form cut at the end, E2
      // 82, gives two, where TextDecoder gives three and one.
      equal(readUtf8ByHand(b, 1, b.length - 1), expected, 'by hand');
      // Inside a large value, whose texts are cut from one string of all its bytes.
      const text = (t: number[]) => [ValueKind.text, ...u32(t.length), ...t];
      // The 3000 letters in front take 6000 bytes, so byte offsets and string positions drift far
      // apart before the text under test. The 'A' behind it shows that the reader still stands at
      // the right byte afterwards.
      const big = Uint8Array.from([
        ...text(utf8Bytes('ã'.repeat(3000))),
        ...text(bytes),
        ...text([0x41]),
      ]);
      const reader = new BinaryReader(registry, big);
      equal(
        [reader.readValue(), reader.readValue(), reader.readValue()],
        ['ã'.repeat(3000), expected, 'A'],
        'in a large value',
      );
    },
  ),
  {
    name: 'box UTF-8 reading: long texts across chunks, written and read back',
    run() {
      const frame = encodeFrame(registry, 'k', long);
      const parsed = parseFrames(registry, frame);
      equal(parsed.frames[0].value, long);
    },
  },
  {
    name: 'box CRC-32 of known bytes',
    run() {
      // This is the usual check value of CRC-32. It is above 2^31, so a result left as a signed
      // number would come out negative and fail.
      equal(crc32(Uint8Array.from(utf8Bytes('123456789'))), 0xcbf43926);
      equal(crc32(new Uint8Array(0)), 0);
    },
  },
  ...table<[unknown]>(
    'box value round trip',
    [
      ['null', null],
      ['integers at the edges', [0, -1, 2 ** 53 - 1, -(2 ** 53) + 1]],
      ['reals', [0.5, -1e-300, 1e308, -0.25]],
      ['booleans', [true, false]],
      ['texts', ['', 'ç', long]],
      ['an order with tickets', futuros],
      ['orders without fields', [new PedidoModel({}), new PedidoModel({ participantes: [] })]],
    ],
    (value) => {
      // Each value travels under both kinds of key. The text key has 9 letters but 11 bytes, so a
      // key length counted in letters would put the value at the wrong offset.
      for (const key of [7, 'chave-ção']) {
        const parsed = parseFrames(registry, encodeFrame(registry, key, value));
        equal(parsed.frames[0].key, key);
        equal(parsed.frames[0].value, value);
      }
    },
  ),
  {
    name: 'box refuses values it cannot write',
    run() {
      // These checks belong to the writer: a value refused here never reaches the file, where it
      // could not be read back.
      throws(() => encodeFrame(registry, 'k', new ParticipanteModel({ id: 1.5 })), /inteiro/);
      throws(() => encodeFrame(registry, 'k', () => 1), BoxFormatError);
      throws(() => encodeFrame(registry, -1, 1), RangeError);
      // The length of a text key is held in one byte, so 255 bytes is the most it can have.
      throws(() => encodeFrame(registry, 'x'.repeat(256), 1), RangeError);
    },
  },
  {
    name: 'box fixture: the stored file reads back into the same orders',
    async run() {
      const files = new MemoryFiles();
      // A copy, so that nothing the store does to its file can change the fixture for the next
      // case.
      files.files.set(FIXTURE_PATH, boxFixture.slice());
      await withStore(files, async () => {
        equal(readIngressos(FUTURE_KEY), futuros, 'upcoming');
        equal(readIngressos(PAST_KEY), passados, 'past');
      });
    },
  },
  {
    name: 'box fixture: the same orders write the same bytes',
    async run() {
      const files = new MemoryFiles();
      await withStore(files, async () => {
        await writeFixtureOrders();
        // Round trips alone would accept a new encoding as long as reader and writer changed
        // together. Comparing with the stored bytes shows such a change, which files already on a
        // phone would not follow.
        equal(files.files.get(FIXTURE_PATH), boxFixture);
      });
    },
  },
  ...table<[Uint8Array, number]>(
    'box opening keeps the frames before',
    [
      ['an empty file', new Uint8Array(0), 0],
      ['a torn last frame', whole.subarray(0, whole.length - 3), 2],
      ['three stray bytes at the end', cat(whole, Uint8Array.of(1, 2, 3)), 3],
      ['a flipped checksum byte in the middle frame', flip(whole, f1.length + f2.length - 2), 1],
      ['a flipped value byte in the middle frame', flip(whole, f1.length + 9), 1],
      ['a length pointing past the end', withU32(whole, f1.length, 0x7fffffff), 1],
      ['a length under 8', withU32(whole, f1.length, 7), 1],
    ],
    async (damaged, kept) => {
      const s = setup();
      s.files.files.set(s.paths.file, damaged);
      const box = await s.open();
      // Reading stops at the first bad frame. With damage in the middle frame only 'a' is left:
      // 'c' is lost too though its own bytes are whole.
      equal(box.keys(), ['a', 'b', 'c'].slice(0, kept), 'keys');
      // Opening also shortens the file, to the end of the last good frame. The index is the number
      // of frames kept: the torn last frame keeps 2 and cuts at f1 + f2, the three stray bytes
      // keep 3 and cut at the length of `whole`.
      const cut = [0, f1.length, f1.length + f2.length, whole.length][kept];
      equal(s.bytes().length, cut, 'file cut at');
      await box.close();
    },
  ),
  {
    name: 'box opening refuses an intact frame it cannot read, leaving the file as it was',
    async run() {
      // A well-formed frame whose value kind this version does not know.
      const head = Uint8Array.from([12, 0, 0, 0, 1, 1, 0x6b, 9]);
      // The 8 bytes of `head` and the 4 of the checksum make up the 12 that its first byte
      // declares. Length and checksum are thus both right, and the value kind 9 is all that stands
      // in the way.
      const crc = crc32(head);
      const unknown = cat(
        head,
        Uint8Array.from([crc & 0xff, (crc >>> 8) & 0xff, (crc >>> 16) & 0xff, crc >>> 24]),
      );
      const bytes = cat(whole, unknown);
      const s = setup();
      s.files.files.set(s.paths.file, bytes.slice());
      await rejects(() => s.open(), BoxFormatError);
      // Damage is cut off, but this frame is whole and may hold data that a newer version can
      // read. Cutting it would destroy that data, so opening must fail and leave every byte in
      // place.
      equal(s.bytes(), bytes);
    },
  },
  {
    name: 'box writes replace, delete and clear; writes not awaited apply in order',
    async run() {
      const s = setup();
      const box = await s.open();
      await box.put('a', 1);
      await box.put('b', 'dois');
      await box.put('a', [new PedidoModel({ id: 3 })]);
      await box.delete('b');
      equal(box.keys(), ['a']);
      // The three writes are started together. If they could overtake one another, 'x' might end
      // as 1 or 2, in memory or in the file.
      const writes = [box.put('x', 1), box.put('x', 2), box.put('x', 3)];
      await Promise.all(writes);
      equal(box.get('x'), 3);
      await box.close();
      // Reopening builds the values from the file alone, so it proves that the replacement and the
      // deletion were written and not just applied in memory.
      const again = await s.open();
      equal(again.get('a'), [new PedidoModel({ id: 3 })]);
      equal(again.get('x'), 3);
      equal(again.containsKey('b'), false);
      await again.clear();
      equal(s.bytes().length, 0, 'empty file');
      await again.close();
    },
  },
  {
    name: 'box cuts a torn append before the next write',
    async run() {
      const s = setup();
      const box = await s.open();
      await box.put('a', 'um');
      // The append fails partway and leaves the start of a frame in the file. Without a cut, the
      // frame of 'c' would land behind those bytes, and the next opening would stop at the tear
      // and drop it.
      s.files.failNext = { op: 'append', error: new Error('disco cheio'), partial: 5 };
      await rejects(() => box.put('b', 'dois'), /disco cheio/);
      await box.put('c', 'três');
      await box.close();
      const again = await s.open();
      equal(again.keys(), ['a', 'c']);
      await again.close();
    },
  },
  {
    name: 'box compaction after the dead frames pass the limit keeps only live frames',
    async run() {
      const s = setup();
      const box = await s.open();
      await box.put('keep', 'sempre');
      // Runs COMPACTION_MIN_DEAD + 2 times. The first write makes 'hot' live and each later one
      // leaves a dead frame, COMPACTION_MIN_DEAD + 1 in all, which is just past the limit.
      for (let i = 0; i <= COMPACTION_MIN_DEAD + 1; i++) await box.put('hot', i);
      // Without compaction the count would be above the limit. It need not be zero, since writes
      // made after the compaction leave dead frames again; the next check adds them to the two
      // live ones.
      equal(box.deadFrames < COMPACTION_MIN_DEAD, true, 'dead frames after compaction');
      const parsed = parseFrames(registry, s.bytes());
      equal(parsed.frames.length, 2 + box.deadFrames, 'frames in the file');
      await box.close();
      const again = await s.open();
      equal(again.get('hot'), COMPACTION_MIN_DEAD + 1);
      equal(again.get('keep'), 'sempre');
      await again.close();
    },
  },
  ...table<['compaction file only' | 'both files']>(
    'box recovery from a compaction stopped with',
    [
      ['the compacted file written, the box file whole', 'both files'],
      ['the box file removed for the move', 'compaction file only'],
    ],
    async (left) => {
      const s = setup();
      const box = await s.open();
      await box.put('a', 'velho');
      await box.put('a', 'novo');
      await box.put('b', 2);
      await box.close();
      // What a compaction would have written: the current value of each key, without the dead
      // frame of 'velho'.
      const live = cat(encodeFrame(registry, 'a', 'novo'), encodeFrame(registry, 'b', 2));
      s.files.files.set(s.paths.compaction, live);
      // The two states differ only in whether the old box file is still there. Both files give the
      // same values, so these cases do not settle which one is read, only that nothing is lost and
      // the compaction file is gone after opening.
      if (left === 'compaction file only') s.files.files.delete(s.paths.file);
      const again = await s.open();
      equal(again.get('a'), 'novo');
      equal(again.get('b'), 2);
      equal(s.files.files.has(s.paths.compaction), false, 'compaction file left');
      await again.close();
    },
  ),
];
