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

/** `at` is where the frame lies in the file when `bytes` hold only the frame. */
function readHeader(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  length: number,
  at = offset,
): FrameHeader {
  const end = offset + length - 4;
  let pos = offset + 4;
  const keyKind = bytes[pos++];
  let key: BoxKey;
  if (keyKind === KEY_INT) {
    if (end - pos < 4) throw unreadable(at, new BoxEndOfDataError());
    key = view.getUint32(pos, true);
    pos += 4;
  } else if (keyKind === KEY_TEXT) {
    if (end - pos < 1) throw unreadable(at, new BoxEndOfDataError());
    const n = bytes[pos++];
    if (end - pos < n) throw unreadable(at, new BoxFormatError('chave maior que o quadro'));
    key = readUtf8(bytes, pos, pos + n);
    pos += n;
  } else {
    throw unreadable(at, new BoxFormatError(`tipo de chave ${keyKind} desconhecido`));
  }
  return { key, deleted: pos === end, offset: at, length, valueOffset: at + pos - offset };
}

/** The last intact frame of a key, copied out of the file while it was read. */
export interface LiveFrame extends FrameHeader {
  /** The whole frame; `offset` and `valueOffset` stay positions in the file. */
  bytes: Uint8Array;
}

export interface LiveScan {
  /** Each key's last intact frame, in the order the keys first appeared (a deletion resets). */
  live: Map<BoxKey, LiveFrame>;
  /** Intact frames read, dead ones and deletions included. */
  frames: number;
  /** Bytes up to the end of the last intact frame; the rest is damage to cut off. */
  goodLength: number;
}

/**
 * The same walk as scanFrames over a file read piece by piece, keeping only each key's last
 * frame: however long the history, memory holds the live frames and one piece. A frame length
 * past the file's size is damage, so a garbled length never makes a huge allocation.
 */
export async function scanLiveFrames(
  size: number,
  pieces: AsyncIterable<Uint8Array>,
): Promise<LiveScan> {
  const live = new Map<BoxKey, LiveFrame>();
  let frames = 0;
  let offset = 0;
  const head = new Uint8Array(4);
  let headFill = 0;
  let frame: Uint8Array | null = null;
  let fill = 0;
  read: for await (const piece of pieces) {
    let p = 0;
    while (p < piece.length) {
      if (!frame) {
        const take = Math.min(4 - headFill, piece.length - p);
        head.set(piece.subarray(p, p + take), headFill);
        headFill += take;
        p += take;
        if (headFill < 4) continue;
        headFill = 0;
        const length = head[0] | (head[1] << 8) | (head[2] << 16) | (head[3] << 24);
        if (length >>> 0 < MIN_FRAME_LENGTH || length >>> 0 > size - offset) break read;
        frame = new Uint8Array(length >>> 0);
        frame.set(head);
        fill = 4;
      }
      const take = Math.min(frame.length - fill, piece.length - p);
      frame.set(piece.subarray(p, p + take), fill);
      fill += take;
      p += take;
      if (fill < frame.length) continue;
      const length = frame.length;
      const view = new DataView(frame.buffer, frame.byteOffset, length);
      if (crc32(frame.subarray(0, length - 4)) !== view.getUint32(length - 4, true)) break read;
      const h = readHeader(frame, view, 0, length, offset);
      frames++;
      if (h.deleted) live.delete(h.key);
      else live.set(h.key, { ...h, bytes: frame });
      offset += length;
      frame = null;
    }
  }
  return { live, frames, goodLength: offset };
}

/** The value of a live frame copied out by scanLiveFrames. */
export function decodeLiveFrame(registry: AdapterRegistry, frame: LiveFrame): unknown {
  return decodeValue(registry, frame.bytes, frame.valueOffset - frame.offset, frame);
}

/** The value of a frame that is not a deletion; BoxFormatError when it cannot be read. */
export function decodeFrameValue(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  frame: FrameHeader,
): unknown {
  return decodeValue(
    registry,
    bytes.subarray(frame.offset),
    frame.valueOffset - frame.offset,
    frame,
  );
}

/** Decodes the value at `start` of `bytes`, which begin where `frame` begins. */
function decodeValue(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  start: number,
  frame: FrameHeader,
): unknown {
  const r = new BinaryReader(registry, bytes, start, frame.length - 4);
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
