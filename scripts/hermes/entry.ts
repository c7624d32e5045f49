/**
 * The engine contract inside the Hermes VM: every case in turn, one line each, then a last line
 * "hermes contract: N passed, N failed". A failed case prints its name and why.
 */
import './polyfills';

import { contractCases } from './cases';

declare function print(...args: unknown[]): void;

async function main(): Promise<void> {
  let passed = 0;
  let failed = 0;
  for (const c of contractCases) {
    try {
      await c.run();
      passed++;
    } catch (e) {
      failed++;
      const why =
        e instanceof Error
          ? (e.stack ?? `${e.name}: ${e.message}`).split('\n').slice(0, 6).join('\n    ')
          : String(e);
      print(`FAILED on Hermes: ${c.name}\n    ${why}`);
    }
  }
  print(`hermes contract: ${passed} passed, ${failed} failed`);
}

main().catch((e) => print(`hermes contract stopped: ${e instanceof Error ? e.stack : String(e)}`));
