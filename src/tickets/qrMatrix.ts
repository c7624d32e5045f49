import { correction, generate, mode } from 'lean-qr';
import QRCode from 'qrcode';

/** A QR code's modules, row by row: `dark[y * size + x]` is 1 for a dark module. */
export interface QrMatrix {
  size: number;
  dark: ArrayLike<number>;
}

/** The UTF-8 designator of Extended Channel Interpretation. */
export const ECI_UTF8 = 26;
/** Light modules a reader needs around the code. */
export const QUIET_ZONE = 4;

const ASCII = /^[\0-\x7f]*$/;

/**
 * The QR code of a ticket's code, at error correction M. A code in ASCII gets the matrix the
 * app has always drawn (the same encoder, which mixes numeric, alphanumeric and byte segments).
 * Any other code is marked as UTF-8 (the ECI designator, then its bytes), so a reader that
 * would guess the charset reads it as written. Throws when the code fits no QR code.
 */
export function qrMatrix(code: string): QrMatrix {
  if (ASCII.test(code)) {
    const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' });
    return { size: modules.size, dark: modules.data };
  }
  const bitmap = generate(
    mode.multi(mode.eci(ECI_UTF8), mode.bytes(new TextEncoder().encode(code))),
    {
      minCorrectionLevel: correction.M,
    },
  );
  const { size } = bitmap;
  const dark = new Uint8Array(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) dark[y * size + x] = bitmap.get(x, y) ? 1 : 0;
  }
  return { size, dark };
}

/**
 * The code's dark modules as one path of horizontal strokes a module high, for a square of
 * `side` units with the quiet zone inside it; `module` is a module's side (the stroke width).
 */
export function qrPath(matrix: QrMatrix, side: number): { d: string; module: number } {
  const { size, dark } = matrix;
  const module = side / (size + 2 * QUIET_ZONE);
  const parts: string[] = [];
  for (let y = 0; y < size; y++) {
    const row = y * size;
    const cy = (QUIET_ZONE + y + 0.5) * module;
    let x = 0;
    while (x < size) {
      if (!dark[row + x]) {
        x++;
        continue;
      }
      const from = x;
      while (x < size && dark[row + x]) x++;
      parts.push(`M${(QUIET_ZONE + from) * module} ${cy}L${(QUIET_ZONE + x) * module} ${cy}`);
    }
  }
  return { d: parts.join(''), module };
}

const CACHE_LIMIT = 64;
const matrices = new Map<string, QrMatrix | Error>();

/**
 * The matrix of a code, made once: a screen opened again, or a code made ahead while the wallet
 * was idle, reuses it (the 64 most recently used are kept). A code that fits no QR code keeps
 * its error.
 */
export function cachedQrMatrix(code: string): QrMatrix {
  let entry = matrices.get(code);
  if (entry === undefined) {
    try {
      entry = qrMatrix(code);
    } catch (error) {
      entry = error instanceof Error ? error : new Error(String(error));
    }
    if (matrices.size >= CACHE_LIMIT) matrices.delete(matrices.keys().next().value as string);
  } else {
    // Most recently used last, so the oldest leaves first.
    matrices.delete(code);
  }
  matrices.set(code, entry);
  if (entry instanceof Error) throw entry;
  return entry;
}

type IdleGlobal = { requestIdleCallback?(cb: () => void): number };

/**
 * Makes the matrices of these codes while nothing else runs, one code per idle moment, so the
 * ticket screen opened next finds them made. Returns a cancel.
 */
export function makeAheadWhenIdle(codes: readonly string[]): () => void {
  const todo = codes.filter((c) => c !== '' && !matrices.has(c)).slice(0, CACHE_LIMIT / 2);
  let cancelled = false;
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  const later = (work: () => void) => (idle ? idle(work) : setTimeout(work, 50));
  const step = () => {
    if (cancelled) return;
    const code = todo.shift();
    if (code === undefined) return;
    try {
      cachedQrMatrix(code);
    } catch {
      // Kept as an error; the ticket screen says it cannot draw this code.
    }
    later(step);
  };
  later(step);
  return () => {
    cancelled = true;
  };
}
