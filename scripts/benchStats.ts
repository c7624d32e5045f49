/**
 * What every benchmark shares: paired rounds after a warm-up, garbage collected before each
 * side, the median of the per-round ratios with its min and max, and one table of figures that
 * `npm run bench` prints at the end (the README's table is copied from it).
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

type Work = () => unknown;

let collect: (() => void) | null = null;

/** A full collection, so neither side pays for the other's garbage. */
export function collectGarbage(): void {
  if (!collect) {
    const exposed = (globalThis as { gc?: () => void }).gc;
    if (exposed) collect = exposed;
    else {
      setFlagsFromString('--expose-gc');
      collect = runInNewContext('gc') as () => void;
    }
  }
  collect();
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export interface PairedResult {
  /** Median of the per-round ratios project / baseline. */
  ratio: number;
  minRatio: number;
  maxRatio: number;
  projectMs: number;
  baselineMs: number;
  rounds: number;
}

export interface PairedOptions {
  rounds?: number;
  warmup?: number;
  /** Runs before each side, untimed (for example to rebuild the file the side reads). */
  prepare?: () => unknown | Promise<unknown>;
}

async function timed(work: Work): Promise<number> {
  const t = performance.now();
  const result = work();
  if (result && typeof (result as Promise<unknown>).then === 'function') await result;
  return performance.now() - t;
}

/**
 * Runs both sides once per round, in alternating order so neither always goes first, after
 * `warmup` untimed rounds; collects garbage before each side.
 */
export async function paired(
  project: Work,
  baseline: Work,
  { rounds = 15, warmup = 3, prepare }: PairedOptions = {},
): Promise<PairedResult> {
  const ratios: number[] = [];
  const projectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < warmup + rounds; i++) {
    const order: ('p' | 'b')[] = i % 2 === 0 ? ['p', 'b'] : ['b', 'p'];
    let p = 0;
    let b = 0;
    for (const side of order) {
      if (prepare) await prepare();
      collectGarbage();
      if (side === 'p') p = await timed(project);
      else b = await timed(baseline);
    }
    if (i >= warmup) {
      ratios.push(p / b);
      projectTimes.push(p);
      baselineTimes.push(b);
    }
  }
  return {
    ratio: median(ratios),
    minRatio: Math.min(...ratios),
    maxRatio: Math.max(...ratios),
    projectMs: median(projectTimes),
    baselineMs: median(baselineTimes),
    rounds,
  };
}

export interface Figure {
  /** What was measured, for example "box open, 1,000 orders, 60 dead frames". */
  name: string;
  /** The measured figure as printed, for example "0.82× (0.71–0.95)" or "84 ms". */
  value: string;
  /** The baseline beside it, for example "JSON file 31.2 ms" or "splash 1,500 ms". */
  baseline: string;
  /** The bar it is held to, for example "≤ 1.0×". */
  bar: string;
  pass: boolean;
}

const figures: Figure[] = [];

/**
 * Adds a figure to the run's table. A figure whose `pass` is false fails `npm run bench`, which
 * names it; a figure only shown has the bar "shown" and passes.
 */
export function recordFigure(figure: Figure): void {
  figures.push(figure);
}

export function recordedFigures(): readonly Figure[] {
  return figures;
}

/**
 * A bar "≤ max" and whether `value` keeps it, to spread into a figure:
 * `recordFigure({ name, value: formatRatio(r), baseline, ...atMost(r.ratio, 1.2, '×') })`.
 */
export function atMost(
  value: number,
  max: number,
  unit = '',
  digits = 1,
): Pick<Figure, 'bar' | 'pass'> {
  const space = unit === '' || unit === '×' ? '' : ' ';
  return { bar: `≤ ${max.toFixed(digits)}${space}${unit}`, pass: value <= max };
}

/** The figures that missed their bar, in the order they were recorded. */
export function missedBars(list: readonly Figure[] = figures): Figure[] {
  return list.filter((f) => !f.pass);
}

/** Names every figure that missed its bar; the run's exit code: 1 when any did, else 0. */
export function reportMissedBars(
  list: readonly Figure[] = figures,
  log: (line: string) => void = (line) => console.error(line),
): number {
  const missed = missedBars(list);
  if (missed.length === 0) return 0;
  log(`\n${missed.length} figure(s) missed the bar:`);
  for (const f of missed) log(`  ${f.name}: ${f.value} (bar ${f.bar})`);
  return 1;
}

export function formatRatio(r: Pick<PairedResult, 'ratio' | 'minRatio' | 'maxRatio'>): string {
  return `${r.ratio.toFixed(2)}× (min ${r.minRatio.toFixed(2)}, max ${r.maxRatio.toFixed(2)})`;
}

/** The figures as a Markdown table (the README's "Speed" table). */
export function figureTable(list: readonly Figure[] = figures): string {
  const rows = list.map(
    (f) => `| ${f.name} | ${f.value} | ${f.baseline} | ${f.bar} | ${f.pass ? 'yes' : '**no**'} |`,
  );
  return [
    '| Measure | Figure | Baseline, same run | Bar | Within |',
    '|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}
