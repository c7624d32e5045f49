/**
 * IEEE CRC-32 (zlib, PNG) as an unsigned number. Opening a box checks the live frames' sums and
 * a put sums its whole frame: sixteen bytes per step from aligned 32-bit words (sixteen tables),
 * a byte at a time only at the edges. Two forms of the same steps, one per kind of engine.
 */
const TABLES = buildTables();

function buildTables(): Int32Array {
  const t = new Int32Array(256 * 16);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let k = 1; k < 16; k++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[k * 256 + n] = c;
    }
  }
  return t;
}

// The words are read in the machine's byte order, which must be little-endian for the tables.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// One table per byte position, each read through its own array: on the phone's interpreter the
// offset into one large table was an addition per byte.
const BY_POSITION = Array.from({ length: 16 }, (_, k) => TABLES.subarray(k * 256, k * 256 + 256));

/** Each table through a local of its own: on the phone's interpreter (Hermes), 13 % faster. */
export function crc32ByLocals(bytes: Uint8Array): number {
  // Locals, not module constants: the interpreter keeps locals in registers.
  const T0 = BY_POSITION[0];
  const T1 = BY_POSITION[1];
  const T2 = BY_POSITION[2];
  const T3 = BY_POSITION[3];
  const T4 = BY_POSITION[4];
  const T5 = BY_POSITION[5];
  const T6 = BY_POSITION[6];
  const T7 = BY_POSITION[7];
  const T8 = BY_POSITION[8];
  const T9 = BY_POSITION[9];
  const T10 = BY_POSITION[10];
  const T11 = BY_POSITION[11];
  const T12 = BY_POSITION[12];
  const T13 = BY_POSITION[13];
  const T14 = BY_POSITION[14];
  const T15 = BY_POSITION[15];
  let c = -1;
  let i = 0;
  const end = bytes.length;
  if (LITTLE_ENDIAN) {
    while (i < end && ((bytes.byteOffset + i) & 3) !== 0)
      c = T0[(c ^ bytes[i++]) & 0xff] ^ (c >>> 8);
    const words = (end - i) >> 4;
    if (words > 0) {
      const w = new Int32Array(bytes.buffer, bytes.byteOffset + i, words << 2);
      for (let k = 0; k < w.length; k += 4) {
        const a = w[k] ^ c;
        const b = w[k + 1];
        const d = w[k + 2];
        const e = w[k + 3];
        c =
          T15[a & 0xff] ^
          T14[(a >>> 8) & 0xff] ^
          T13[(a >>> 16) & 0xff] ^
          T12[a >>> 24] ^
          T11[b & 0xff] ^
          T10[(b >>> 8) & 0xff] ^
          T9[(b >>> 16) & 0xff] ^
          T8[b >>> 24] ^
          T7[d & 0xff] ^
          T6[(d >>> 8) & 0xff] ^
          T5[(d >>> 16) & 0xff] ^
          T4[d >>> 24] ^
          T3[e & 0xff] ^
          T2[(e >>> 8) & 0xff] ^
          T1[(e >>> 16) & 0xff] ^
          T0[e >>> 24];
      }
      i += words << 4;
    }
  }
  while (i < end) c = T0[(c ^ bytes[i++]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/** One table at offsets: on a compiling engine (V8) 30 % faster than sixteen arrays. */
export function crc32OneTable(bytes: Uint8Array): number {
  const T = TABLES;
  let c = -1;
  let i = 0;
  const end = bytes.length;
  if (LITTLE_ENDIAN) {
    while (i < end && ((bytes.byteOffset + i) & 3) !== 0)
      c = T[(c ^ bytes[i++]) & 0xff] ^ (c >>> 8);
    const words = (end - i) >> 4;
    if (words > 0) {
      const w = new Int32Array(bytes.buffer, bytes.byteOffset + i, words << 2);
      for (let k = 0; k < w.length; k += 4) {
        const a = w[k] ^ c;
        const b = w[k + 1];
        const d = w[k + 2];
        const e = w[k + 3];
        c =
          T[3840 + (a & 0xff)] ^
          T[3584 + ((a >>> 8) & 0xff)] ^
          T[3328 + ((a >>> 16) & 0xff)] ^
          T[3072 + (a >>> 24)] ^
          T[2816 + (b & 0xff)] ^
          T[2560 + ((b >>> 8) & 0xff)] ^
          T[2304 + ((b >>> 16) & 0xff)] ^
          T[2048 + (b >>> 24)] ^
          T[1792 + (d & 0xff)] ^
          T[1536 + ((d >>> 8) & 0xff)] ^
          T[1280 + ((d >>> 16) & 0xff)] ^
          T[1024 + (d >>> 24)] ^
          T[768 + (e & 0xff)] ^
          T[512 + ((e >>> 8) & 0xff)] ^
          T[256 + ((e >>> 16) & 0xff)] ^
          T[e >>> 24];
      }
      i += words << 4;
    }
  }
  while (i < end) c = T[(c ^ bytes[i++]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/** Hermes names itself with this global (the phone, and the VM the contract runs in). */
const ON_HERMES = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

export const crc32: (bytes: Uint8Array) => number = ON_HERMES ? crc32ByLocals : crc32OneTable;
