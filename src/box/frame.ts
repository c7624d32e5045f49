/**
 * Frames of the box file, one per write:
 *   u32 length L (whole frame) | u8 key kind (0 integer, 1 text) | key | value? | u32 CRC-32
 * The CRC covers the first L - 4 bytes. A frame without a value records a deletion.
 */
import type { AdapterRegistry } from './adapters';
import type { BoxFileReader } from '../platform/boxFiles.types';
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
  return writeFrame(new BinaryWriter(registry, sizeHint), key, value, deleted);
}

/**
 * Encodes one frame into `w` from its start, as encodeFrame does; the bytes returned are a view
 * of the writer's buffer, good until its next use.
 */
export function writeFrame(
  w: BinaryWriter,
  key: BoxKey,
  value: unknown,
  deleted = false,
): Uint8Array {
  checkKey(key);
  w.reset();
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

/** A key's last frame, copied out of the file and checked. */
export interface LiveFrame extends FrameHeader {
  /** The whole frame; `offset` and `valueOffset` stay positions in the file. */
  bytes: Uint8Array;
}

export interface LiveScan {
  /** Each key's last frame, in the order the keys first appeared (a deletion resets). */
  live: Map<BoxKey, LiveFrame>;
  /** Frames kept, dead ones and deletions included. */
  frames: number;
  /** Bytes up to the end of the last frame kept; the rest is damage to cut off. */
  goodLength: number;
}

/** Length, key kind, and a text key's length and bytes: all a header can take. */
const HEADER_MAX = 4 + 1 + 1 + 255;

interface Walked extends FrameHeader {
  /** The frame's bytes while it is its key's last frame and fitted in a block read. */
  bytes: Uint8Array | null;
}

function checksumMatches(frame: Uint8Array, length: number): boolean {
  if (frame.length !== length) return false;
  const view = new DataView(frame.buffer, frame.byteOffset, length);
  return crc32(frame.subarray(0, length - 4)) === view.getUint32(length - 4, true);
}

/**
 * Reads what a box keeps: the frames walked by their lengths from the start (a length under 8
 * or past the end of the file ends the walk), and of those only each key's last frame is read
 * whole and must pass its checksum. A superseded frame's bytes are never read, so opening costs
 * the headers plus the live data, and damage in a superseded frame loses nothing newer. A last
 * frame that fails (a torn append, damage) ends the file at its first byte, and the last frames
 * before that cut must pass in turn; each frame is checked at most once. A frame whose key
 * cannot be read ends the walk when it is damaged; when its checksum matches, it was written on
 * purpose by something this version does not understand, and the opening fails with
 * BoxFormatError rather than cut it. Memory holds the live frames, one block and a few numbers
 * per frame walked.
 */
export async function readLiveFrames(reader: BoxFileReader): Promise<LiveScan> {
  const size = reader.size;
  const walked: Walked[] = [];
  const lastOf = new Map<BoxKey, Walked>();
  let block: Uint8Array = new Uint8Array(0);
  let view = new DataView(block.buffer);
  let blockAt = 0;
  // After a frame larger than a block the next is likely large too: read its header alone.
  let ahead = reader.blockBytes;
  // Checked before any await: on the phone's interpreter each await of the walk costs more than
  // reading a header, and most headers are already in the block.
  const covered = (at: number, n: number) => at >= blockAt && at + n <= blockAt + block.length;
  const load = async (at: number, n: number) => {
    block = await reader.read(at, Math.max(n, ahead));
    view = new DataView(block.buffer, block.byteOffset, block.byteLength);
    blockAt = at;
  };
  const frameBytes = async (f: { offset: number; length: number }) =>
    f.offset >= blockAt && f.offset + f.length <= blockAt + block.length
      ? block.slice(f.offset - blockAt, f.offset - blockAt + f.length)
      : reader.read(f.offset, f.length);

  let offset = 0;
  let unknown: BoxFormatError | null = null;
  while (size - offset >= 4) {
    if (!covered(offset, 4)) await load(offset, 4);
    const length = view.getUint32(offset - blockAt, true);
    if (length < MIN_FRAME_LENGTH || length > size - offset) break;
    const headerBytes = Math.min(length, HEADER_MAX);
    if (!covered(offset, headerBytes)) await load(offset, headerBytes);
    let header: FrameHeader;
    try {
      header = readHeader(block, view, offset - blockAt, length, offset);
    } catch (e) {
      if (checksumMatches(await frameBytes({ offset, length }), length))
        unknown = e as BoxFormatError;
      break;
    }
    const inBlock = offset + length <= blockAt + block.length;
    const f: Walked = {
      ...header,
      bytes: inBlock ? block.slice(offset - blockAt, offset - blockAt + length) : null,
    };
    const previous = lastOf.get(f.key);
    if (previous) previous.bytes = null;
    lastOf.set(f.key, f);
    walked.push(f);
    offset += length;
    ahead = length > reader.blockBytes ? HEADER_MAX : reader.blockBytes;
  }
  let kept = walked.length;
  let goodLength = offset;
  // From the end back: the first frame met of each key is its last among those kept.
  const seen = new Set<BoxKey>();
  for (let i = kept - 1; i >= 0; i--) {
    const f = walked[i];
    if (seen.has(f.key)) continue;
    const bytes = f.bytes ?? (await reader.read(f.offset, f.length));
    if (!checksumMatches(bytes, f.length)) {
      // Cut here: the keys seen so far lose their last frames and are looked for again below.
      kept = i;
      goodLength = f.offset;
      seen.clear();
      f.bytes = null;
      continue;
    }
    seen.add(f.key);
    f.bytes = f.deleted ? null : bytes;
  }
  if (unknown && kept === walked.length) throw unknown;
  const live = new Map<BoxKey, LiveFrame>();
  for (let i = 0; i < kept; i++) {
    const f = walked[i];
    if (f.deleted) live.delete(f.key);
    else live.set(f.key, f as LiveFrame);
  }
  return { live, frames: kept, goodLength };
}

/** The value of a live frame copied out by readLiveFrames. */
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

/**
 * A reader over nothing, kept for the life of the module. On V8 an object's shape lives only as
 * long as some object has it: when no reader outlives an opening, the next collection takes the
 * shape and throws away the decoder's optimized code with it, and the next opening decodes cold.
 */
let readerShape: BinaryReader | null = null;

/** Decodes the value at `start` of `bytes`, which begin where `frame` begins. */
function decodeValue(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  start: number,
  frame: FrameHeader,
): unknown {
  readerShape ??= new BinaryReader(registry, new Uint8Array(0));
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
