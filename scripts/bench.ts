// Speed and memory measurements; prints figures, asserts nothing.
import { runCatalogueBench } from './bench-catalogue';
import { printBundleSizes } from './bundle-size';

async function main(): Promise<void> {
  runCatalogueBench();
  printBundleSizes();
}

void main();
