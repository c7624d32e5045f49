/*
 * Exercises the helpers that the benchmarks share, using tiny busy loops and hand-made figures
 * instead of real measurements. Each list of figures is passed in explicitly, so the module's own
 * recorded table is neither read nor changed here.
 */
import { atMost, figureTable, paired, percentile, reportMissedBars } from './benchStats';

it('pairs rounds and reports the median of per-round ratios with its spread', async () => {
  let slow = 0;
  // The project side spins for about twice as long as the baseline, so the ratio stays above 1
  // without the test depending on an exact time.
  const result = await paired(
    () => {
      slow += 1;
      const end = Date.now() + 4;
      while (Date.now() < end);
    },
    () => {
      const end = Date.now() + 2;
      while (Date.now() < end);
    },
    { rounds: 5, warmup: 1 },
  );
  // One warm-up round plus five timed rounds call the project side six times, though only five
  // ratios are kept.
  expect(slow).toBe(6);
  expect(result.rounds).toBe(5);
  expect(result.ratio).toBeGreaterThan(1);
  expect(result.minRatio).toBeLessThanOrEqual(result.ratio);
  expect(result.maxRatio).toBeGreaterThanOrEqual(result.ratio);
});

it('reads percentiles by rank and prints a table of figures', () => {
  // Rank is ceil(0.5 × 5) − 1 = 2, the third smallest value.
  expect(percentile([5, 1, 3, 2, 4], 50)).toBe(3);
  expect(percentile([5, 1, 3, 2, 4], 95)).toBe(5);
  const table = figureTable([{ name: 'a', value: '1×', baseline: 'b', bar: '≤ 1×', pass: false }]);
  expect(table.split('\n')[2]).toBe('| a | 1× | b | ≤ 1× | **no** |');
});

it('fails the run, naming each figure that missed its bar; shown figures always pass', () => {
  const lines: string[] = [];
  const figure = (name: string, value: number, max: number) => ({
    name,
    value: `${value} ms`,
    baseline: '—',
    ...atMost(value, max, 'ms', 0),
  });
  const figures = [
    figure('first card', 120, 100),
    figure('scroll', 16, 17),
    { name: 'compacting put', value: '1.3×', baseline: '—', bar: 'shown', pass: true },
    figure('wallet', 151, 150),
  ];
  expect(figures[0].bar).toBe('≤ 100 ms');
  expect(atMost(1.2, 1.2, '×')).toEqual({ bar: '≤ 1.2×', pass: true });
  expect(reportMissedBars(figures, (l) => lines.push(l))).toBe(1);
  expect(lines.join('\n')).toBe(
    '\n2 figure(s) missed the bar:\n  first card: 120 ms (bar ≤ 100 ms)\n  wallet: 151 ms (bar ≤ 150 ms)',
  );
  // Only "scroll" and the shown figure remain in this slice.
  expect(reportMissedBars(figures.slice(1, 3), (l) => lines.push(l))).toBe(0);
});
