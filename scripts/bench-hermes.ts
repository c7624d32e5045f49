/**
 * The phone's engine: figures measured inside the Hermes VM (scripts/hermes/benchEntry.ts, the
 * app's modules compiled by its Babel preset as for the phone), each ratio the median of paired
 * rounds beside its baseline from the same run. A missed bar names itself and makes the run
 * exit non-zero. Run alone: `npx tsx scripts/bench-hermes.ts`.
 */
import { join } from 'node:path';

import { formatRatio, median, recordFigure, type PairedResult } from './benchStats';
import { bundleForHermes } from './hermes/bundle';
import { runInHermes } from './hermes/vm';

export const HERMES_CATALOGUE_BAR = 1.5;
export const HERMES_BOX_OPEN_BAR = 1.2;

interface Rounds {
  key: string;
  project: number[];
  baseline?: number[];
  warmup: number;
  [extra: string]: unknown;
}

/** The rounds as benchStats' paired results: the median of the per-round ratios, min, max. */
export function pairedFrom(r: Rounds): PairedResult {
  const baseline = r.baseline ?? [];
  // The VM's clock counts whole milliseconds: a side that took under one counts as one.
  const ratios = r.project.map((p, i) => Math.max(p, 1) / Math.max(baseline[i], 1));
  return {
    ratio: median(ratios),
    minRatio: Math.min(...ratios),
    maxRatio: Math.max(...ratios),
    projectMs: median(r.project),
    baselineMs: median(baseline),
    rounds: r.project.length,
  };
}

const ms = (n: number) => `${Math.round(n)} ms`;
const count = (n: number) => n.toLocaleString('en-US');
const mb = (n: number) => `${(n / 2 ** 20).toFixed(1)} MB`;

export interface HermesFigure {
  name: string;
  value: string;
  baseline: string;
  bar: string;
  pass: boolean;
}

/** The table rows of one VM run. */
export function hermesFigures(all: readonly Rounds[], vm: string): HermesFigure[] {
  const figures: HermesFigure[] = [];
  for (const r of all) {
    if (r.baseline) {
      const p = pairedFrom(r);
      if (r.key === 'catalogue-stream') {
        figures.push({
          name: `${vm}: catalogue answer, ${count(Number(r.events))} events (${mb(Number(r.bytes))}), no declared length: streamed bytes → records`,
          value: formatRatio(p),
          baseline: `JSON.parse of the same text ${ms(p.baselineMs)}, app ${ms(p.projectMs)}`,
          bar: 'shown',
          pass: true,
        });
        continue;
      }
      const isCatalogue = r.key === 'catalogue';
      const bar = isCatalogue ? HERMES_CATALOGUE_BAR : HERMES_BOX_OPEN_BAR;
      figures.push({
        name: isCatalogue
          ? `${vm}: catalogue answer, ${count(Number(r.events))} events (${mb(Number(r.bytes))}), fetch's text → records`
          : `${vm}: box open, ${count(Number(r.orders))} orders × 4 tickets, ${String(r.dead)} dead frames (${mb(Number(r.bytes))})`,
        value: formatRatio(p),
        baseline: isCatalogue
          ? `JSON.parse of the same text ${ms(p.baselineMs)}, app ${ms(p.projectMs)}`
          : `JSON.parse + the same records ${ms(p.baselineMs)}, box ${ms(p.projectMs)}`,
        bar: `≤ ${bar.toFixed(1)}×`,
        pass: p.ratio <= bar,
      });
    } else {
      const shown = `${ms(median(r.project))} (min ${Math.min(...r.project)}, max ${Math.max(...r.project)})`;
      figures.push(
        r.key === 'wallet'
          ? {
              name: `${vm}: wallet's first render data, ${count(Number(r.orders))} stored orders (box open → the cards' lists)`,
              value: shown,
              baseline: '—',
              bar: 'shown',
              pass: true,
            }
          : {
              name: `${vm}: QR matrices of a ${String(r.tickets)}-ticket order`,
              value: shown,
              baseline: '—',
              bar: 'shown',
              pass: true,
            },
      );
    }
  }
  return figures;
}

export interface HermesBenchResult {
  figures: HermesFigure[];
  missed: string[];
}

export async function runHermesBench(
  log: (line: string) => void = (line) => console.log(line),
): Promise<HermesBenchResult> {
  const vm = 'Hermes VM 0.12';
  log(`${vm} (paired rounds after a warm-up; app's Babel preset, the phone's twins)`);
  // TIQUORA_HERMES_ONLY=box-1000-60,catalogue runs only those figures (while working on one).
  const only = process.env.TIQUORA_HERMES_ONLY?.split(',') ?? null;
  const script = await bundleForHermes(
    join(__dirname, 'hermes', 'benchEntry.ts'),
    only
      ? [{ path: './benchOptions', contents: `export const only = ${JSON.stringify(only)};` }]
      : [],
  );
  const rounds: Rounds[] = [];
  let ended = false;
  let failure: string | null = null;
  const run = await runInHermes(
    script,
    (line) => {
      if (line.startsWith('BENCH ')) {
        const r = JSON.parse(line.slice(6)) as Rounds;
        rounds.push(r);
        for (const f of hermesFigures([r], vm)) log(`  ${f.name}: ${f.value}; ${f.baseline}`);
      } else if (line === 'BENCH-END') ended = true;
      else if (line.startsWith('BENCH-FAILED')) failure = line;
      else if (line.trim()) log(`  ${line}`);
    },
    // Room for the 10,000-order box with 60 dead frames.
    ['-gc-max-heap=3G'],
  );
  if (!ended) {
    throw new Error(
      `the Hermes bench stopped (exit ${run.code}): ${failure ?? run.stderr.trim().slice(0, 2000)}`,
    );
  }
  const figures = hermesFigures(rounds, vm);
  for (const f of figures) recordFigure(f);
  const missed = figures.filter((f) => !f.pass).map((f) => f.name);
  if (missed.length > 0) {
    for (const name of missed) log(`missed bar: ${name}`);
    process.exitCode = 1;
  }
  return { figures, missed };
}

if (require.main === module) {
  runHermesBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
