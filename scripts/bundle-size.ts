import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function bundleBytes(folder: string, ext: string): number | null {
  if (!existsSync(folder)) return null;
  return readdirSync(folder)
    .filter((f) => f.endsWith(ext))
    .reduce((sum, f) => sum + statSync(join(folder, f)).size, 0);
}

/** Sizes of the last exports in dist/ (run `npm test` or the export scripts first). */
export function printBundleSizes(): void {
  const android = bundleBytes('dist/android/_expo/static/js/android', '.hbc');
  const web = bundleBytes('dist/web/_expo/static/js/web', '.js');
  const mb = (n: number | null) => (n === null ? 'not built' : `${(n / 1e6).toFixed(2)} MB`);
  console.log(`bundle sizes: Android Hermes ${mb(android)}, web ${mb(web)}`);
}

if (require.main === module) printBundleSizes();
