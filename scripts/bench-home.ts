import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium, PHONE_CONTEXT } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { MARK_FIRST_HIGHLIGHT, MARK_HOME_MOUNT } from '../src/discovery/perfMarks';

const ROOT = resolve(__dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface HomeBenchResult {
  medianMs: number;
  samples: number[];
}

/**
 * Time from the home screen's mount to its first highlight card, in the web preview against
 * the sandbox: a fresh browser context per run (a later start with the location allowed), read
 * from the app's own performance marks. Needs a web build (`npm run export:web`).
 */
export async function runHomeBench(
  runs = 7,
  webRoot = process.env.E2E_WEB_ROOT
    ? resolve(process.env.E2E_WEB_ROOT)
    : join(ROOT, 'dist', 'web'),
): Promise<HomeBenchResult | null> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.log('home first highlight: skipped, no web build (npm run export:web)');
    return null;
  }
  const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
  const browser = await launchChromium();
  const samples: number[] = [];
  try {
    // One warm-up run, not counted: the first start of a browser is slower than any later one.
    for (let i = 0; i < runs + 1; i++) {
      const context = await browser.newContext({
        ...PHONE_CONTEXT,
        geolocation: { latitude: -8.0476, longitude: -34.877 },
        permissions: ['geolocation'],
      });
      await context.addInitScript({ content: "localStorage.setItem('first_execution', 'true');" });
      const page = await context.newPage();
      await page.goto(sandbox.url);
      const handle = await page.waitForFunction(
        ([mount, first]) => {
          const a = performance.getEntriesByName(mount)[0];
          const b = performance.getEntriesByName(first)[0];
          return a && b ? b.startTime - a.startTime : null;
        },
        [MARK_HOME_MOUNT, MARK_FIRST_HIGHLIGHT],
        { timeout: 30_000 },
      );
      const ms = (await handle.jsonValue()) as number;
      if (i > 0) samples.push(ms);
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const medianMs = median(samples);
  console.log(
    `home first highlight (web preview, sandbox): median ${medianMs.toFixed(0)} ms of ${runs} runs ` +
      `(${samples.map((s) => s.toFixed(0)).join(', ')} ms)`,
  );
  return { medianMs, samples };
}

if (require.main === module) void runHomeBench();
