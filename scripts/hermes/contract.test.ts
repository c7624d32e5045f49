import { contractCases } from './cases';

// The same cases the Hermes VM runs (`npm test`'s "hermes contract" step), here on Node.
describe('the engine contract, on Node', () => {
  it.each(contractCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run();
  });
});
