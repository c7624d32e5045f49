/*
 * Checks the paired timing rounds, the percentile ranks and the Markdown table against small
 * inputs whose answers are known by hand.
 */
import { figureTable, paired, percentile } from './benchStats';

it('pairs rounds and reports the median of per-round ratios with its spread', async () => {
  let slow = 0;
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
  // One warm-up round plus five counted rounds run each side six times.
  expect(slow).toBe(6);
  expect(result.rounds).toBe(5);
  expect(result.ratio).toBeGreaterThan(1);
  expect(result.minRatio).toBeLessThanOrEqual(result.ratio);
  expect(result.maxRatio).toBeGreaterThanOrEqual(result.ratio);
});

it('reads percentiles by rank and prints a table of figures', () => {
  expect(percentile([5, 1, 3, 2, 4], 50)).toBe(3);
  // The rank is ceil(0.95 × 5) − 1 = 4, the last index once sorted.
  expect(percentile([5, 1, 3, 2, 4], 95)).toBe(5);
  const table = figureTable([{ name: 'a', value: '1×', baseline: 'b', bar: '≤ 1×', pass: false }]);
  expect(table.split('\n')[2]).toBe('| a | 1× | b | ≤ 1× | **no** |');
});
