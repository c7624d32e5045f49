/**
 * The phone-engine figures, inside the Hermes VM. Each figure's rounds are printed as one line
 * "BENCH {json}" with the times of every round (ms); scripts/bench-hermes.ts turns them into
 * ratios and the table. Paired figures run both sides each round, in alternating order, after
 * a warm-up, with a full collection before each side.
 */
import './polyfills';

import { AdapterRegistry } from '../../src/box/adapters';
import { Box, boxPaths } from '../../src/box/box';
import { boxStore } from '../../src/box/boxStore';
import { encodeFrame } from '../../src/box/frame';
import { MemoryFiles } from '../../src/box/memoryFiles';
import { registerTicketAdapters, startBoxStoreAt } from '../../src/box/setup';
import {
  FUTURE_KEY,
  PAST_KEY,
  TICKET_BOX_NAME,
  openTicketBox,
  readIngressos,
} from '../../src/box/ticketBox';
import { PedidoModel } from '../../src/models/PedidoModel';
import { READ_BLOCK_BYTES, type BoxFileReader } from '../../src/platform/boxFiles.types';
import { decodeEventoList } from '../../src/services/EventoApi';
import { send } from '../../src/services/http/HttpClient';
import {
  opensTickets,
  pedidoCity,
  pedidoDay,
  takesRoom,
  ticketCount,
  type WalletList,
} from '../../src/tickets/pedidoText';
import { qrMatrix } from '../../src/tickets/qrMatrix';
import { benchOrders, catalogueText, orderJson } from './benchData';
import { only } from './benchOptions';
import { fakeResponse } from './cases/answers';

declare function print(...args: unknown[]): void;
declare function gc(): void;

const ROUNDS = 21;
const WARMUP = 3;

type Work = () => unknown;

async function timed(work: Work): Promise<number> {
  gc();
  const t = Date.now();
  const r = work();
  if (r && typeof (r as Promise<unknown>).then === 'function') await r;
  return Date.now() - t;
}

function report(figure: Record<string, unknown>): void {
  print(`BENCH ${JSON.stringify(figure)}`);
}

async function paired(
  key: string,
  project: Work,
  baseline: Work,
  extra: Record<string, unknown> = {},
  prepare?: () => Promise<void>,
): Promise<void> {
  const p: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < WARMUP + ROUNDS; i++) {
    let tp = 0;
    let tb = 0;
    for (const side of i % 2 === 0 ? ['p', 'b'] : ['b', 'p']) {
      if (prepare) await prepare();
      if (side === 'p') tp = await timed(project);
      else tb = await timed(baseline);
    }
    if (i >= WARMUP) {
      p.push(tp);
      b.push(tb);
    }
  }
  report({ key, project: p, baseline: b, warmup: WARMUP, ...extra });
}

async function alone(key: string, work: Work, extra: Record<string, unknown> = {}): Promise<void> {
  const p: number[] = [];
  for (let i = 0; i < WARMUP + ROUNDS; i++) {
    const t = await timed(work);
    if (i >= WARMUP) p.push(t);
  }
  report({ key, project: p, warmup: WARMUP, ...extra });
}

/** Files in memory read as the phone's are: blocks copied out on each read, never the whole. */
class BenchFiles extends MemoryFiles {
  override blockBytes = READ_BLOCK_BYTES;

  override async openReader(path: string): Promise<BoxFileReader> {
    const b = this.files.get(path);
    if (!b) throw new Error(`arquivo não encontrado: ${path}`);
    return {
      size: b.length,
      blockBytes: this.blockBytes,
      read: async (offset, length) => b.slice(offset, offset + Math.max(0, length)),
      close: async () => undefined,
    };
  }
}

interface Lists {
  future: PedidoModel[];
  past: PedidoModel[];
}

/** Halves of the orders as they read back from their JSON, so both sides hold equal records. */
function split(orders: PedidoModel[]): Lists {
  const all = orders.map((p) => PedidoModel.fromJson(JSON.parse(JSON.stringify(orderJson(p)))));
  const half = all.length / 2;
  return { future: all.slice(0, half), past: all.slice(half) };
}

/** Both keys written `refreshes` times, frame after frame, as a file with 2 × (refreshes − 1) dead frames. */
function history(registry: AdapterRegistry, lists: Lists, refreshes: number): Uint8Array {
  const f = encodeFrame(registry, FUTURE_KEY, lists.future, false, 1 << 20).slice();
  const p = encodeFrame(registry, PAST_KEY, lists.past, false, 1 << 20).slice();
  const out = new Uint8Array((f.length + p.length) * refreshes);
  for (let i = 0; i < refreshes; i++) {
    out.set(f, i * (f.length + p.length));
    out.set(p, i * (f.length + p.length) + f.length);
  }
  return out;
}

/**
 * A catalogue answer from what fetch hands over to the records, against JSON.parse of the same
 * text. `declared`: the answer names its length, so the client takes fetch's text (made in
 * native code on the phone, free for the interpreter); otherwise it reads the body's bytes as a
 * stream and decodes them itself.
 */
async function catalogue(events: number, declared: boolean): Promise<void> {
  const text = catalogueText(events);
  const bytes = new TextEncoder().encode(text);
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (declared) headers['content-length'] = String(bytes.length);
  const g = globalThis as { fetch?: unknown };
  g.fetch = async () => fakeResponse({ headers, bytes, platformText: text });
  let kept: unknown = null;
  await paired(
    declared ? 'catalogue' : 'catalogue-stream',
    async () => {
      const answer = await send({
        method: 'GET',
        url: 'https://api.tiquora.test/evento/listAllPage',
      });
      const records = decodeEventoList(answer.text);
      if (records.length !== events) throw new Error('decoded the wrong number of events');
      kept = records;
    },
    () => {
      kept = JSON.parse(text);
    },
    { events, bytes: bytes.length },
  );
  if (!kept) throw new Error('nothing decoded');
}

async function boxOpen(registry: AdapterRegistry, orders: number, dead: number): Promise<void> {
  const lists = split(benchOrders(orders));
  const json = JSON.stringify({
    [FUTURE_KEY]: lists.future.map(orderJson),
    [PAST_KEY]: lists.past.map(orderJson),
  });
  const files = new BenchFiles();
  const paths = boxPaths(files, 'bench', TICKET_BOX_NAME);
  const bytes = history(registry, lists, dead / 2 + 1);
  files.files.set(paths.file, bytes);
  let opened: Box | null = null;
  const close = async () => {
    await opened?.close();
    opened = null;
  };
  const fromJson: { lists: Lists | null } = { lists: null };
  await paired(
    `box-${orders}-${dead}`,
    async () => {
      opened = await Box.open(TICKET_BOX_NAME, paths, files, registry);
      if (!opened.get(FUTURE_KEY) || !opened.get(PAST_KEY)) throw new Error('empty box');
    },
    () => {
      // The JSON file's text as the phone's file reader hands it over, parsed, records built.
      const o = JSON.parse(json) as Record<string, unknown[]>;
      fromJson.lists = {
        future: o[FUTURE_KEY].map((p) => PedidoModel.fromJson(p)),
        past: o[PAST_KEY].map((p) => PedidoModel.fromJson(p)),
      };
    },
    { orders, dead, bytes: bytes.length },
    close,
  );
  await close();
  const box = await Box.open(TICKET_BOX_NAME, paths, files, registry);
  const same =
    JSON.stringify([box.get(FUTURE_KEY), box.get(PAST_KEY)]) ===
    JSON.stringify(fromJson.lists ? [fromJson.lists.future, fromJson.lists.past] : null);
  await box.close();
  if (!same) throw new Error('the box and the JSON text read back different orders');
  if (files.files.get(paths.file) !== bytes) throw new Error('opening changed the file');
}

/** Box open to the lists the wallet's cards draw, for `orders` stored orders. */
async function walletFirstData(orders: number): Promise<void> {
  const files = new BenchFiles();
  const lists = split(benchOrders(orders));
  await boxStore.close();
  startBoxStoreAt('bench', files);
  await openTicketBox();
  await boxStore.box(TICKET_BOX_NAME).put(FUTURE_KEY, lists.future);
  await boxStore.box(TICKET_BOX_NAME).put(PAST_KEY, lists.past);
  await boxStore.close();
  let cards = 0;
  const card = (p: PedidoModel, list: WalletList) => [
    p.eventoNome,
    pedidoCity(p),
    pedidoDay(p),
    ticketCount(p, list),
    opensTickets(p, list),
  ];
  await alone(
    'wallet',
    async () => {
      startBoxStoreAt('bench', files);
      await openTicketBox();
      const next = readIngressos(FUTURE_KEY).filter((p) => takesRoom(p, 'next'));
      const past = readIngressos(PAST_KEY).filter((p) => takesRoom(p, 'past'));
      cards = next.map((p) => card(p, 'next')).length + past.map((p) => card(p, 'past')).length;
      await boxStore.close();
    },
    { orders },
  );
  if (cards !== orders) throw new Error(`drew ${cards} cards`);
}

async function qrMatrices(tickets: number): Promise<void> {
  const [order] = benchOrders(1, tickets);
  const codes = order.participantes!.map((p) => p.codigoIngresso);
  await alone('qr', () => codes.map((c) => qrMatrix(c)), {
    tickets,
  });
}

async function main(): Promise<void> {
  const registry = new AdapterRegistry();
  registerTicketAdapters(registry);
  const wanted = (key: string) => only === null || only.includes(key);
  if (wanted('catalogue')) await catalogue(10_000, true);
  if (wanted('catalogue-stream')) await catalogue(10_000, false);
  for (const orders of [1000, 10_000]) {
    for (const dead of [0, 60]) {
      if (wanted(`box-${orders}-${dead}`)) await boxOpen(registry, orders, dead);
    }
  }
  if (wanted('wallet')) await walletFirstData(200);
  if (wanted('qr')) await qrMatrices(10);
  print('BENCH-END');
}

main().catch((e) => print(`BENCH-FAILED ${e instanceof Error ? e.stack : String(e)}`));
