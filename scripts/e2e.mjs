// Browser journeys in Debian's Chromium against the sandbox; builds the web preview when missing.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { exportWeb, run } from './steps.mjs';
import { ensureZbar } from './zbar.mjs';

// The same set-up as npm test's: the browser and the QR reader, or one command to run.
const missing = ensureChromium() ?? ensureZbar();
if (missing) {
  console.error(missing);
  process.exit(1);
}

// The preview is rebuilt only when its index.html is absent or --build is given; an existing
// export is reused without comparing it to the sources.
if (!existsSync('dist/web/index.html') || process.argv.includes('--build')) {
  const built = await exportWeb();
  if (built.code !== 0) process.exit(built.code);
}

// Kept in the clone beside the other runs' reports (git ignores the folder).
mkdirSync('test-results', { recursive: true });
const report = join('test-results', 'e2e.json');
rmSync(report, { force: true });
const extra = process.argv.slice(2).filter((a) => a !== '--build');
const { code } = await run('npx', [
  'jest',
  '-c',
  'jest.e2e.config.js',
  '--json',
  `--outputFile=${report}`,
  ...extra,
]);
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  console.log(`e2e: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
}
process.exit(code);
