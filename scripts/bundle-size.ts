// Exports the Android (Hermes) and web bundles afresh and records their sizes, so the figure is
// always of the code as it stands, never of whatever export was left in dist/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { figureTable, recordFigure } from './benchStats';

const ROOT = join(__dirname, '..');

/** Every library of the app is in this bundle: it must stay within this on the phone. */
export const ANDROID_BAR_BYTES = 4.5e6;

type Platform = 'android' | 'web';

const BUNDLE_EXT: Record<Platform, string> = { android: '.hbc', web: '.js' };

export function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}

/** Total bytes of the files with `ext` in `folder` (the bundle and any split chunks). */
export function bundleBytes(folder: string, ext: string): number | null {
  if (!existsSync(folder)) return null;
  const files = readdirSync(folder).filter((f) => f.endsWith(ext));
  if (files.length === 0) return null;
  return files.reduce((sum, f) => sum + statSync(join(folder, f)).size, 0);
}

/** `expo export` for one platform into dist/bench-<platform>; the bundle's bytes or the error. */
export function exportBundle(platform: Platform): { bytes: number } | { error: string } {
  const out = join(ROOT, 'dist', `bench-${platform}`);
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', out],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    const tail = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
    return { error: `expo export --platform ${platform} failed (${run.status}):\n${tail}` };
  }
  const bytes = bundleBytes(join(out, '_expo/static/js', platform), BUNDLE_EXT[platform]);
  return bytes === null ? { error: `no ${BUNDLE_EXT[platform]} bundle in ${out}` } : { bytes };
}

/** Exports both bundles, prints their sizes and records them as figures. */
export function runBundleSizes(): void {
  const android = exportBundle('android');
  const web = exportBundle('web');
  const shown = (r: ReturnType<typeof exportBundle>) => ('bytes' in r ? mb(r.bytes) : 'failed');
  console.log(`bundle sizes: Android Hermes ${shown(android)}, web ${shown(web)}`);
  for (const r of [android, web]) if ('error' in r) console.error(r.error);

  recordFigure({
    name: 'Android Hermes bundle (.hbc), every library of the app',
    value: shown(android),
    baseline: '—',
    bar: `≤ ${mb(ANDROID_BAR_BYTES)}`,
    pass: 'bytes' in android && android.bytes <= ANDROID_BAR_BYTES,
  });
  // The web preview has no size bar: its figure is shown so a change in it is seen.
  recordFigure({
    name: 'Web bundle (JavaScript)',
    value: shown(web),
    baseline: '—',
    bar: 'none',
    pass: 'bytes' in web,
  });
}

/**
 * Holds the Android export in `folder` (the one `npm test` has just made) to the bar: prints its
 * size and says whether it is within. A missing bundle is not within.
 */
export function checkAndroidBudget(folder = join(ROOT, 'dist/android')): boolean {
  const bytes = bundleBytes(join(folder, '_expo/static/js/android'), BUNDLE_EXT.android);
  if (bytes === null) {
    console.error(`no Android bundle (${BUNDLE_EXT.android}) in ${folder}: export it first`);
    return false;
  }
  const within = bytes <= ANDROID_BAR_BYTES;
  console.log(
    `Android Hermes bundle ${mb(bytes)} (${bytes} B), bar ≤ ${mb(ANDROID_BAR_BYTES)}: ${within ? 'within' : 'OVER THE BAR'}`,
  );
  return within;
}

if (require.main === module) {
  if (process.argv.includes('--budget')) {
    process.exit(checkAndroidBudget() ? 0 : 1);
  }
  runBundleSizes();
  console.log(`\n${figureTable()}`);
}
