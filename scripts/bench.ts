// Speed and memory measurements: prints each figure beside its baseline and exits non-zero,
// naming them, when any figure misses its bar (or a part of the bench fails to run).
import { mkdirSync, writeFileSync } from 'node:fs';

import { runBoxBench } from './bench-box';
import { runCatalogueBench } from './bench-catalogue';
import { figureTable, recordFigure, reportMissedBars } from './benchStats';
import { runBundleSizes } from './bundle-size';
import { runHermesBench } from './bench-hermes';
import { runHomeBench } from './bench-home';
import { runWalletBench } from './bench-wallet';

/**
 * The parts, in the order they run. A part records its figures with `recordFigure` (each with
 * its bar and whether it kept it); adding a part is one line here.
 */
const PARTS: [name: string, run: () => unknown][] = [
  ['catalogue', () => runCatalogueBench()],
  ['ticket box', () => runBoxBench()],
  ['phone engine', () => runHermesBench()],
  ['home', () => runHomeBench()],
  ['wallet', () => runWalletBench()],
  ['bundles', () => runBundleSizes()],
];

async function main(): Promise<void> {
  for (const [name, run] of PARTS) {
    try {
      await run();
    } catch (error) {
      // The other parts still run; the table says which one gave no figures.
      console.error(`bench part "${name}" failed:`, error);
      recordFigure({
        name: `${name}: the bench part did not finish`,
        value: error instanceof Error ? error.message.split('\n')[0] : String(error),
        baseline: '—',
        bar: 'runs to the end',
        pass: false,
      });
    }
  }
  const table = figureTable();
  console.log(`\n${table}`);
  // Kept beside the builds, so the README's table can be refreshed from the last run.
  mkdirSync('dist', { recursive: true });
  writeFileSync('dist/bench.md', `${table}\n`);
  // A part may have set the exit code itself; a missed bar only ever raises it.
  if (reportMissedBars() !== 0) process.exitCode = 1;
}

void main();
