/*
 * Checks that the running Node meets the minimum in package.json and that .nvmrc names exactly the
 * Node version pinned there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));

/** [major, minor] of a version such as "v22.24.0" or ">=22.13". */
function majorMinor(version: string): [number, number] {
  // Drops a leading "v" or ">=", so ">=22.13" gives 22 and 13; a missing minor counts as 0.
  const [major, minor] = version
    .replace(/^[^\d]*/, '')
    .split('.')
    .map(Number);
  return [major, minor ?? 0];
}

describe('the Node the project brings', () => {
  it('runs these tests (and the tools started beside them)', () => {
    const [major, minor] = majorMinor(process.version);
    const [needMajor, needMinor] = majorMinor(pkg.engines.node);
    // Minors matter only when the majors are equal.
    expect(major > needMajor || (major === needMajor && minor >= needMinor)).toBe(true);
  });

  it('is the version .nvmrc names', () => {
    const nvmrc = readFileSync(join(ROOT, '.nvmrc'), 'utf8').trim();
    expect(pkg.devDependencies.node).toBe(nvmrc);
  });
});
