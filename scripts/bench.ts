// Speed and memory measurements; prints figures, asserts nothing.
import { runBoxBench } from './bench-box';
import { runCatalogueBench } from './bench-catalogue';
import { printBundleSizes } from './bundle-size';
import { runHomeBench } from './bench-home';
import { runWalletBench } from './bench-wallet';

async function main(): Promise<void> {
  runCatalogueBench();
  await runBoxBench();
  await runHomeBench();
  await runWalletBench();
  printBundleSizes();
}

void main();
