import { boxStore } from '../box/boxStore';
import { debugLog } from '../platform/debugLog';
import { isRootShown, main } from './main';
import { startupSteps } from './startup';

jest.mock('../platform/boxFiles', () => {
  const { MemoryFiles } = jest.requireActual('../box/memoryFiles');
  return { boxFiles: new MemoryFiles(), getDocumentsDirectory: async () => 'documents' };
});

describe('main', () => {
  beforeEach(() => debugLog.clear());

  it('stops at a failing step, reports it as non-fatal and never shows the root', async () => {
    const ran: string[] = [];
    const step = (name: string, fail = false) => ({
      name,
      run: async () => {
        ran.push(name);
        if (fail) throw new Error(`no ${name}`);
      },
    });
    await main([step('a'), step('b', true), step('c')]);
    expect(ran).toEqual(['a', 'b']);
    expect(isRootShown()).toBe(false);
    expect(debugLog.lines.some((l) => l.startsWith('non-fatal Error: no b'))).toBe(true);
  });

  it('runs the real start-up: the box store and "ListaIngressos" open, then the root', async () => {
    await main(startupSteps);
    expect(boxStore.isBoxOpen('ListaIngressos')).toBe(true);
    expect(isRootShown()).toBe(true);
    // A second start in the same process takes the open box.
    await main(startupSteps);
    expect(isRootShown()).toBe(true);
  });
});
