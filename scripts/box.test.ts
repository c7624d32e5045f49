/*
 * Drives the box tool through its argument list, mostly in process with output collected in
 * strings and input handed over as text. Each test gets its own temporary directory holding at
 * most one box file, so listing that directory also shows whether the tool left anything beside
 * it. The cases go from a write followed by a dump, through damaged files and bad input, to one
 * real child process that checks the exit code.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { buf as crcOf } from 'crc-32';

import { runBoxTool } from './box';

/**
 * Appends the CRC-32 of the head in little-endian order. The crc-32 library returns a signed
 * number, and writeUInt32LE throws on a negative one, hence the unsigned shift.
 */
function withCrc(head: number[]): Buffer {
  const crc = Buffer.alloc(4);
  crc.writeUInt32LE(crcOf(Uint8Array.from(head)) >>> 0);
  return Buffer.concat([Buffer.from(head), crc]);
}

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'box-tool-'));
  file = path.join(dir, 'listaingressos.box');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs one command with fresh output buffers, so text from an earlier call in the same test never
 * reaches a later assertion.
 */
async function tool(args: string[], stdin = '') {
  let out = '';
  let err = '';
  const code = await runBoxTool(args, {
    stdout: (t) => (out += t),
    stderr: (t) => (err += t),
    readStdin: async () => stdin,
  });
  return { code, out, err };
}

/**
 * The second order has nothing but an empty address, which is enough to be accepted and shows how
 * absent fields are dumped.
 */
const orders = [
  {
    id: 5,
    enderecoEvento: { cidade: 'Natal', complemento: null },
    participantes: [{ codigoIngresso: 'Q1', valorIngresso: 30 }],
    eventoData: 5000000000000,
  },
  { enderecoEvento: {} },
];

describe('box tool', () => {
  it('writes orders in the back end form and dumps them with field names and nulls', async () => {
    expect((await tool(['write', file, 'ingressosFuturo'], JSON.stringify(orders))).code).toBe(0);
    expect((await tool(['write', file, 'ingressosPassado'], '[]')).code).toBe(0);
    const { code, out } = await tool(['dump', file]);
    expect(code).toBe(0);
    const dumped = JSON.parse(out);
    expect(dumped.map((e: { key: string }) => e.key)).toEqual([
      'ingressosFuturo',
      'ingressosPassado',
    ]);
    const [first, second] = dumped[0].value;
    // The input names the address enderecoEvento, while the dump uses the model's own field name,
    // eventoLocal.
    expect(first.eventoLocal.cidade).toBe('Natal');
    expect(first.eventoData).toBe(5000000000000);
    expect(first.participantes[0]).toMatchObject({
      codigoIngresso: 'Q1',
      valorIngresso: 30,
      checkin: null,
    });
    expect(second).toMatchObject({ id: null, participantes: null, transfer: null });
    expect(dumped[1].value).toEqual([]);
    expect(readdirSync(dir)).toEqual(['listaingressos.box']);
  });

  it('appends one frame per write; the later one wins', async () => {
    await tool(['write', file, 'k'], JSON.stringify(orders));
    const size = statSync(file).size;
    await tool(['write', file, 'k'], JSON.stringify([orders[1]]));
    // Growth shows that the first frame stays in the file; the dump then has to choose the later
    // value for the same key.
    expect(statSync(file).size).toBeGreaterThan(size);
    expect(JSON.parse((await tool(['dump', file])).out)[0].value).toHaveLength(1);
  });

  it('never changes the file on dump', async () => {
    await tool(['write', file, 'k'], JSON.stringify(orders));
    const before = readFileSync(file);
    const mtime = statSync(file).mtimeMs;
    await tool(['dump', file]);
    expect(readFileSync(file).equals(before)).toBe(true);
    // Equal bytes alone would not reveal a rewrite with the same content, so the modification time
    // is compared too.
    expect(statSync(file).mtimeMs).toBe(mtime);
    expect(readdirSync(dir)).toEqual(['listaingressos.box']);
  });

  // The third case needs a correct checksum, or it would be reported as damage like the other two.
  // Its seven head bytes and four CRC bytes make 11, the value of the first byte.
  it.each([
    ['a torn frame', (b: Buffer) => b.subarray(0, b.length - 2), /danificado/],
    ['random bytes', () => Buffer.from('not a box at all, just text'), /danificado/],
    ['unknown value kind', () => withCrc([11, 0, 0, 0, 1, 0, 5]), /não é uma caixa legível/],
  ])(
    'refuses a file with %s with exit code 2 and leaves it as it was',
    async (_n, damage, message) => {
      await tool(['write', file, 'k'], JSON.stringify(orders));
      const bad = damage(readFileSync(file));
      writeFileSync(file, bad);
      for (const args of [
        ['dump', file],
        ['write', file, 'k'],
      ]) {
        // The input is a valid empty list, so write gets past its input check and fails on the
        // file, with code 2 rather than 1.
        const r = await tool(args, '[]');
        expect(r.code).toBe(2);
        expect(r.err).toMatch(message);
        expect(readFileSync(file).equals(bad)).toBe(true);
      }
    },
  );

  it.each([
    ['not JSON', '{', /entrada inválida/],
    ['not a list', '{}', /lista JSON/],
    ['an order without address', '[{"id":1}]', /pedido 0/],
    [
      'a price as text',
      '[{"enderecoEvento":{},"participantes":[{"valorIngresso":"1"}]}]',
      /pedido 0/,
    ],
  ])('refuses input that is %s with exit code 1 and writes nothing', async (_n, input, message) => {
    const r = await tool(['write', file, 'k'], input);
    expect(r.code).toBe(1);
    expect(r.err).toMatch(message);
    // An empty directory shows that the input is rejected before the box is opened, since opening
    // could create the file.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('explains its use and a missing file', async () => {
    expect((await tool(['dump'])).err).toMatch(/uso:/);
    expect((await tool(['dump', path.join(dir, 'nada.box')])).code).toBe(2);
  });

  // Covers what the in-process tests skip: the main-module branch, the real streams and the exit
  // code set on the process.
  it('runs from the command line with its exit code', () => {
    writeFileSync(file, Buffer.from([1, 2, 3]));
    const r = spawnSync(
      path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
      [path.join(__dirname, 'box.ts'), 'dump', file],
      { encoding: 'utf8', timeout: 30000 },
    );
    expect(r.status).toBe(2);
    expect(r.stderr).toMatch(/danificado/);
  });
});
