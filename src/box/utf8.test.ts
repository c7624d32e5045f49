/*
 * Checks that the same bytes decode to the same text by each route used here: the hand-written
 * decoder, readUtf8, and text values that BinaryReader takes from a large buffer. One table of
 * byte sequences drives both those checks and a comparison with Node's TextDecoder, so a row holds
 * our result and, where it differs, the platform's. The last test decodes one long mixed text.
 */
import { TextDecoder as PlatformTextDecoder } from 'node:util';

import { AdapterRegistry } from './adapters';
import { BinaryReader, ValueKind, readUtf8, readUtf8ByHand } from './binary';

const R = '\uFFFD';
const bytesOf = (s: string) => [...Buffer.from(s, 'utf8')];

// Bytes, what the box reads from them, and what a lenient platform decoder reads where that
// differs: it replaces each maximal invalid part, the hand-written decoder each broken form.
const cases: [string, number[], string, string?][] = [
  ['empty', [], ''],
  ['ASCII', bytesOf('Inteira'), 'Inteira'],
  ['2-byte', bytesOf('ção'), 'ção'],
  ['3-byte', bytesOf('— €'), '— €'],
  ['4-byte (a surrogate pair)', bytesOf('🎟️'), '🎟️'],
  ['the largest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
  ['overlong 2-byte', [0xc0, 0xaf], R + R],
  ['overlong 3-byte', [0xe0, 0x80, 0xaf], R, R + R + R],
  ['overlong 4-byte', [0xf0, 0x80, 0x80, 0xaf], R, R + R + R + R],
  ['an encoded high surrogate', [0xed, 0xa0, 0x80], R, R + R + R],
  ['an encoded low surrogate', [0xed, 0xbf, 0xbf], R, R + R + R],
  ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], R, R + R + R + R],
  ['a lead byte F5', [0xf5, 0x41], R + 'A'],
  ['a lone continuation byte', [0x41, 0x80, 0x42], 'A' + R + 'B'],
  ['a 2-byte form cut at the end', [0x41, 0xc3], 'A' + R],
  ['a 3-byte form cut at the end', [0xe2, 0x82], R + R, R],
  ['a 4-byte form cut at the end', [0xf0, 0x9f, 0x8e], R + R + R, R],
  ['a 3-byte form cut by ASCII', [0xe2, 0x41, 0x42], R + 'AB'],
];

describe('UTF-8 decoding', () => {
  // Short and long texts take different native calls; a large value cuts its texts from one
  // string of all its bytes.
  const pad = 'x'.repeat(40);
  // Low byte first: 4000 becomes a0 0f 00 00. The length put in front of a text counts bytes, not
  // characters, so 2000 'ç' give 4000.
  const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
  const textValue = (bytes: number[]) => [ValueKind.text, ...u32(bytes.length), ...bytes];

  it.each(cases)(
    'reads %s the same by hand, alone and inside a large value',
    (_n, bytes, expected) => {
      for (const [prefix, text] of [
        ['', expected],
        [pad, pad + expected],
      ]) {
        // Inside a larger buffer, so offsets are honoured.
        const b = Uint8Array.from([0xff, ...bytesOf(prefix), ...bytes, 0xff]);
        // The end is exclusive, so both 0xff guards stay outside the range; a decoder that ran
        // over either would add a replacement character.
        expect(readUtf8ByHand(b, 1, b.length - 1)).toBe(text);
        expect(readUtf8(b, 1, b.length - 1)).toBe(text);
      }
      // The bytes under test sit between two valid texts, so a cut form that swallowed bytes past
      // its own length would spoil the third value.
      const big = Uint8Array.from([
        ...textValue(bytesOf('ç'.repeat(2000))),
        ...textValue(bytes),
        ...textValue(bytesOf(`${pad}é`)),
      ]);
      const reader = new BinaryReader(new AdapterRegistry(), big);
      expect([reader.readValue(), reader.readValue(), reader.readValue()]).toEqual([
        'ç'.repeat(2000),
        expected,
        `${pad}é`,
      ]);
    },
  );

  it('differs from a lenient platform decoder only on invalid bytes, as listed', () => {
    const lenient = new PlatformTextDecoder('utf-8');
    const read = cases.map(([name, bytes]) => [name, lenient.decode(Uint8Array.from(bytes))]);
    // A row without a fourth entry claims that both decoders agree, as for c0 af, two replacements
    // each. For e0 80 af the row lists one for ours and three for the platform.
    expect(read).toEqual(cases.map(([name, , ours, platform]) => [name, platform ?? ours]));
  });

  it('reads long texts, accents and emoji across the 4096-unit chunks', () => {
    // About 12,000 UTF-16 units once repeated, so the text spans several chunks.
    const long = 'Festival de Verão — edição São João 🎟️ '.repeat(300);
    const b = Uint8Array.from(bytesOf(long));
    expect(readUtf8(b, 0, b.length)).toBe(long);
    expect(readUtf8ByHand(b, 0, b.length)).toBe(long);
  });
});
