import { buf } from 'crc-32';

/** IEEE CRC-32 (zlib, PNG) as an unsigned number. */
export function crc32(bytes: Uint8Array): number {
  return buf(bytes) >>> 0;
}
