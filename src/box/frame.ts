/**
 * Frames of the box file, one per write:
 *   u32 length L (whole frame) | u8 key kind (0 integer, 1 text) | key | value? | u32 CRC-32
 * The CRC covers the first L - 4 bytes. A frame without a value records a deletion.
 */
import type { AdapterRegistry } from './adapters';
import {
  BinaryReader,
  BinaryWriter,
  BoxEndOfDataError,
  BoxFormatError,
  readUtf8,
  utf8Length,
} from './binary';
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

/** Where one intact frame lies and which key it sets or deletes; its value is not read yet. */
export interface FrameHeader {
  key: BoxKey;
  deleted: boolean;
  offset: number;
  length: number;
  /** Where the value starts (the frame's end before the CRC when it is a deletion). */
  valueOffset: number;
}

export interface ScannedFile {
  frames: FrameHeader[];
  /** Bytes up to the end of the last intact frame; the rest is damage to cut off. */
  goodLength: number;
  /** Why reading stopped before the end, when it did. */
  damage: string | null;
}

export interface FrameEntry extends FrameHeader {
  value: unknown;
}

export interface ParsedFile {
  frames: FrameEntry[];
  goodLength: number;
  damage: string | null;
}

function unreadable(offset: number, e: unknown): BoxFormatError {
  const reason = e instanceof Error ? e.message : String(e);
  return new BoxFormatError(`quadro ilegível no byte ${offset}: ${reason}`);
}

/**
 * Walks the frames until the end or the first damaged frame (too short, past the end of the
 * bytes, or failing its checksum), reading only lengths, checksums and keys. A frame whose
 * checksum matches but whose key cannot be read throws BoxFormatError: it was written on
 * purpose by something this version does not understand, and cutting it would lose data.
 */
export function scanFrames(bytes: Uint8Array): ScannedFile {
  const frames: FrameHeader[] = [];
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
    frames.push(readHeader(bytes, view, offset, length));
    offset = end;
  }
  return { frames, goodLength: offset, damage };
}

function readHeader(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  length: number,
): FrameHeader {
  const end = offset + length - 4;
  let pos = offset + 4;
  const keyKind = bytes[pos++];
  let key: BoxKey;
  if (keyKind === KEY_INT) {
    if (end - pos < 4) throw unreadable(offset, new BoxEndOfDataError());
    key = view.getUint32(pos, true);
    pos += 4;
  } else if (keyKind === KEY_TEXT) {
    if (end - pos < 1) throw unreadable(offset, new BoxEndOfDataError());
    const n = bytes[pos++];
    if (end - pos < n) throw unreadable(offset, new BoxFormatError('chave maior que o quadro'));
    key = readUtf8(bytes, pos, pos + n);
    pos += n;
  } else {
    throw unreadable(offset, new BoxFormatError(`tipo de chave ${keyKind} desconhecido`));
  }
  return { key, deleted: pos === end, offset, length, valueOffset: pos };
}

/** The value of a frame that is not a deletion; BoxFormatError when it cannot be read. */
export function decodeFrameValue(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  frame: FrameHeader,
): unknown {
  const r = new BinaryReader(registry, bytes, frame.valueOffset, frame.offset + frame.length - 4);
  try {
    const value = r.readValue();
    if (r.remaining !== 0) throw new BoxFormatError('bytes sobrando depois do valor');
    return value;
  } catch (e) {
    throw unreadable(frame.offset, e);
  }
}

/**
 * Every intact frame with its value decoded, dead ones included (the support tool shows a
 * file whole). Throws BoxFormatError on any intact frame it cannot read.
 */
export function parseFrames(registry: AdapterRegistry, bytes: Uint8Array): ParsedFile {
  const scanned = scanFrames(bytes);
  const frames = scanned.frames.map((f): FrameEntry => ({
    ...f,
    value: f.deleted ? undefined : decodeFrameValue(registry, bytes, f),
  }));
  return { frames, goodLength: scanned.goodLength, damage: scanned.damage };
}
