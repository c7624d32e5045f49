/*
 * Checks the QR matrices made from ticket codes, the path drawn from them and the cache in front
 * of them. ASCII codes are compared module by module with another generator, while other texts are
 * painted into pixels by `decode` and read back with jsQR.
 */
import jsQR from 'jsqr';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

import {
  cachedQrMatrix,
  ECI_UTF8,
  makeAheadWhenIdle,
  QUIET_ZONE,
  qrMatrix,
  qrPath,
  type QrMatrix,
} from './qrMatrix';

/** The matrix painted a few pixels a module, with the quiet zone the path leaves, and decoded. */
function decode(matrix: QrMatrix) {
  const scale = 4;
  // A matrix of 21 modules gives (21 + 8) × 4 = 116 pixels a side.
  const side = (matrix.size + 2 * QUIET_ZONE) * scale;
  // Four bytes per pixel, all 255, start the picture as opaque white. Dark modules clear only the
  // three colour bytes, so alpha stays at 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 fall in the quiet zone and give negative indexes; pixel 16 gives 4 - 4 = 0,
      // the first module.
      const mx = Math.floor(x / scale) - QUIET_ZONE;
      const my = Math.floor(y / scale) - QUIET_ZONE;
      const inside = mx >= 0 && my >= 0 && mx < matrix.size && my < matrix.size;
      if (inside && matrix.dark[my * matrix.size + mx]) {
        const i = (y * side + x) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
    }
  }
  return jsQR(pixels, side, side);
}

describe('a ticket code as a QR matrix', () => {
  it.each(['ING-5001-01', 'ING-0-0-0', '00012345678901234567', 'tq-b7/ab c?x=1&y=%20', '#1'])(
    'in ASCII, is the matrix drawn before, module for module: %s',
    (code) => {
      // The generator returns rows, and flattening them gives the same row by row order as `dark`.
      const before = (genMatrix(code, 'M') as number[][]).flat();
      const { size, dark } = qrMatrix(code);
      expect(size * size).toBe(before.length);
      expect(Array.from(dark)).toEqual(before);
    },
  );

  it.each([
    ['accents and a symbol', 'ç ü #1'],
    ['a name', 'INGRESSO-AÇÃO-São João'],
    ['emoji and other scripts', 'VIP🎟️-票-Ω-ß'],
    ['a long code', `TQ-${'é'.repeat(400)}`],
  ])('outside ASCII, is marked as UTF-8 and reads back as written: %s', (_name, code) => {
    const read = decode(qrMatrix(code));
    expect(read?.data).toBe(code);
    expect(read?.chunks[0]).toEqual({ type: 'eci', assignmentNumber: ECI_UTF8 });
  });

  it('fails for a code no QR code holds', () => {
    // Both codes come to 3000 bytes, since `ç` takes two in UTF-8, and the largest QR code holds
    // 2953.
    expect(() => qrMatrix('x'.repeat(3000))).toThrow();
    expect(() => qrMatrix('ç'.repeat(1500))).toThrow();
  });

  it('draws the dark modules inside a quiet zone of 4 modules', () => {
    const matrix = qrMatrix('ING-5001-01');
    const side = 290;
    const { d, module } = qrPath(matrix, side);
    // An 11-character code fits the smallest QR code, 21 modules wide, so a module is 290 / 29 =
    // 10.
    expect(module).toBeCloseTo(side / (matrix.size + 8));
    const xs = [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [+m[1], +m[2]]);
    // The tiny margin absorbs floating-point rounding at the edges.
    const low = 4 * module - 1e-9;
    const high = side - 4 * module + 1e-9;
    expect(Math.min(...xs.map(([x]) => x))).toBeGreaterThanOrEqual(low);
    expect(Math.max(...xs.map(([x]) => x))).toBeLessThanOrEqual(high);
    // Strokes follow row centres, so the first lies 4.5 modules down: 45 of 290 with modules of
    // 10, and the last at 245.
    expect(Math.min(...xs.map(([, y]) => y))).toBeCloseTo(4.5 * module);
    expect(Math.max(...xs.map(([, y]) => y))).toBeCloseTo(side - 4.5 * module);
  });

  it('keeps a matrix once made, ahead while idle or on demand, and a code too long as its error', () => {
    jest.useFakeTimers();
    try {
      // The oversized code shares the list, so its failure must not escape while the timers run.
      makeAheadWhenIdle(['AHEAD-1', 'x'.repeat(3000)]);
      jest.runAllTimers();
      const made = cachedQrMatrix('AHEAD-1');
      // `toBe` compares identity, so a matrix made again with equal content would not pass.
      expect(cachedQrMatrix('AHEAD-1')).toBe(made);
      expect(Array.from(made.dark)).toEqual(Array.from(qrMatrix('AHEAD-1').dark));
      expect(() => cachedQrMatrix('x'.repeat(3000))).toThrow();
    } finally {
      // Restored even when an expectation fails, so later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });
});
