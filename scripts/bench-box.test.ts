/*
 * Runs the whole ticket box benchmark once on small sizes, with one round and no warm-up, and
 * checks what it returns, logs and records, not its timings.
 */
import { makeOrders, runBoxBench } from './bench-box';
import { recordedFigures } from './benchStats';

it('measures every case on a small box and records each figure', async () => {
  const lines: string[] = [];
  const result = await runBoxBench({
    sizes: [100, 150],
    rounds: 1,
    warmup: 0,
    log: (l) => lines.push(l),
  });
  expect(result.open.map((c) => [c.orders, c.deadFrames])).toEqual([
    [100, 0],
    [100, 2],
    [100, 60],
    [150, 0],
    [150, 2],
    [150, 60],
  ]);
  // 30 refreshes of both keys before the last one.
  expect(result.open[2].fileBytes).toBe(31 * result.open[0].fileBytes);
  expect(result.sizeAfterHistory.fileBytes).toBeGreaterThan(result.sizeAfterHistory.liveBytes);
  // Two sizes by three dead-frame counts give six open figures; append, file size and compacting
  // put add three.
  expect(recordedFigures().map((f) => f.name)).toHaveLength(9);
  expect(lines.join('\n')).toMatch(/put that compacts/);
  expect(makeOrders(3)[2].participantes).toHaveLength(4);
});
