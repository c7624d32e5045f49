/**
 * IEEE CRC-32 (zlib, PNG) as an unsigned number. Opening a box checks every frame's sum, dead
 * ones included, so this runs over the whole file: sixteen bytes per step from aligned 32-bit
 * words (sixteen tables), a byte at a time only at the edges.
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

export function crc32(bytes: Uint8Array): number {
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
