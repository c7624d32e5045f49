/**
 * Seeded mutations of valid box files: opening gives exactly what the reading rule, worked out
 * plainly below on the whole bytes, says it must (the values, the cut, or BoxFormatError), never
 * a record that was not written, and never less than the frames before the first changed byte.
 */
import { EnderecoModel } from '../models/EnderecoModel';
import { ParticipanteModel } from '../models/ParticipanteModel';
import { PedidoModel } from '../models/PedidoModel';
import { AdapterRegistry } from './adapters';
import { BoxFormatError, readUtf8 } from './binary';
import { Box, boxPaths } from './box';
import { encodeFrame, type BoxKey } from './frame';
import { crc32 } from './crc32';
import { MemoryFiles } from './memoryFiles';
import { registerTicketAdapters } from './setup';

const registry = new AdapterRegistry();
registerTicketAdapters(registry);

/**
 * A fixed seed gives the same sequence in each run, so a reported iteration can be reproduced.
 * next returns a value in [0, 1): the final >>> 0 makes the mixed bits unsigned before the
 * division by 2^32. int(n) gives 0 to n - 1.
 */
function rng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: <T>(xs: readonly T[]): T => xs[int(xs.length)] };
}

/**
 * One generator feeds the bases, the mutations and both tests, so adding a draw or running the
 * second test alone changes what follows.
 */
const r = rng(0x7109a);
const maybe = <T>(v: T): T | undefined => (r.next() < 0.3 ? undefined : v);
const word = () => r.pick(['Ana', 'São Paulo', 'QR-', '🎟️', '', 'Rua 7', 'ção']) + r.int(1000);

function randomOrder(): PedidoModel {
  return new PedidoModel({
    id: maybe(r.int(1e6)),
    email: maybe(word()),
    eventoNome: maybe(word()),
    eventoLocal: maybe(new EnderecoModel({ cidade: word(), complemento: maybe(word()) })),
    eventoData: maybe(1.7e12 + r.int(1e10)),
    participantes: maybe(
      Array.from(
        { length: r.int(3) },
        () =>
          new ParticipanteModel({
            id: r.int(100),
            codigoIngresso: word(),
            valorIngresso: r.int(10000) / 100,
            checkin: maybe(word()),
            renomeado: r.next() < 0.5,
          }),
      ),
    ),
    transfer: maybe(r.next() < 0.5),
  });
}

/**
 * The live keys, each with the hex of its whole frame, so two states compare as plain strings.
 */
type State = Map<BoxKey, string>;
/**
 * Re-encodes a value read back from a box; comparing the result with stored bytes relies on the
 * same key and value encoding the same way each time.
 */
const sig = (key: BoxKey, value: unknown) =>
  Buffer.from(encodeFrame(registry, key, value)).toString('hex');

/**
 * ends[i] is the offset after the first i frames and states[i] the live keys at that point; index
 * 0 is the empty file, so both hold one entry more than there are frames.
 */
interface Base {
  bytes: Uint8Array;
  ends: number[];
  states: State[];
}

function buildBase(): Base {
  const keys: BoxKey[] = ['ingressosFuturo', 'ingressosPassado', 3, 4];
  const frames: Uint8Array[] = [];
  const states: State[] = [new Map()];
  const ends = [0];
  // Eight frames over four keys must repeat some key, so each base contains superseded frames or
  // deletions.
  for (let i = 0; i < 8; i++) {
    const key = r.pick(keys);
    const state = new Map(states[states.length - 1]);
    let frame: Uint8Array;
    if (state.has(key) && r.next() < 0.2) {
      frame = encodeFrame(registry, key, undefined, true).slice();
      state.delete(key);
    } else {
      const value =
        typeof key === 'string'
          ? Array.from({ length: r.int(3) }, randomOrder)
          : r.pick([word(), r.int(1e9), r.next(), null, true]);
      frame = encodeFrame(registry, key, value).slice();
      state.set(key, sig(key, value));
    }
    frames.push(frame);
    states.push(state);
    ends.push(ends[ends.length - 1] + frame.length);
  }
  const bytes = new Uint8Array(ends[ends.length - 1]);
  frames.forEach((f, i) => bytes.set(f, ends[i]));
  return { bytes, ends, states };
}

function mutate(b: Uint8Array): Uint8Array {
  const out = b.slice();
  const p = r.int(b.length);
  switch (r.int(5)) {
    case 0: {
      const n = 1 + r.int(4);
      // XOR with 1 to 255 always changes the byte, whereas the random overwrite further down may
      // happen to write the old value back.
      for (let i = 0; i < n && p + i < out.length; i++) out[p + i] ^= 1 + r.int(255);
      return out;
    }
    case 1:
      return b.slice(0, p);
    case 2: {
      const extra = Uint8Array.from({ length: 1 + r.int(16) }, () => r.int(256));
      const at = r.next() < 0.2 ? b.length : p;
      // Inserting in the middle shifts the later frames off their offsets; inserting at the end
      // leaves the base whole with stray bytes after it.
      return Uint8Array.from([...b.subarray(0, at), ...extra, ...b.subarray(at)]);
    }
    case 3: {
      const n = 1 + r.int(16);
      for (let i = 0; i < n && p + i < out.length; i++) out[p + i] = r.int(256);
      return out;
    }
    default: {
      // Aim at a length field.
      const view = new DataView(out.buffer);
      const at = r.int(b.length - 4);
      // The picks sit on both sides of the minimum frame length of 8, and 0xffffffff reaches past
      // the end of the file.
      view.setUint32(at, r.pick([0, 3, 7, 8, 9, 255, 0xffffffff, r.int(2 ** 32)]), true);
      return out;
    }
  }
}

/**
 * Infinity means identical. When one array is a prefix of the other the result is the shorter
 * length, so a file cut at byte 40 gives 40.
 */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return i;
  return a.length === b.length ? Infinity : n;
}

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

type Reading = { error: true } | { error: false; state: State; length: number };

/**
 * The reading rule on the whole bytes, slowly and plainly: walk the frames by their lengths;
 * while some key's last frame among those kept fails its checksum, cut at the earliest such
 * frame; an intact frame whose key cannot be read fails the opening unless it was cut off.
 */
function expectedReading(bytes: Uint8Array): Reading {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: {
    key: BoxKey;
    deleted: boolean;
    offset: number;
    length: number;
    intact: boolean;
  }[] = [];
  let offset = 0;
  let unreadableIntact = false;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < 8 || length > bytes.length - offset) break;
    const end = offset + length - 4;
    // Noted for superseded frames too, but a failure counts below only where the frame is its
    // key's last.
    const intact = crc32(bytes.subarray(offset, end)) === view.getUint32(end, true);
    let key: BoxKey | null = null;
    let pos = offset + 5;
    if (bytes[offset + 4] === 0 && end - pos >= 4) {
      key = view.getUint32(pos, true);
      pos += 4;
    } else if (bytes[offset + 4] === 1 && end - pos >= 1 && end - pos - 1 >= bytes[pos]) {
      key = readUtf8(bytes, pos + 1, pos + 1 + bytes[pos]);
      pos += 1 + bytes[pos];
    }
    // Nothing past an unreadable key is walked; a damaged frame just ends the walk, while an
    // intact one may have to fail the opening.
    if (key === null) {
      unreadableIntact = intact;
      break;
    }
    frames.push({ key, deleted: pos === end, offset, length, intact });
    offset += length;
  }
  let kept = frames.length;
  // Each cut can expose an older bad frame. With frames k (bad), j (good), k (bad), the first pass
  // keeps 2, then the second finds frame 0 failing and keeps 0. The loop ends because kept shrinks
  // with each cut.
  for (;;) {
    const last = new Map<BoxKey, number>();
    for (let i = 0; i < kept; i++) last.set(frames[i].key, i);
    const failing = [...last.values()].filter((i) => !frames[i].intact);
    if (failing.length === 0) break;
    kept = Math.min(...failing);
  }
  // The unreadable frame lies after the walked ones, so any cut removes it as well and the opening
  // succeeds.
  if (unreadableIntact && kept === frames.length) return { error: true };
  const state: State = new Map();
  for (const f of frames.slice(0, kept)) {
    if (f.deleted) state.delete(f.key);
    else state.set(f.key, hex(bytes.subarray(f.offset, f.offset + f.length)));
  }
  return { error: false, state, length: kept < frames.length ? frames[kept].offset : offset };
}

it('opens mutated box files without crash, hang or garbled record', async () => {
  const bases = Array.from({ length: 6 }, buildBase);
  let formatErrors = 0;
  for (let iteration = 0; iteration < 4000; iteration++) {
    const base = r.pick(bases);
    const bytes = mutate(base.bytes);
    const firstChange = firstDifference(base.bytes, bytes);
    let unchanged = 0;
    // Counts the frames that end at or before the first changed byte. With ends 0, 50, 90 and a
    // change at 70, one frame is untouched.
    while (unchanged + 1 < base.ends.length && base.ends[unchanged + 1] <= firstChange) unchanged++;
    const reading = expectedReading(bytes);

    const files = new MemoryFiles();
    // Blocks smaller than a header, around a frame's size, and far larger than the file.
    files.blockBytes = r.pick([8, 23, 301, 1 << 16]);
    const paths = boxPaths(files, 'f', 'ListaIngressos');
    files.files.set(paths.file, bytes);
    let box: Box;
    try {
      box = await Box.open('ListaIngressos', paths, files, registry);
    } catch (e) {
      if (!(e instanceof BoxFormatError)) throw e;
      expect({ iteration, error: reading.error }).toEqual({ iteration, error: true });
      formatErrors++;
      continue;
    }
    if (reading.error) throw new Error(`iteration ${iteration}: opened what must be refused`);
    const state = new Map(box.keys().map((k) => [k, sig(k, box.get(k))]));
    // Read from the store after opening, so the cut must already have been made in the file
    // itself.
    const length = files.files.get(paths.file)!.length;
    expect({ iteration, state, length }).toEqual({
      iteration,
      state: reading.state,
      length: reading.length,
    });
    // Only records that were written, and nothing lost before the damage.
    const written = new Set(base.states.flatMap((st) => [...st.values()]));
    // A cut can bring back a superseded value, so values from any of the base's states are
    // allowed.
    for (const v of state.values())
      expect({ iteration, written: written.has(v) }).toEqual({ iteration, written: true });
    expect(length).toBeGreaterThanOrEqual(base.ends[unchanged]);
    // Also true when the mutation changed nothing, since Infinity exceeds any length and unchanged
    // then counts the whole base.
    if (firstChange >= bytes.length) {
      // Only cut short: exactly the frames that are whole.
      expect({ iteration, state }).toEqual({ iteration, state: base.states[unchanged] });
    }
    if (iteration % 10 === 0) {
      // A frame appended after the cut must be reachable on reopening; damage left in front of it
      // would hide it. Closing first releases the lock.
      await box.put('depois', 'x');
      await box.close();
      const again = await Box.open('ListaIngressos', paths, files, registry);
      expect(again.get('depois')).toBe('x');
      expect(again.length).toBe(state.size + (state.has('depois') ? 0 : 1));
    }
  }
  // Only a damaged frame whose checksum still matches could fail the opening.
  expect(formatErrors).toBeLessThan(30);
});

it('fails only with BoxFormatError on frames changed inside with a fixed-up checksum', async () => {
  const bases = Array.from({ length: 4 }, buildBase);
  for (let iteration = 0; iteration < 2000; iteration++) {
    const base = r.pick(bases);
    const i = 1 + r.int(base.ends.length - 1);
    const start = base.ends[i - 1];
    const end = base.ends[i];
    const bytes = base.bytes.slice();
    const n = 1 + r.int(3);
    // Offsets run from start + 4 to end - 5, which spares the length and the checksum, so frame
    // borders stay put and the changes fall in the key or value.
    for (let k = 0; k < n; k++) bytes[start + 4 + r.int(end - start - 8)] = r.int(256);
    // Without a matching checksum a live frame would be cut as damage, and its changed value would
    // not reach the decoder.
    new DataView(bytes.buffer).setUint32(end - 4, crc32(bytes.subarray(start, end - 4)), true);
    const files = new MemoryFiles();
    const paths = boxPaths(files, 'f', 'ListaIngressos');
    files.files.set(paths.file, bytes);
    try {
      // Such a frame may still decode to some value; what matters is how the others fail.
      await Box.open('ListaIngressos', paths, files, registry);
    } catch (e) {
      if (!(e instanceof BoxFormatError)) {
        throw new Error(`iteration ${iteration}: ${String(e)}`);
      }
    }
  }
});
