/**
 * Frames of the box file, one per write:
 *   u32 length L (whole frame) | u8 key kind (0 integer, 1 text) | key | value? | u32 CRC-32
 * The CRC covers the first L - 4 bytes. A frame without a value records a deletion.
 */
import type { AdapterRegistry } from './adapters';
import { BinaryReader, BinaryWriter, BoxFormatError, readUtf8, utf8Length } from './binary';
import { crc32 } from './crc32';

export type BoxKey = number | string;

export const MIN_FRAME_LENGTH = 8;
const KEY_INT = 0;
const KEY_TEXT = 1;

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`chave inteira fora do intervalo 0..2^32-1: ${key}`);
    }
  } else if (typeof key === 'string') {
    if (utf8Length(key) > 255) throw new RangeError('chave de texto com mais de 255 bytes');
  } else {
    throw new TypeError('a chave deve ser um inteiro ou um texto');
  }
}

/**
 * Encodes one frame. `value` undefined means a deletion frame; null is stored as the empty
 * value (kind 0), which is a key that is present and holds nothing.
 */
export function encodeFrame(
  registry: AdapterRegistry,
  key: BoxKey,
  value: unknown,
  deleted = false,
  sizeHint = 256,
): Uint8Array {
  checkKey(key);
  const w = new BinaryWriter(registry, sizeHint);
  w.writeUint32(0);
  if (typeof key === 'number') {
    w.writeByte(KEY_INT);
    w.writeUint32(key);
  } else {
    w.writeByte(KEY_TEXT);
    w.writeByte(utf8Length(key));
    w.writeUtf8Bytes(key);
  }
  if (!deleted) w.writeValue(value);
  const length = w.length + 4;
  w.setUint32At(0, length);
  w.writeUint32(crc32(w.bytes()));
  return w.bytes();
}

export interface FrameEntry {
  key: BoxKey;
  deleted: boolean;
  value: unknown;
  offset: number;
  length: number;
}

export interface ParsedFile {
  frames: FrameEntry[];
  /** Bytes up to the end of the last intact frame; the rest is damage to cut off. */
  goodLength: number;
  /** Why reading stopped before the end, when it did. */
  damage: string | null;
}

/**
 * Reads frames until the end or the first damaged frame (too short, past the end of the
 * bytes, or failing its checksum). A frame whose checksum matches but whose content cannot be
 * read (an unknown value kind, say) throws BoxFormatError: it was written on purpose by
 * something this version does not understand, and cutting it would lose data.
 */
export function parseFrames(registry: AdapterRegistry, bytes: Uint8Array): ParsedFile {
  const frames: FrameEntry[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  let damage: string | null = null;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) {
      damage = `quadro incompleto no byte ${offset}`;
      break;
    }
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH) {
      damage = `quadro com tamanho ${length} no byte ${offset}`;
      break;
    }
    if (length > bytes.length - offset) {
      damage = `quadro no byte ${offset} passa do fim do arquivo`;
      break;
    }
    const end = offset + length;
    const stored = view.getUint32(end - 4, true);
    if (crc32(bytes.subarray(offset, end - 4)) !== stored) {
      damage = `soma de verificação errada no quadro do byte ${offset}`;
      break;
    }
    frames.push(decodeFrame(registry, bytes, offset, length));
    offset = end;
  }
  return { frames, goodLength: offset, damage };
}

function decodeFrame(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  offset: number,
  length: number,
): FrameEntry {
  const end = offset + length - 4;
  const r = new BinaryReader(registry, bytes, offset + 4, end);
  try {
    const keyKind = r.readByte();
    let key: BoxKey;
    if (keyKind === KEY_INT) {
      key = r.readUint32();
    } else if (keyKind === KEY_TEXT) {
      const n = r.readByte();
      if (r.remaining < n) throw new BoxFormatError('chave maior que o quadro');
      key = readUtf8(bytes, r.pos, r.pos + n);
      r.pos += n;
    } else {
      throw new BoxFormatError(`tipo de chave ${keyKind} desconhecido`);
    }
    if (r.remaining === 0) return { key, deleted: true, value: undefined, offset, length };
    const value = r.readValue();
    if (r.remaining !== 0) throw new BoxFormatError('bytes sobrando depois do valor');
    return { key, deleted: false, value, offset, length };
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    throw new BoxFormatError(`quadro ilegível no byte ${offset}: ${reason}`);
  }
}
