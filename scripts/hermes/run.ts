/**
 * `npm test`'s Hermes step: the engine contract (scripts/hermes/cases.ts) compiled by the app's
 * Babel preset as for the phone, run in the Hermes VM. Exits non-zero when a case fails or the
 * run stops; each failed case names itself.
 */
import { bundleForHermes } from './bundle';
import { BOX_FIXTURE_PATH } from './fixtureBytes';
import { runInHermes } from './vm';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const fixture = Array.from(readFileSync(BOX_FIXTURE_PATH));
  const script = await bundleForHermes(join(__dirname, 'entry.ts'), [
    {
      path: '../fixtureBytes',
      contents: `export const boxFixture = Uint8Array.from(${JSON.stringify(fixture)});`,
    },
  ]);
  // For a look at what the VM ran: TIQUORA_HERMES_BUNDLE=path keeps the script.
  if (process.env.TIQUORA_HERMES_BUNDLE) writeFileSync(process.env.TIQUORA_HERMES_BUNDLE, script);
  let summary: RegExpExecArray | null = null;
  const run = await runInHermes(script, (line) => {
    console.log(line);
    summary ??= /^hermes contract: (\d+) passed, (\d+) failed$/.exec(line);
  });
  if (run.stderr.trim()) console.error(run.stderr.trim());
  const ok = run.code === 0 && summary !== null && summary[2] === '0' && Number(summary[1]) > 0;
  if (!summary) console.error(`hermes contract: the VM stopped before the end (exit ${run.code})`);
  process.exit(ok ? 0 : 1);
}

void main();
