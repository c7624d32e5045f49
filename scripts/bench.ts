// Speed and memory measurements; prints figures beside their baselines, asserts nothing.
import { mkdirSync, writeFileSync } from 'node:fs';

import { runBoxBench } from './bench-box';
import { runCatalogueBench } from './bench-catalogue';
import { figureTable } from './benchStats';
import { runBundleSizes } from './bundle-size';
import { runHermesBench } from './bench-hermes';
import { runHomeBench } from './bench-home';
import { runWalletBench } from './bench-wallet';

async function main(): Promise<void> {
  await runCatalogueBench();
  await runBoxBench();
  await runHermesBench();
  await runHomeBench();
  await runWalletBench();
  runBundleSizes();
  const table = figureTable();
  console.log(`\n${table}`);
  // Kept beside the builds, so the README's table can be refreshed from the last run.
  mkdirSync('dist', { recursive: true });
  writeFileSync('dist/bench.md', `${table}\n`);
}

void main();
