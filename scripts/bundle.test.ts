/*
 * Checks three parts of the bundling tools: the Metro resolver's redirect, the split of bundle
 * bytes by package, and the Android size limit. The first two run on made-up module names and a
 * small source map. The budget tests write files of chosen sizes into a fresh temporary folder,
 * and read the verdict from both the return value and the captured console output.
 */
import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { attribute, packageOf } from './bundle-breakdown';
import { ANDROID_BAR_BYTES, checkAndroidBudget } from './bundle-size';

const ROOT = join(__dirname, '..');

describe('the bundler config', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js');
  const resolve = (origin: string, moduleName: string) => {
    // The fallback plays Metro's default resolver; its "real:" prefix shows in the result that the
    // request was passed on unchanged.
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: `real:${moduleName}` }));
    const context = { originModulePath: join(ROOT, origin), resolveRequest: fallback };
    return config.resolver.resolveRequest(context, moduleName, 'android');
  };

  it.each([
    // The QR code library's logo import is the only one that gets the stand-in.
    [
      'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js',
      'react-native-svg/css',
      'stand-in',
    ],
    ['node_modules/react-native-qrcode-svg/src/index.js', 'react-native-svg', 'real'],
    ['src/tickets/parts/TicketQrCode.tsx', 'react-native-svg/css', 'real'],
    ['node_modules/other/index.js', 'react-native-svg/css', 'real'],
  ])('from %s, %s resolves to the %s module', (origin, moduleName, expected) => {
    const { filePath } = resolve(origin, moduleName);
    if (expected === 'stand-in') expect(filePath).toBe(join(ROOT, 'src/shared/qrLogoStandIn.ts'));
    else expect(filePath).toBe(`real:${moduleName}`);
  });
});

describe('the bundle breakdown', () => {
  it.each([
    ['/p/node_modules/react-native/Libraries/a.js', 'react-native'],
    ['/p/node_modules/@smithy/core/dist-cjs/index.js', '@smithy/core'],
    // A copy nested under another package counts for itself, not its host.
    ['/p/node_modules/parse5/node_modules/entities/dist/decode.js', 'entities'],
    ['/p/src/tickets/parts/TicketQrCode.tsx', 'src/tickets'],
  ])('counts %s for %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('gives each mapped stretch of a line to its source, up to the line end', () => {
    // Line 1: columns 0-9 from the package, 10-29 from the app; line 2: 5 columns from the package.
    const map = JSON.stringify({
      version: 3,
      sources: ['/p/node_modules/@scope/pkg/a.js', '/p/src/tickets/b.ts'],
      names: [],
      mappings: 'AAAA,UCAA;ADAA',
    });
    // Columns restart on each generated line, but source indexes carry on as differences, so the
    // last segment steps back from source 1 to 0. The package gets 10 + 5 = 15 and the app 30 − 10
    // = 20.
    const totals = attribute(map, [30, 5]);
    expect(Object.fromEntries(totals)).toEqual({ '@scope/pkg': 15, 'src/tickets': 20 });
    // Bytecode has no line ends: a line's last stretch cannot be measured and counts nothing.
    expect(Object.fromEntries(attribute(map, null))).toEqual({
      '@scope/pkg': 10,
      'src/tickets': 0,
    });
  });
});

describe('the Android bundle budget', () => {
  let dir: string;
  let printed: string[];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tiquora-budget-'));
    printed = [];
    // Both streams go into one list because the size verdict is logged while a missing bundle is
    // reported as an error.
    const keep = (...args: unknown[]) => void printed.push(args.join(' '));
    jest.spyOn(console, 'log').mockImplementation(keep);
    jest.spyOn(console, 'error').mockImplementation(keep);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    rmSync(dir, { recursive: true, force: true });
  });

  /** An export folder whose bytecode files have these sizes. */
  function exported(...sizes: number[]): string {
    // This must match the subfolder that checkAndroidBudget looks in, or the files would not be
    // found.
    const js = join(dir, '_expo/static/js/android');
    mkdirSync(js, { recursive: true });
    sizes.forEach((size, i) => {
      const file = join(js, `index-${i}.hbc`);
      writeFileSync(file, '');
      // Extending an empty file gives it the wanted length without building megabytes of content
      // in memory.
      truncateSync(file, size);
    });
    // The map must not count: its 1000 bytes would push the "at the bar" case over.
    writeFileSync(join(js, 'index.map'), 'x'.repeat(1000));
    return dir;
  }

  it.each([
    ['at the bar', true, [ANDROID_BAR_BYTES]],
    ['one byte over', false, [ANDROID_BAR_BYTES + 1]],
    // Split chunks count with the main bundle.
    ['over in two files', false, [ANDROID_BAR_BYTES - 10, 11]],
  ])('a bundle %s: within the bar, %s', (_, within, sizes) => {
    // The two-file case adds up to 4,499,990 + 11 = 4,500,001 bytes, one over, though each file
    // alone would fit.
    expect(checkAndroidBudget(exported(...sizes))).toBe(within);
    expect(printed.join('\n')).toContain(within ? 'within' : 'OVER THE BAR');
  });

  it('fails when there is no bundle to measure', () => {
    expect(checkAndroidBudget(dir)).toBe(false);
    expect(printed.join('\n')).toMatch(/no Android bundle/);
  });
});
