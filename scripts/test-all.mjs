// Every check, in the order CI runs them; ends with one line "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { EXPO_ENV, exportAndroid, exportWeb, run } from './steps.mjs';
import { ensureZbar } from './zbar.mjs';

let passed = 0;
let failed = 0;
const failures = [];

function count(name, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  console.log(`\n== ${name}: ${ok ? 'ok' : 'FAILED'}\n`);
}

/** Jest's reports of the last run, kept in the clone (git ignores the folder). */
const REPORTS = 'test-results';

async function jestRun(name, args) {
  mkdirSync(REPORTS, { recursive: true });
  const report = join(REPORTS, `${name}.json`);
  // A report left by an earlier run must not pass for this one's.
  rmSync(report, { force: true });
  const { code } = await run('npx', ['jest', ...args, '--json', `--outputFile=${report}`]);
  if (!existsSync(report)) {
    count(name, false);
    return;
  }
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that fails to load has no failed test of its own: count it.
  const broken = r.testResults.filter(
    (t) => t.status === 'failed' && t.assertionResults.length === 0,
  );
  failed += broken.length;
  for (const t of r.testResults) if (t.status === 'failed') failures.push(`${name}: ${t.name}`);
  if (code !== 0 && r.numFailedTests === 0 && broken.length === 0)
    count(`${name} (exit ${code})`, false);
  console.log(
    `\n== ${name}: ${r.numPassedTests} passed, ${r.numFailedTests + broken.length} failed\n`,
  );
}

// The journeys need a browser and a QR reader: on a fresh machine, set them up first or stop
// before the long run.
const missing = ensureChromium() ?? ensureZbar();
if (missing) {
  console.error(missing);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// The tools run on the Node the project installs (node_modules/.bin comes first on npm's PATH).
console.log(`Node ${process.version} (${process.execPath})`);

// The package scripts, so the web twins' type pass and the layer rules run here too.
count('typecheck', (await run('npm', ['run', '-s', 'typecheck'])).code === 0);
count('lint', (await run('npm', ['run', '-s', 'lint'])).code === 0);
// Every library on the version this Expo SDK names (offline: checked against the SDK's own list).
count(
  'expo install --check',
  (await run('npx', ['expo', 'install', '--check'], { env: EXPO_ENV })).code === 0,
);
await jestRun('jest', ['--ci']);
// The engine-independent core again, inside the Hermes VM the phone's engine stands in for.
count('hermes contract', (await run('npx', ['tsx', 'scripts/hermes/run.ts'])).code === 0);
const android = await exportAndroid();
count('expo export android', android.code === 0);
if (android.code === 0) {
  const budget = await run('npx', ['tsx', 'scripts/bundle-size.ts', '--budget']);
  count('Android bundle budget', budget.code === 0);
}
const web = await exportWeb();
count('expo export web', web.code === 0);
if (web.code === 0) await jestRun('e2e', ['-c', 'jest.e2e.config.js', '--ci']);

if (failures.length) console.log(`Failed:\n  ${failures.join('\n  ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
