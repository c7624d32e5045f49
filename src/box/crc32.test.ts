/*
 * Checks each CRC-32 form against the crc-32 package, whose signed result is made unsigned before
 * comparing.
 */
import { buf as reference } from 'crc-32';

import { crc32, crc32ByLocals, crc32OneTable } from './crc32';

it.each([
  ['by locals', crc32ByLocals],
  ['one table', crc32OneTable],
  ['the one in use', crc32],
])(
  '%s matches the reference CRC-32 at every alignment and length around a step',
  (_name, crc32) => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 2654435761) >>> 24);
    // Start 1 leaves three single bytes before the first aligned word; the furthest slice, 5 +
    // 290, still fits in 300.
    for (const start of [0, 1, 2, 3, 5]) {
      for (const length of [0, 1, 3, 15, 16, 17, 31, 32, 33, 64, 255, 290]) {
        const part = bytes.subarray(start, start + length);
        expect([start, length, crc32(part)]).toEqual([start, length, reference(part) >>> 0]);
      }
    }
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  },
);
