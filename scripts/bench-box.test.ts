import { makeOrders, runBoxBench } from './bench-box';

it('runs end to end on a small box and reports both cases', async () => {
  const lines: string[] = [];
  const result = await runBoxBench({ sizes: [10, 20], rounds: 1, log: (l) => lines.push(l) });
  expect(result.cases.map((c) => c.orders)).toEqual([10, 20]);
  expect(result.cases.every((c) => c.fileBytes > 0 && c.jsonBytes > 0)).toBe(true);
  expect(lines.join('\n')).toMatch(/peak memory/);
  expect(makeOrders(3)[2].participantes).toHaveLength(4);
});
