// Speed and memory measurements; prints figures, asserts nothing.
import { runBoxBench } from './bench-box';
import { runCatalogueBench } from './bench-catalogue';
import { printBundleSizes } from './bundle-size';
import { runHomeBench } from './bench-home';

async function main(): Promise<void> {
  runCatalogueBench();
  await runBoxBench();
  await runHomeBench();
  printBundleSizes();
}

void main();
