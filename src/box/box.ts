/**
 * One box: a key-value file of frames kept whole in memory. Writes append one frame each and
 * are applied in order; a value becomes visible once its frame is saved.
 */
import type { AdapterRegistry } from './adapters';
import type { BoxFiles } from '../platform/boxFiles.types';
import { BinaryWriter } from './binary';
import {
  decodeLiveFrame,
  encodeFrame,
  readLiveFrames,
  writeFrame,
  type BoxKey,
  type LiveScan,
} from './frame';

export const BOX_EXTENSION = '.box';
export const COMPACTION_EXTENSION = '.boxc';
export const LOCK_EXTENSION = '.lock';

/**
 * Compaction runs after a write when dead frames exceed both frame limits, or when the dead
 * bytes exceed the live ones (past a floor, so a small box is not rewritten on every other
 * write): the file then stays under about twice its live data however long its history.
 */
export const COMPACTION_MIN_DEAD = 60;
export const COMPACTION_DEAD_RATIO = 0.15;
export const COMPACTION_MIN_DEAD_BYTES = 64 * 1024;

export function shouldCompact(
  deadFrames: number,
  liveKeys: number,
  deadBytes = 0,
  liveBytes = 0,
): boolean {
  if (deadFrames > COMPACTION_MIN_DEAD && deadFrames > COMPACTION_DEAD_RATIO * liveKeys) {
    return true;
  }
  return deadBytes > liveBytes && deadBytes > COMPACTION_MIN_DEAD_BYTES;
}

export interface BoxPaths {
  file: string;
  compaction: string;
  lock: string;
}

/** Files of box `name` in `directory`: the name in lower case with each extension. */
export function boxPaths(files: BoxFiles, directory: string, name: string): BoxPaths {
  const stem = name.toLowerCase();
  return {
    file: files.join(directory, stem + BOX_EXTENSION),
    compaction: files.join(directory, stem + COMPACTION_EXTENSION),
    lock: files.join(directory, stem + LOCK_EXTENSION),
  };
}

/** Suffix of a box file moved aside because this version could not read it. */
export const UNREADABLE_SUFFIX = '.unreadable-';

/**
 * Where an unreadable box file is kept: beside it, named for why and when (UTC), e.g.
 * "listaingressos.box.unreadable-20261220T071500Z".
 */
export function unreadablePath(paths: BoxPaths, when: Date): string {
  const stamp = when
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');
  return paths.file + UNREADABLE_SUFFIX + stamp;
}

/** Paths beside a box file given directly (the support tool). */
export function pathsForFile(file: string): BoxPaths {
  const stem = file.endsWith(BOX_EXTENSION) ? file.slice(0, -BOX_EXTENSION.length) : file;
  return { file, compaction: stem + COMPACTION_EXTENSION, lock: stem + LOCK_EXTENSION };
}

interface Entry {
  value: unknown;
  offset: number;
  length: number;
}

interface PendingCompaction {
  entries: Map<BoxKey, Entry>;
  length: number;
}

function liveLength(entries: Map<BoxKey, Entry>): number {
  let total = 0;
  for (const e of entries.values()) total += e.length;
  return total;
}

const EMPTY: Uint8Array = new Uint8Array(0);

export class Box {
  private entries = new Map<BoxKey, Entry>();
  private dead = 0;
  private fileLength = 0;
  /** Bytes of the frames that define the live keys; the rest of the file is dead. */
  private liveBytes = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** A failed append may have left a torn frame at the end: cut it before the next write. */
  private needsCut = false;
  /** The compacted file was written but could not yet take the box file's place. */
  private pendingCompaction: PendingCompaction | null = null;
  /**
   * One writer for the box's puts, its buffer kept at the largest frame so far (each frame is
   * copied out of it): no regrowing, and on V8 a writer that outlives a collection keeps the
   * encoder's optimized code, which a collection between two puts otherwise throws away.
   */
  private readonly writer: BinaryWriter;

  private constructor(
    readonly name: string,
    readonly paths: BoxPaths,
    private readonly files: BoxFiles,
    private readonly registry: AdapterRegistry,
    private readonly releaseLock: () => Promise<void>,
  ) {
    this.writer = new BinaryWriter(registry, 256);
  }

  /**
   * Opens (creating when missing) the box file. Damage at the end or in the middle is cut off
   * and the intact frames before it are kept. Rejects with BoxFormatError when an intact frame
   * holds something this version cannot read, and with BoxLockedError when already open.
   */
  static async open(
    name: string,
    paths: BoxPaths,
    files: BoxFiles,
    registry: AdapterRegistry,
  ): Promise<Box> {
    const release = await files.lock(paths.lock);
    try {
      // A compaction file beside the box file never took its place: the box file is whole.
      // Without a box file, the compaction was complete and only the move was left.
      if (await files.exists(paths.compaction)) {
        if (await files.exists(paths.file)) await files.remove(paths.compaction);
        else await files.move(paths.compaction, paths.file);
      }
      let scanned: LiveScan = { live: new Map(), frames: 0, goodLength: 0 };
      const entries = new Map<BoxKey, Entry>();
      if (await files.exists(paths.file)) {
        const reader = await files.openReader(paths.file);
        let kept: Uint8Array | null = null;
        try {
          scanned = await readLiveFrames(reader);
          // Only each key's last frame is decoded: the frames before it are superseded, so the
          // opening does not grow with the history, and a dead frame this version cannot read
          // does not matter any more.
          for (const [key, f] of scanned.live) {
            entries.set(key, {
              value: decodeLiveFrame(registry, f),
              offset: f.offset,
              length: f.length,
            });
          }
          if (scanned.goodLength < reader.size) kept = await reader.read(0, scanned.goodLength);
        } finally {
          await reader.close();
        }
        // Written once the file is no longer open for reading.
        if (kept) await files.replace(paths.file, kept);
      } else {
        await files.replace(paths.file, EMPTY);
      }
      const box = new Box(name, paths, files, registry, release);
      box.entries = entries;
      box.dead = scanned.frames - entries.size;
      box.fileLength = scanned.goodLength;
      box.liveBytes = liveLength(entries);
      return box;
    } catch (e) {
      await release().catch(() => undefined);
      throw e;
    }
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Number of live keys. */
  get length(): number {
    return this.entries.size;
  }

  /** Frames in the file that no longer define a live key (replaced, deleted, deletions). */
  get deadFrames(): number {
    return this.dead;
  }

  keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): unknown {
    return this.entries.get(key)?.value;
  }

  /** Sets the key; resolves once its frame is saved. */
  put(key: BoxKey, value: unknown): Promise<void> {
    return this.enqueue(
      async (frame) => {
        const offset = await this.appendFrame(frame!);
        const old = this.entries.get(key);
        if (old) {
          this.dead++;
          this.liveBytes -= old.length;
        }
        this.entries.set(key, { value, offset, length: frame!.length });
        this.liveBytes += frame!.length;
        await this.maybeCompact();
      },
      () => writeFrame(this.writer, key, value === undefined ? null : value).slice(),
    );
  }

  /** Removes the key with a deletion frame; nothing is written for a missing key. */
  delete(key: BoxKey): Promise<void> {
    return this.enqueue(async () => {
      const old = this.entries.get(key);
      if (!old) return;
      await this.appendFrame(encodeFrame(this.registry, key, undefined, true));
      this.entries.delete(key);
      this.liveBytes -= old.length;
      this.dead += 2;
      await this.maybeCompact();
    });
  }

  /** Empties the box: the file is cut to length zero. */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      if (this.pendingCompaction) {
        await this.files.remove(this.paths.compaction);
        this.pendingCompaction = null;
      }
      await this.files.replace(this.paths.file, EMPTY);
      this.entries.clear();
      this.dead = 0;
      this.fileLength = 0;
      this.liveBytes = 0;
      this.needsCut = false;
    });
  }

  /** Rewrites the file with the live frames only. */
  compact(): Promise<void> {
    return this.enqueue(() => this.compactNow());
  }

  /** Waits for pending writes and gives the lock back. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.catch(() => undefined);
    await this.releaseLock();
  }

  private enqueue(
    op: (frame?: Uint8Array) => Promise<void>,
    encode?: () => Uint8Array,
  ): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`a caixa ${this.name} está fechada`));
    let frame: Uint8Array | undefined;
    try {
      // Encoding errors (an unsupported value) reject at once and write nothing.
      frame = encode?.();
    } catch (e) {
      return Promise.reject(e);
    }
    const run = this.queue.then(
      () => op(frame),
      () => op(frame),
    );
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async appendFrame(frame: Uint8Array): Promise<number> {
    await this.restoreConsistency();
    const offset = this.fileLength;
    try {
      await this.files.append(this.paths.file, frame);
    } catch (e) {
      this.needsCut = true;
      await this.restoreConsistency().catch(() => undefined);
      throw e;
    }
    this.fileLength += frame.length;
    return offset;
  }

  /** Undoes what an interrupted write or compaction left behind, before writing again. */
  private async restoreConsistency(): Promise<void> {
    if (this.pendingCompaction) {
      const pending = this.pendingCompaction;
      if (await this.files.exists(this.paths.compaction)) {
        await this.files.move(this.paths.compaction, this.paths.file);
      }
      this.applyCompaction(pending);
    }
    if (this.needsCut) {
      const bytes = await this.files.read(this.paths.file);
      if (bytes.length > this.fileLength) {
        await this.files.replace(this.paths.file, bytes.subarray(0, this.fileLength));
      }
      this.needsCut = false;
    }
  }

  private async maybeCompact(): Promise<void> {
    const deadBytes = this.fileLength - this.liveBytes;
    if (!shouldCompact(this.dead, this.entries.size, deadBytes, this.liveBytes)) return;
    // The write itself is saved; a failed compaction is retried after a later write.
    await this.compactNow().catch(() => undefined);
  }

  private async compactNow(): Promise<void> {
    await this.restoreConsistency();
    const bytes = await this.files.read(this.paths.file);
    if (bytes.length < this.fileLength) {
      throw new Error(`o arquivo da caixa ${this.name} encolheu fora da caixa`);
    }
    const total = liveLength(this.entries);
    const out = new Uint8Array(total);
    const entries = new Map<BoxKey, Entry>();
    let pos = 0;
    for (const [key, e] of this.entries) {
      out.set(bytes.subarray(e.offset, e.offset + e.length), pos);
      entries.set(key, { value: e.value, offset: pos, length: e.length });
      pos += e.length;
    }
    try {
      await this.files.replace(this.paths.compaction, out);
    } catch (e) {
      await this.files.remove(this.paths.compaction).catch(() => undefined);
      throw e;
    }
    const pending = { entries, length: total };
    try {
      await this.files.move(this.paths.compaction, this.paths.file);
    } catch (e) {
      // Where the move got to decides which file is the box now.
      const boxThere = await this.files.exists(this.paths.file).catch(() => true);
      const compactionThere = await this.files.exists(this.paths.compaction).catch(() => true);
      if (boxThere && compactionThere) {
        await this.files.remove(this.paths.compaction).catch(() => undefined);
      } else if (boxThere) {
        this.applyCompaction(pending);
      } else {
        this.pendingCompaction = pending;
      }
      throw e;
    }
    this.applyCompaction(pending);
  }

  private applyCompaction(pending: PendingCompaction): void {
    this.entries = pending.entries;
    this.fileLength = pending.length;
    this.liveBytes = pending.length;
    this.dead = 0;
    this.pendingCompaction = null;
  }
}
