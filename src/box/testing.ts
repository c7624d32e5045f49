/**
 * Box store in memory for jest tests of other subsystems: no file system, no native module.
 *
 *   import { useMemoryBoxStore } from '../box/testing';
 *   const boxes = useMemoryBoxStore(); // in a describe block or at the top of a test file
 *   // before each test: a fresh store with the app's adapters and "ListaIngressos" open, empty;
 *   // readIngressos / writeIngressos / clearTicketBox / getBox(TICKET_BOX_NAME) then just work.
 *   await boxes.seed(FUTURE_KEY, [pedido]);  // put orders in before the code under test runs
 *   boxes.files;                              // the in-memory files, to look at the bytes
 *
 * Or by hand: `await startMemoryBoxStore()` ... `await stopBoxStore()`.
 */
import { boxStore } from './boxStore';
import { MemoryFiles } from './memoryFiles';
import { startBoxStoreAt } from './setup';
import { openTicketBox, writeIngressos, type TicketListKey } from './ticketBox';
import type { PedidoModel } from '../models/PedidoModel';

export const MEMORY_BOX_DIRECTORY = 'memory';

/** Starts the store on fresh in-memory files and opens the ticket box. */
export async function startMemoryBoxStore(
  files: MemoryFiles = new MemoryFiles(),
): Promise<MemoryFiles> {
  await boxStore.close();
  startBoxStoreAt(MEMORY_BOX_DIRECTORY, files);
  await openTicketBox();
  return files;
}

/** Closes every box and forgets the store's place. */
export async function stopBoxStore(): Promise<void> {
  await boxStore.close();
}

export interface MemoryBoxStoreHandle {
  readonly files: MemoryFiles;
  seed(key: TicketListKey, list: readonly PedidoModel[]): Promise<void>;
}

/** Installs beforeEach/afterEach hooks that give each test a fresh in-memory store. */
export function useMemoryBoxStore(): MemoryBoxStoreHandle {
  let files: MemoryFiles | null = null;
  beforeEach(async () => {
    files = await startMemoryBoxStore();
  });
  afterEach(async () => {
    await stopBoxStore();
    files = null;
  });
  return {
    get files() {
      if (!files) throw new Error('useMemoryBoxStore: use inside a test');
      return files;
    },
    seed: (key, list) => writeIngressos(key, list),
  };
}
