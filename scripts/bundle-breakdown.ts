// Which packages the bytes of an exported bundle come from, read from its source map.
//
//   npx tsx scripts/bundle-breakdown.ts <bundle file> [bundle.map] [--top N] [--files]
//
// For a JS bundle each mapped stretch of a line counts for the source it maps to; for a Hermes
// bundle (whose map's columns are bytecode offsets) each stretch of bytecode does. Bytes no
// mapping covers (Hermes' string table and debug info) are shown as "unmapped".
import { readFileSync, statSync } from 'node:fs';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

export interface Share {
  name: string;
  bytes: number;
}

/** "react-native", "@smithy/signature-v4", or the app's own folder such as "src/tickets". */
export function packageOf(source: string, byFile = false): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = path.slice(at + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return byFile ? `${name}/${rest.slice(name.split('/').length).join('/')}` : name;
  }
  const src = path.match(/(?:^|\/)(src\/[^/]+)(\/.*)?$/);
  if (src) return byFile ? `${src[1]}${src[2] ?? ''}` : src[1];
  return byFile ? path : `(other) ${path.split('/').slice(-2).join('/')}`;
}

/**
 * Bytes per package. `lineLengths` gives each generated line's length, so a line's last stretch
 * is counted too; without it (bytecode) the last stretch of a line counts nothing.
 */
export function attribute(
  map: string,
  lineLengths: readonly number[] | null,
  byFile = false,
): Map<string, number> {
  const trace = new TraceMap(map);
  const sources = trace.sources.map((s) => packageOf(s ?? '', byFile));
  const totals = new Map<string, number>();
  const add = (name: string, n: number) => totals.set(name, (totals.get(name) ?? 0) + n);
  decodedMappings(trace).forEach((segments, line) => {
    const sorted = [...segments].sort((a, b) => a[0] - b[0]);
    sorted.forEach((seg, i) => {
      const end = i + 1 < sorted.length ? sorted[i + 1][0] : (lineLengths?.[line] ?? seg[0]);
      const name = seg.length === 1 ? '(unmapped)' : sources[seg[1]];
      add(name, end - seg[0]);
    });
  });
  return totals;
}

export function top(totals: Map<string, number>, n: number): Share[] {
  return [...totals]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, n);
}

function main(): void {
  const args = process.argv.slice(2);
  const file = args[0];
  if (!file) {
    console.error('usage: tsx scripts/bundle-breakdown.ts <bundle> [map] [--top N] [--files]');
    process.exit(2);
  }
  const mapFile = args[1] && !args[1].startsWith('--') ? args[1] : `${file}.map`;
  const topAt = args.indexOf('--top');
  const n = topAt >= 0 ? Number(args[topAt + 1]) : 30;
  const byFile = args.includes('--files');
  const size = statSync(file).size;
  const lineLengths = file.endsWith('.js')
    ? readFileSync(file, 'utf8')
        .split('\n')
        .map((l) => l.length)
    : null;
  const totals = attribute(readFileSync(mapFile, 'utf8'), lineLengths, byFile);
  const mapped = [...totals.values()].reduce((a, b) => a + b, 0);
  totals.set('(unmapped)', (totals.get('(unmapped)') ?? 0) + size - mapped);
  const kb = (b: number) => `${(b / 1024).toFixed(1).padStart(8)} KB`;
  console.log(`${file}: ${(size / 1e6).toFixed(2)} MB`);
  for (const s of top(totals, n)) {
    console.log(`${kb(s.bytes)} ${((100 * s.bytes) / size).toFixed(1).padStart(5)}%  ${s.name}`);
  }
}

if (require.main === module) main();
