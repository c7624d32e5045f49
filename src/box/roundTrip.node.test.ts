/*
 * Runs the ticket box against real files in a temporary directory made afresh for each test. Data
 * goes from the models through the store and NodeFiles to disk, and is read again after the store
 * has been closed and reopened, so nothing can come from memory. The remaining tests cover the
 * lock: against another process through the pid in the lock file, and within this process through
 * the bookkeeping that NodeFiles instances share.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { EnderecoModel } from '../models/EnderecoModel';
import { ParticipanteModel } from '../models/ParticipanteModel';
import { PedidoModel } from '../models/PedidoModel';
import { Box } from './box';
import { boxStore } from './boxStore';
import { BoxLockedError } from '../platform/boxFiles.types';
import { NodeFiles } from './nodeFiles';
import { startBoxStoreAt } from './setup';
import {
  FUTURE_KEY,
  PAST_KEY,
  TICKET_BOX_NAME,
  openTicketBox,
  readIngressos,
  writeIngressos,
} from './ticketBox';

let dir: string;
const files = new NodeFiles();

/**
 * Stands for one run of the app: start the store on the directory, open the box, do the work,
 * close. The close is in a finally, so a failing body still gives the lock back before the next
 * run.
 */
async function run<T>(body: () => Promise<T>): Promise<T> {
  startBoxStoreAt(dir, files);
  await openTicketBox();
  try {
    return await body();
  } finally {
    await boxStore.close();
  }
}

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'box-'));
});
// The store is closed before its directory goes. After run() this is a second close, which has
// nothing left to do; it matters when a lock test stops halfway.
afterEach(async () => {
  await boxStore.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Values picked to break a careless encoding: accents and an emoji, times in milliseconds beyond
 * 32 bits, 0.1 + 0.2 with its full fraction, 2 ** 41 + 7, and both undefined and empty text.
 */
const future = [
  new PedidoModel({
    id: 1,
    email: 'comprador@exemplo.com',
    eventoNome: 'Forró na Praça — edição 🎉',
    eventoLocal: new EnderecoModel({
      identificacao: 'Praça',
      logradouro: 'Rua do Sol',
      numero: 's/n',
      complemento: undefined,
      bairro: 'Boa Vista',
      cidade: 'Recife',
      uf: 'PE',
      cep: '50000-000',
    }),
    eventoImagem: undefined,
    codigoRastreamento: 'RAST-1',
    eventoData: 1767225600123,
    participantes: [
      new ParticipanteModel({
        id: 11,
        nome: 'José',
        codigoIngresso: 'Q-11',
        modificadoEm: 1766000000999,
        valorIngresso: 49.9,
        descricaoIngresso: 'Pista',
      }),
      new ParticipanteModel({ id: 12, valorIngresso: 0.1 + 0.2, checkin: 'sim', renomeado: true }),
    ],
    transfer: true,
    eventoDataLimiteTransferenciaIngresso: 2 ** 41 + 7,
  }),
  new PedidoModel({
    id: 2,
    eventoLocal: new EnderecoModel({ complemento: '' }),
    participantes: [],
  }),
];
const past = [new PedidoModel(), new PedidoModel({ transfer: false, participantes: undefined })];

describe('the ticket box on disk', () => {
  it('reads back in the next run what this run wrote, field by field', async () => {
    await run(async () => {
      await writeIngressos(FUTURE_KEY, future);
      await writeIngressos(PAST_KEY, past);
    });
    expect(readdirSync(dir).sort()).toEqual(['listaingressos.box']);
    const [f, p] = await run(async () => [readIngressos(FUTURE_KEY), readIngressos(PAST_KEY)]);
    // Strict equality also compares classes and tells an undefined field from a missing one.
    expect(f).toStrictEqual(future);
    expect(p).toStrictEqual(past);
    expect(f[0].eventoLocal!.complemento).toBeUndefined();
    expect(f[1].eventoLocal!.complemento).toBe('');
    expect(f[1].participantes).toEqual([]);
    expect(p[1].participantes).toBeUndefined();
  });

  it('compacts on disk and leaves no side files behind', async () => {
    await run(async () => {
      // Seventy writes to one key leave 69 superseded lists, so only id 69 may survive.
      for (let i = 0; i < 70; i++) await writeIngressos(FUTURE_KEY, [new PedidoModel({ id: i })]);
      await writeIngressos(PAST_KEY, past);
    });
    expect(readdirSync(dir)).toEqual(['listaingressos.box']);
    const ids = await run(async () => readIngressos(FUTURE_KEY).map((o) => o.id));
    expect(ids).toEqual([69]);
  });

  it('refuses a box locked by a live process and takes over a dead one', async () => {
    const lock = path.join(dir, 'listaingressos.lock');
    // The parent process is alive while the test runs. Our own pid would not do: NodeFiles treats
    // it as a leftover lock and takes it over.
    writeFileSync(lock, String(process.ppid));
    startBoxStoreAt(dir, files);
    await expect(boxStore.openBox(TICKET_BOX_NAME)).rejects.toThrow(BoxLockedError);
    // spawnSync returns after the child has exited, so this pid belongs to a finished process.
    const dead = spawnSync(process.execPath, ['-e', '0']).pid!;
    writeFileSync(lock, String(dead));
    await openTicketBox();
    expect(existsSync(lock)).toBe(true);
    await boxStore.close();
    expect(existsSync(lock)).toBe(false);
  });
});

it('refuses a second opening through other file objects in the same process', async () => {
  const paths = {
    file: path.join(dir, 'x.box'),
    compaction: path.join(dir, 'x.boxc'),
    lock: path.join(dir, 'x.lock'),
  };
  const registry = boxStore.registry;
  // The lock file alone would not stop the second opening, as it holds our own pid and would be
  // removed as stale. The refusal comes from the lock table shared by NodeFiles instances.
  const first = await Box.open('x', paths, new NodeFiles(), registry);
  await expect(Box.open('x', paths, new NodeFiles(), registry)).rejects.toThrow(BoxLockedError);
  await first.close();
  await (await Box.open('x', paths, new NodeFiles(), registry)).close();
});
