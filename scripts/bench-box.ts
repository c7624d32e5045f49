/**
 * Ticket box benchmark, each figure beside a JSON file doing the same work in the same run:
 * - open a box of N orders × 4 tickets holding 0, 2 (the most the wallet's refreshes leave
 *   before compaction) or 60 dead frames (a file an earlier version left after 30 refreshes of
 *   both keys) against reading a JSON file per key of the same orders, decoding and parsing them
 *   and building the same records;
 * - put the key whose list grew by one order (as the wallet does) against rewriting that key's
 *   JSON file;
 * - the file's size against its live data after a history of refreshes, and the put that
 *   triggers compaction against a normal put.
 * Files are written once per case; opening reads them as they are. Both sides read a file the
 * same way (the box's own Node reader: the whole size in one read).
 * Run alone: `npx tsx scripts/bench-box.ts`.
 */
import { mkdtempSync, promises as fs, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { AdapterRegistry } from '../src/box/adapters';
import { Box, boxPaths, type BoxPaths } from '../src/box/box';
import { encodeFrame } from '../src/box/frame';
import { NodeFiles } from '../src/box/nodeFiles';
import { registerTicketAdapters } from '../src/box/setup';
import { FUTURE_KEY, PAST_KEY, TICKET_BOX_NAME } from '../src/box/ticketBox';
import { PedidoModel } from '../src/models/PedidoModel';
import { benchOrders, orderJson } from './hermes/benchData';
import { atMost, formatRatio, paired, recordFigure, type PairedResult } from './benchStats';

export const BOX_OPEN_BAR = 1.0;
export const BOX_APPEND_BAR = 1.0;
export const BOX_SIZE_BAR = 2.0;
/** Paired rounds per box figure: fewer leave a median that one slow round can move. */
export const BOX_ROUNDS = 21;

/** Orders shaped like the back end's, the same the phone-engine figures make inside the VM. */
export const makeOrders = benchOrders;

/**
 * The two lists the box stores: `future` goes under FUTURE_KEY and `past` under PAST_KEY, in the
 * box and in the JSON file alike.
 */
interface Lists {
  future: PedidoModel[];
  past: PedidoModel[];
}

/** Halves of the orders as they read back from their JSON, so both sides hold equal records. */
function split(orders: PedidoModel[]): Lists {
  const all = orders.map((p) => PedidoModel.fromJson(JSON.parse(JSON.stringify(orderJson(p)))));
  // slice drops the fraction of an odd half, so 101 orders give 50 future and 51 past. A single
  // order lands in `past` and leaves `future` empty.
  return { future: all.slice(0, all.length / 2), past: all.slice(all.length / 2) };
}

/**
 * Replaces the file's content and waits for datasync, so a timed rewrite includes the flush to
 * disk and not just the copy into the system's cache. The handle is closed even when the write
 * fails.
 */
async function writeSynced(file: string, bytes: Uint8Array | string): Promise<void> {
  const h = await fs.open(file, 'w');
  try {
    await h.writeFile(bytes);
    await h.datasync();
  } finally {
    await h.close();
  }
}

/** One JSON file per key, as the box keeps one record list per key. */
interface JsonFiles {
  future: string;
  past: string;
}

function jsonFiles(dir: string, name: string): JsonFiles {
  return {
    future: path.join(dir, `${name}.${FUTURE_KEY}.json`),
    past: path.join(dir, `${name}.${PAST_KEY}.json`),
  };
}

async function writeJsonOrders(files: JsonFiles, lists: Lists): Promise<void> {
  await writeSynced(files.future, JSON.stringify(lists.future.map(orderJson)));
  await writeSynced(files.past, JSON.stringify(lists.past.map(orderJson)));
}

const utf8 = new TextDecoder();

async function readJsonList(reader: NodeFiles, file: string): Promise<PedidoModel[]> {
  const list = JSON.parse(utf8.decode(await reader.read(file))) as unknown[];
  return list.map((p) => PedidoModel.fromJson(p));
}

async function readJsonOrders(reader: NodeFiles, files: JsonFiles): Promise<Lists> {
  return {
    future: await readJsonList(reader, files.future),
    past: await readJsonList(reader, files.past),
  };
}

interface Ctx {
  dir: string;
  files: NodeFiles;
  registry: AdapterRegistry;
  rounds: number;
  warmup: number;
}

/**
 * Every case uses the same box name, so the subdirectory alone keeps their files apart: `name`
 * must be unique within a run. The directory is not created here; writeHistory or the caller does
 * that.
 */
function caseDir(ctx: Ctx, name: string): { dir: string; paths: BoxPaths } {
  const dir = path.join(ctx.dir, name);
  return { dir, paths: boxPaths(ctx.files, dir, TICKET_BOX_NAME) };
}

/** Both keys written `refreshes` times, frame after frame, with no compaction in between. */
async function writeHistory(ctx: Ctx, file: string, lists: Lists, refreshes: number) {
  const f = encodeFrame(ctx.registry, FUTURE_KEY, lists.future, false, 1 << 20).slice();
  const p = encodeFrame(ctx.registry, PAST_KEY, lists.past, false, 1 << 20).slice();
  // Each list is encoded once and its bytes repeated in the order future, past, future, past. With
  // frames of 300 and 200 bytes, round 1 puts them at offsets 500 and 800. Only the last pair is
  // live, hence `liveBytes` is the length of one pair.
  const out = new Uint8Array((f.length + p.length) * refreshes);
  for (let i = 0; i < refreshes; i++) {
    out.set(f, i * (f.length + p.length));
    out.set(p, i * (f.length + p.length) + f.length);
  }
  await fs.mkdir(path.dirname(file), { recursive: true });
  await writeSynced(file, out);
  return { fileBytes: out.length, liveBytes: f.length + p.length };
}

const mb = (n: number) => `${(n / 2 ** 20).toFixed(1)} MB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
/**
 * The locale is fixed so that figure names, which contain these numbers, read the same on every
 * machine.
 */
const count = (n: number) => n.toLocaleString('en-US');

async function openCase(
  ctx: Ctx,
  orders: number,
  deadFrames: number,
  lists: Lists,
  json: JsonFiles,
) {
  const { paths } = caseDir(ctx, `open-${orders}-${deadFrames}`);
  const { fileBytes } = await writeHistory(ctx, paths.file, lists, deadFrames / 2 + 1);
  let opened: Box | null = null;
  const closeOpened = async () => {
    await opened?.close();
    opened = null;
  };
  const r = await paired(
    async () => {
      opened = await Box.open(TICKET_BOX_NAME, paths, ctx.files, ctx.registry);
      // The records are taken too, as the JSON side builds them.
      if (!opened.get(FUTURE_KEY) || !opened.get(PAST_KEY)) throw new Error('empty box');
    },
    () => readJsonOrders(ctx.files, json),
    { rounds: ctx.rounds, warmup: ctx.warmup, prepare: closeOpened },
  );
  await closeOpened();
  // The same records on both sides, and a file left as it was.
  const box = await Box.open(TICKET_BOX_NAME, paths, ctx.files, ctx.registry);
  const fromJson = await readJsonOrders(ctx.files, json);
  const same =
    JSON.stringify([box.get(FUTURE_KEY), box.get(PAST_KEY)]) ===
    JSON.stringify([fromJson.future, fromJson.past]);
  await box.close();
  if (!same) throw new Error('the box and the JSON file read back different orders');
  if ((await fs.stat(paths.file)).size !== fileBytes) throw new Error('opening changed the file');
  return { r, fileBytes };
}

/** A box of both lists with no dead frame, and a way to put it back as it was. */
async function baseBox(ctx: Ctx, name: string, lists: Lists, refreshes = 1) {
  const { paths } = caseDir(ctx, name);
  await writeHistory(ctx, paths.file, lists, refreshes);
  // These bytes are the starting state that every reset puts back, dead frames included when
  // `refreshes` is above one.
  const bytes = await fs.readFile(paths.file);
  let box: Box | null = null;
  return {
    paths,
    // A getter, because each reset replaces the box and a copied reference would point to a closed
    // one. There is no box until the first reset, so callers must await that before using it.
    get box(): Box {
      return box!;
    },
    async reset() {
      // The order matters: the old box lets go of the file before it is overwritten, and the new
      // one opens only after the original bytes are back, so it starts without the previous
      // round's put.
      await box?.close();
      await writeSynced(paths.file, bytes);
      box = await Box.open(TICKET_BOX_NAME, paths, ctx.files, ctx.registry);
    },
    async close() {
      await box?.close();
      box = null;
    },
  };
}

function record(name: string, r: PairedResult, baseline: string, bar: number) {
  recordFigure({
    name,
    value: formatRatio(r),
    baseline: `${baseline} ${ms(r.baselineMs)}, box ${ms(r.projectMs)} (${r.rounds} rounds)`,
    ...atMost(r.ratio, bar, '×'),
  });
}

export interface BoxBenchOptions {
  /**
   * `sizes` needs at least one entry: each size gets its open cases, and the first also sets the
   * box size for the append, history and compaction cases.
   */
  sizes?: number[];
  deadFrames?: number[];
  rounds?: number;
  warmup?: number;
  log?: (line: string) => void;
}

export interface BoxBenchResult {
  open: { orders: number; deadFrames: number; fileBytes: number; result: PairedResult }[];
  append: PairedResult;
  compactingPut: PairedResult;
  /**
   * `fileBytes` is the largest size seen during the refreshes, not the final one; `liveBytes` is
   * the size after an explicit compaction.
   */
  sizeAfterHistory: { refreshes: number; fileBytes: number; liveBytes: number };
}

export async function runBoxBench(options: BoxBenchOptions = {}): Promise<BoxBenchResult> {
  const sizes = options.sizes ?? [1000, 10000];
  const deadCounts = options.deadFrames ?? [0, 2, 60];
  const log = options.log ?? ((line: string) => console.log(line));
  const registry = new AdapterRegistry();
  registerTicketAdapters(registry);
  const ctx: Ctx = {
    dir: mkdtempSync(path.join(tmpdir(), 'bench-box-')),
    files: new NodeFiles(),
    registry,
    rounds: options.rounds ?? BOX_ROUNDS,
    warmup: options.warmup ?? 3,
  };
  const result: BoxBenchResult = {
    open: [],
    append: null as unknown as PairedResult,
    compactingPut: null as unknown as PairedResult,
    sizeAfterHistory: { refreshes: 0, fileBytes: 0, liveBytes: 0 },
  };
  try {
    log(`ticket box (paired rounds: ${ctx.rounds}, warm-up ${ctx.warmup}; JSON file = baseline)`);
    for (const n of sizes) {
      const lists = split(makeOrders(n));
      const json = jsonFiles(ctx.dir, `orders-${n}`);
      await writeJsonOrders(json, lists);
      for (const dead of deadCounts) {
        const { r, fileBytes } = await openCase(ctx, n, dead, lists, json);
        result.open.push({ orders: n, deadFrames: dead, fileBytes, result: r });
        const name = `box open, ${count(n)} orders × 4 tickets, ${dead} dead frames (${mb(fileBytes)})`;
        log(`  ${name}: ${formatRatio(r)}`);
        record(name, r, 'a JSON file per key read, parsed, records built', BOX_OPEN_BAR);
      }
    }

    const n = sizes[0];
    const all = makeOrders(n + 1);
    const lists = split(all.slice(0, n));
    const grown = [...lists.future, split([all[n], all[n]]).future[0]];
    const json = jsonFiles(ctx.dir, 'append');
    await writeJsonOrders(json, lists);

    const base = await baseBox(ctx, 'append', lists);
    result.append = await paired(
      () => base.box.put(FUTURE_KEY, grown),
      // Only the key that changed, as the box writes only its frame.
      () => writeSynced(json.future, JSON.stringify(grown.map(orderJson))),
      { rounds: ctx.rounds, warmup: ctx.warmup, prepare: () => base.reset() },
    );
    await base.close();
    const appendName = `box put of one order added, box of ${count(n)} orders`;
    log(`  ${appendName}: ${formatRatio(result.append)}`);
    record(appendName, result.append, "that key's JSON file rewritten", BOX_APPEND_BAR);

    // The wallet's refreshes through the box itself, compaction included.
    const history = caseDir(ctx, 'history');
    await fs.mkdir(history.dir, { recursive: true });
    const refreshes = 30;
    const box = await Box.open(TICKET_BOX_NAME, history.paths, ctx.files, ctx.registry);
    let largest = 0;
    for (let i = 0; i < refreshes; i++) {
      await box.put(FUTURE_KEY, lists.future);
      await box.put(PAST_KEY, lists.past);
      largest = Math.max(largest, (await fs.stat(history.paths.file)).size);
    }
    await box.compact();
    const liveBytes = (await fs.stat(history.paths.file)).size;
    await box.close();
    result.sizeAfterHistory = { refreshes, fileBytes: largest, liveBytes };
    const sizeRatio = largest / liveBytes;
    const sizeName = `box file at its largest over ${refreshes} refreshes of ${count(n)} orders`;
    log(`  ${sizeName}: ${mb(largest)}, ${sizeRatio.toFixed(2)}× the live data`);
    recordFigure({
      name: sizeName,
      value: `${mb(largest)} (${sizeRatio.toFixed(2)}×)`,
      baseline: `live data ${mb(liveBytes)}`,
      bar: `≤ ${BOX_SIZE_BAR.toFixed(1)}×`,
      pass: sizeRatio <= BOX_SIZE_BAR,
    });

    // One refresh already written: the next put leaves more dead bytes than live ones.
    const normal = await baseBox(ctx, 'normal-put', lists);
    const compacting = await baseBox(ctx, 'compacting-put', lists, 2);
    result.compactingPut = await paired(
      async () => {
        await compacting.box.put(FUTURE_KEY, grown);
        if (compacting.box.deadFrames !== 0) throw new Error('the put did not compact');
      },
      () => normal.box.put(FUTURE_KEY, grown),
      {
        rounds: ctx.rounds,
        warmup: ctx.warmup,
        prepare: async () => {
          await normal.reset();
          await compacting.reset();
        },
      },
    );
    await normal.close();
    await compacting.close();
    const compactName = `box put that compacts, box of ${count(n)} orders`;
    log(`  ${compactName}: ${formatRatio(result.compactingPut)}`);
    recordFigure({
      name: compactName,
      value: formatRatio(result.compactingPut),
      baseline: `normal put ${ms(result.compactingPut.baselineMs)}, compacting ${ms(result.compactingPut.projectMs)}`,
      bar: 'shown',
      pass: true,
    });
  } finally {
    rmSync(ctx.dir, { recursive: true, force: true });
  }
  return result;
}

// Runs only when the script is started directly, so importing it from the test starts nothing. A
// failure sets the exit code and lets Node end by itself; a missed bar is not a failure here.
if (require.main === module) {
  runBoxBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
