/*
 * Runs main() first with made-up steps, then with the real startupSteps over in-memory files, and
 * checks the root flag, the debug log and the box files afterwards. The order of the tests
 * matters: main() never sets its shown flag back to false, so the failing start has to come before
 * the first one that succeeds. The damaged-file cases start on a readable frame followed by a bad
 * one, then load the wallet into the box that replaced it.
 */
import { buf as crcOf } from 'crc-32';

import { AdapterRegistry } from '../box/adapters';
import { boxStore } from '../box/boxStore';
import { encodeFrame } from '../box/frame';
import type { MemoryFiles } from '../box/memoryFiles';
import { registerTicketAdapters } from '../box/setup';
import { FUTURE_KEY, PAST_KEY, readIngressos, TICKET_BOX_NAME } from '../box/ticketBox';
import { PedidoModel } from '../models/PedidoModel';
import { boxFiles } from '../platform/boxFiles';
import { debugLog } from '../platform/debugLog';
import { _getInscricoes } from '../tickets/walletLoad';
import { MeusIngressosStore } from '../tickets/MeusIngressosStore';
import { isRootShown, main, onRootShown } from './main';
import { startupSteps } from './startup';
import { getSession } from '../session/SessionStore';
import { testServices } from './testing';

// Jest lifts this call above the imports, so the factory fetches MemoryFiles itself instead of
// using an imported name. The one instance it makes is shared by every test here.
jest.mock('../platform/boxFiles', () => {
  const { MemoryFiles } = jest.requireActual('../box/memoryFiles');
  return { boxFiles: new MemoryFiles(), getDocumentsDirectory: async () => 'documents' };
});

const files = boxFiles as unknown as MemoryFiles;
const BOX_FILE = 'documents/listaingressos.box';

/** Length, content, CRC-32 of everything before it: a frame whose checksum is right. */
function checkedFrame(content: number[]): Uint8Array {
  // The length counts itself and the checksum: 7 content bytes give 4 + 7 + 4 = 15, with the CRC
  // taken over the first 11 bytes and stored at offset 11.
  const head = new Uint8Array(4 + content.length);
  new DataView(head.buffer).setUint32(0, 4 + content.length + 4, true);
  head.set(content, 4);
  const out = new Uint8Array(head.length + 4);
  out.set(head);
  new DataView(out.buffer).setUint32(head.length, crcOf(head) >>> 0, true);
  return out;
}

const registry = new AdapterRegistry();
registerTicketAdapters(registry);
const storedTicket = encodeFrame(registry, FUTURE_KEY, [
  new PedidoModel({ id: 5001, codigoRastreamento: 'TQ-SECRETO', eventoNome: 'Show da Ana' }),
]);
/**
 * The length byte counts UTF-16 units, which equals the byte count only while the key is ASCII.
 */
const textKey = (key: string) => [1, key.length, ...Buffer.from(key)];

describe('main', () => {
  beforeEach(() => debugLog.clear());

  it('stops at a failing step, reports it as non-fatal and never shows the root', async () => {
    const ran: string[] = [];
    const step = (name: string, fail = false) => ({
      name,
      run: async () => {
        // Recorded before the throw, so the failing step is in the list too and only the steps
        // after it are missing.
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

  describe('with a ticket box file this version cannot read', () => {
    beforeEach(async () => {
      // The box is still open from the test before; closing it makes the next start read the file
      // again.
      await boxStore.close();
      files.files.clear();
    });

    it.each<[string, Uint8Array]>([
      // A value kind byte no version has written yet (99), under a right checksum.
      ['an unknown value kind', checkedFrame([...textKey(PAST_KEY), 99, 1, 2, 3])],
      [
        'a frame of garbage behind a good checksum',
        checkedFrame([0xde, 0xad, 0xbe, 0xef, 7, 7, 7]),
      ],
    ])('%s: starts with an empty box and keeps the old file beside it', async (_label, bad) => {
      // The good frame comes first, so the empty box expected below shows that even readable
      // tickets are not taken from a damaged file.
      const old = Uint8Array.from([...storedTicket, ...bad]);
      files.files.set(BOX_FILE, old);
      // isRootShown() is still true from an earlier start; only a listener tells that this run got
      // to its end.
      const shownNow = jest.fn();
      const stop = onRootShown(shownNow);
      await main(startupSteps);
      stop();

      expect(shownNow).toHaveBeenCalled();
      expect(boxStore.box(TICKET_BOX_NAME).length).toBe(0);
      // The trailing dot keeps the live box file itself out of the list.
      const aside = [...files.files.keys()].filter((k) => k.startsWith(`${BOX_FILE}.`));
      expect(aside).toEqual([expect.stringMatching(/\.box\.unreadable-\d{8}T\d{6}Z$/)]);
      expect(files.files.get(aside[0])).toEqual(old);
      expect(files.files.get(BOX_FILE)).toEqual(new Uint8Array(0));

      const report = debugLog.lines.find((l) => l.startsWith('non-fatal TicketBoxSetAside'));
      // The report carries the bare file name, without the directory.
      expect(report).toContain(aside[0].slice('documents/'.length));
      expect(debugLog.lines.join('\n')).not.toMatch(/TQ-SECRETO|Show da Ana|5001/);

      // The next load of the wallet writes the tickets again from the back end.
      const fromBackEnd = new PedidoModel({ codigoRastreamento: 'TQ-1', eventoNome: 'Show' });
      const showDialog = jest.fn(async () => undefined);
      await _getInscricoes(new MeusIngressosStore(), {
        ...testServices(),
        inscricao: { getInscricoes: async () => [[], [fromBackEnd]] },
        session: { relogin: async () => undefined, turn: () => getSession().turn() },
        dialogs: { show: showDialog, toast: () => undefined },
      });
      // The second list of the answer is the one stored under FUTURE_KEY.
      expect(readIngressos(FUTURE_KEY).map((p) => p.codigoRastreamento)).toEqual(['TQ-1']);
      expect(showDialog).not.toHaveBeenCalled();
    });
  });
});
