/**
 * Ticket box benchmark: open a box of N orders × 4 tickets and write both keys, against
 * JSON.stringify / JSON.parse plus a file write and read of the same lists.
 * Run alone: `npx tsx scripts/bench-box.ts`.
 */
import { mkdtempSync, promises as fs, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { AdapterRegistry } from '../src/box/adapters';
import { Box, boxPaths } from '../src/box/box';
import { NodeFiles } from '../src/box/nodeFiles';
import { registerTicketAdapters } from '../src/box/setup';
import { FUTURE_KEY, PAST_KEY, TICKET_BOX_NAME } from '../src/box/ticketBox';
import { EnderecoModel } from '../src/models/EnderecoModel';
import { ParticipanteModel } from '../src/models/ParticipanteModel';
import { PedidoModel } from '../src/models/PedidoModel';

export const BOX_BENCH_BAR = 1.5;

export interface BoxBenchCase {
  orders: number;
  openMs: number;
  openBaselineMs: number;
  writeMs: number;
  writeBaselineMs: number;
  openRatio: number;
  writeRatio: number;
  fileBytes: number;
  jsonBytes: number;
}

export interface BoxBenchResult {
  cases: BoxBenchCase[];
  peakRssBytes: number;
  peakHeapBytes: number;
  withinBar: boolean;
}

/** Orders shaped like the back end's, with varied texts so nothing compresses to a pattern. */
export function makeOrders(count: number, ticketsPerOrder = 4, firstId = 1): PedidoModel[] {
  const orders: PedidoModel[] = [];
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const participantes: ParticipanteModel[] = [];
    for (let t = 0; t < ticketsPerOrder; t++) {
      participantes.push(
        new ParticipanteModel({
          id: id * 10 + t,
          nome: `Participante ${id}-${t} da Silva`,
          email: `pessoa${id}.${t}@exemplo.com.br`,
          documentoNumero: String(10000000000 + id * 7 + t),
          codigoIngresso: `TQ${id.toString(36).toUpperCase()}X${t}${(id * 7919) % 100000}`,
          tipoIngresso: t % 2 === 0 ? 'Inteira' : 'Meia-entrada',
          modificadoEm: 1766000000000 + id * 1000 + t,
          valorIngresso: 80 + (id % 50) + 0.5,
          descricaoIngresso: t === 0 ? `Lote ${id % 5} — setor pista` : undefined,
          checkin: t === 1 ? '2026-12-20T21:00:00' : undefined,
          renomeado: t === 3,
        }),
      );
    }
    orders.push(
      new PedidoModel({
        id,
        email: `comprador${id}@exemplo.com.br`,
        eventoNome: `Festival de Verão ${id % 97} — edição São João`,
        eventoLocal: new EnderecoModel({
          identificacao: `Arena ${id % 31}`,
          logradouro: 'Avenida Paulista',
          numero: String(1000 + (id % 900)),
          complemento: id % 3 === 0 ? undefined : `Bloco ${id % 7}`,
          bairro: 'Bela Vista',
          cidade: 'São Paulo',
          uf: 'SP',
          cep: '01310-100',
        }),
        eventoImagem: `https://cdn.exemplo.com.br/eventos/${id}/capa.jpg`,
        codigoRastreamento: `PED-${id}-${(id * 104729) % 1000000}`,
        eventoData: 1767225600000 + id * 86400000,
        participantes,
        transfer: id % 2 === 0,
        eventoDataLimiteTransferenciaIngresso: 1767139200000 + id * 86400000,
      }),
    );
  }
  return orders;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

async function writeJson(file: string, value: unknown): Promise<void> {
  const h = await fs.open(file, 'w');
  try {
    await h.writeFile(JSON.stringify(value));
    await h.datasync();
  } finally {
    await h.close();
  }
}

async function benchCase(dir: string, orders: number, rounds: number, track: () => void) {
  const all = makeOrders(orders);
  const future = all.slice(0, orders / 2);
  const past = all.slice(orders / 2);
  const files = new NodeFiles();
  const registry = new AdapterRegistry();
  registerTicketAdapters(registry);
  const paths = boxPaths(files, dir, TICKET_BOX_NAME);
  const jsonFuture = path.join(dir, 'future.json');
  const jsonPast = path.join(dir, 'past.json');

  const write: number[] = [];
  const writeBase: number[] = [];
  const open: number[] = [];
  const openBase: number[] = [];
  // Round -1 warms the code up and is not counted.
  for (let r = -1; r < rounds; r++) {
    await files.remove(paths.file);
    const box = await Box.open(TICKET_BOX_NAME, paths, files, registry);
    write.push(
      await time(async () => {
        await box.put(FUTURE_KEY, future);
        await box.put(PAST_KEY, past);
      }),
    );
    track();
    await box.close();
    writeBase.push(
      await time(async () => {
        await writeJson(jsonFuture, future);
        await writeJson(jsonPast, past);
      }),
    );
    track();
    let opened: Box | null = null;
    open.push(
      await time(async () => {
        opened = await Box.open(TICKET_BOX_NAME, paths, files, registry);
      }),
    );
    track();
    const b = opened as unknown as Box;
    if ((b.get(PAST_KEY) as PedidoModel[]).length !== past.length) {
      throw new Error('the box read back a different list');
    }
    await b.close();
    openBase.push(
      await time(async () => {
        const a = JSON.parse(await fs.readFile(jsonFuture, 'utf8')) as unknown[];
        const c = JSON.parse(await fs.readFile(jsonPast, 'utf8')) as unknown[];
        if (a.length + c.length !== orders) throw new Error('JSON read back a different list');
      }),
    );
    track();
  }
  for (const xs of [write, writeBase, open, openBase]) xs.shift();
  const fileBytes = (await fs.stat(paths.file)).size;
  const jsonBytes = (await fs.stat(jsonFuture)).size + (await fs.stat(jsonPast)).size;
  const c: BoxBenchCase = {
    orders,
    openMs: median(open),
    openBaselineMs: median(openBase),
    writeMs: median(write),
    writeBaselineMs: median(writeBase),
    openRatio: median(open) / median(openBase),
    writeRatio: median(write) / median(writeBase),
    fileBytes,
    jsonBytes,
  };
  return c;
}

export async function runBoxBench(
  options: { sizes?: number[]; rounds?: number; log?: (line: string) => void } = {},
): Promise<BoxBenchResult> {
  const sizes = options.sizes ?? [1000, 10000];
  const rounds = options.rounds ?? 5;
  const log = options.log ?? ((line: string) => console.log(line));
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-box-'));
  let peakRss = 0;
  let peakHeap = 0;
  const track = () => {
    const m = process.memoryUsage();
    peakRss = Math.max(peakRss, m.rss);
    peakHeap = Math.max(peakHeap, m.heapUsed);
  };
  const cases: BoxBenchCase[] = [];
  try {
    log(`ticket box: open and write both keys, median of ${rounds} rounds (JSON = baseline)`);
    for (const n of sizes) {
      const c = await benchCase(dir, n, rounds, track);
      cases.push(c);
      log(
        `  ${n} orders x 4 tickets: open ${c.openMs.toFixed(1)} ms vs JSON ${c.openBaselineMs.toFixed(1)} ms` +
          ` (${c.openRatio.toFixed(2)}x); write ${c.writeMs.toFixed(1)} ms vs JSON ${c.writeBaselineMs.toFixed(1)} ms` +
          ` (${c.writeRatio.toFixed(2)}x); file ${(c.fileBytes / 1024).toFixed(0)} KiB vs JSON ${(c.jsonBytes / 1024).toFixed(0)} KiB`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const withinBar = cases.every(
    (c) => c.openRatio <= BOX_BENCH_BAR && c.writeRatio <= BOX_BENCH_BAR,
  );
  log(
    `  peak memory: rss ${(peakRss / 2 ** 20).toFixed(0)} MiB, heap ${(peakHeap / 2 ** 20).toFixed(0)} MiB`,
  );
  log(`  bar ${BOX_BENCH_BAR}x for open and write: ${withinBar ? 'met' : 'NOT met'}`);
  return { cases, peakRssBytes: peakRss, peakHeapBytes: peakHeap, withinBar };
}

if (require.main === module) {
  runBoxBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
