/*
 * Builds box frames by hand as plain arrays of byte values and holds them against what Box reads
 * and writes. Small encoders turn a value into a kind byte plus payload, record and list nest
 * them, and frame adds key, length and a checksum from the crc-32 package. setup plants such bytes
 * in a MemoryFiles and hands back an open function that can be called again on the same store,
 * which is how reopening is tested.
 */
import { buf as crcOf } from 'crc-32';

import { EnderecoModel } from '../models/EnderecoModel';
import { ParticipanteModel } from '../models/ParticipanteModel';
import { PedidoModel } from '../models/PedidoModel';
import {
  EnderecoModelAdapter,
  ParticipanteModelAdapter,
  PedidoModelAdapter,
} from './ticketAdapters';
import { AdapterRegistry, type TypeAdapter } from './adapters';
import { BoxFormatError } from './binary';
import { Box, boxPaths } from './box';
import { MemoryFiles } from './memoryFiles';
import { registerTicketAdapters } from './setup';

// Bytes laid out by hand from the frame table, independent of the writer under test.
const u8 = (...xs: number[]) => xs;
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
const f64 = (x: number) => {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, x, true);
  return [...b];
};
const utf8 = (s: string) => [...Buffer.from(s, 'utf8')];
const none = () => u8(0);
/**
 * Integers also travel as 64-bit floats, so 5,000,000,000 fits although it exceeds 32 bits; the
 * kind byte 1 or 2 is what tells an integer from a real.
 */
const int = (n: number) => [1, ...f64(n)];
const dbl = (x: number) => [2, ...f64(x)];
const bool = (b: boolean) => u8(3, b ? 1 : 0);
/**
 * The length counts UTF-8 bytes, not characters: 'Olá' has three characters but a length of 4, so
 * the whole value takes 1 + 4 + 4 = 9 bytes.
 */
const text = (s: string) => [4, ...u32(utf8(s).length), ...utf8(s)];
const list = (...items: number[][]) => [10, ...u32(items.length), ...items.flat()];
/**
 * An argument's position becomes its field number, so none() must hold the place of an absent
 * field or later fields would shift. The kind byte is 32 plus the type number: an address of type
 * 3 starts with 35.
 */
const record = (type: number, ...fields: number[][]) => [
  32 + type,
  fields.length,
  ...fields.flatMap((v, i) => [i, ...v]),
];
/** Length, body, CRC-32 of everything before the CRC. */
function rawFrame(body: number[]): number[] {
  // The length counts itself and the trailing checksum. For frame(7) the body is 5 bytes, so the
  // length is 4 + 5 + 4 = 13.
  const head = [...u32(4 + body.length + 4), ...body];
  return [...head, ...u32(crcOf(Uint8Array.from(head)) >>> 0)];
}
/**
 * Leaving out value gives a deletion frame, which ends right after its key; passing none() gives a
 * present key holding null.
 */
function frame(key: number | string, value?: number[]): number[] {
  const keyBytes = typeof key === 'number' ? [0, ...u32(key)] : [1, utf8(key).length, ...utf8(key)];
  return rawFrame([...keyBytes, ...(value ?? [])]);
}

const ticket = record(
  1,
  int(1),
  text('Ana Souza'),
  text(''),
  text('123.456.789-00'),
  text('QR1'),
  text('Meia-entrada'),
  int(1766000000000),
  dbl(12.5),
  none(),
  text('2026-12-20 21:00'),
  bool(true),
);
const address = record(
  3,
  text('Arena'),
  text('Rua A'),
  text('10'),
  none(),
  text('Centro'),
  text('São Paulo'),
  text('SP'),
  text('01000-000'),
);
/**
 * The address and the ticket are embedded as complete records without a byte length, so a reader
 * finds where one ends only by decoding its fields.
 */
const order = record(
  0,
  int(42),
  text('c@x.com'),
  none(),
  address,
  none(),
  text('R-1'),
  int(5_000_000_000),
  list(ticket),
  bool(false),
  none(),
);
/**
 * Sets key 7, sets the list, then deletes key 7, so one key is live and two of the three frames
 * are dead.
 */
const FIXTURE = Uint8Array.from([
  ...frame(7, text('Olá')),
  ...frame('ingressosFuturo', list(order)),
  ...frame(7),
]);

const expectedOrder = new PedidoModel({
  id: 42,
  email: 'c@x.com',
  eventoLocal: new EnderecoModel({
    identificacao: 'Arena',
    logradouro: 'Rua A',
    numero: '10',
    bairro: 'Centro',
    cidade: 'São Paulo',
    uf: 'SP',
    cep: '01000-000',
  }),
  codigoRastreamento: 'R-1',
  eventoData: 5_000_000_000,
  participantes: [
    new ParticipanteModel({
      id: 1,
      nome: 'Ana Souza',
      documentoNumero: '123.456.789-00',
      codigoIngresso: 'QR1',
      tipoIngresso: 'Meia-entrada',
      modificadoEm: 1766000000000,
      valorIngresso: 12.5,
      checkin: '2026-12-20 21:00',
      renomeado: true,
    }),
  ],
  transfer: false,
});

/**
 * Calls to open share one store, so a second call sees whatever an earlier box left in the file.
 */
function setup(bytes?: Uint8Array) {
  const files = new MemoryFiles();
  const registry = new AdapterRegistry();
  registerTicketAdapters(registry);
  const paths = boxPaths(files, 'docs', 'ListaIngressos');
  if (bytes) files.files.set(paths.file, bytes);
  return { files, paths, open: () => Box.open('ListaIngressos', paths, files, registry) };
}

describe('box file format', () => {
  it('decodes the hand-built fixture', async () => {
    const { open } = setup(FIXTURE);
    const box = await open();
    expect(box.keys()).toEqual(['ingressosFuturo']);
    expect(box.get(7)).toBeUndefined();
    const [p] = box.get('ingressosFuturo') as PedidoModel[];
    // toEqual ignores classes, so these instance checks are what prove that each level was rebuilt
    // as its own model.
    expect(p).toBeInstanceOf(PedidoModel);
    expect(p.eventoLocal).toBeInstanceOf(EnderecoModel);
    expect(p.participantes?.[0]).toBeInstanceOf(ParticipanteModel);
    expect(p).toEqual(expectedOrder);
    expect(box.deadFrames).toBe(2);
  });

  it('writes the fixture byte for byte', async () => {
    const { files, paths, open } = setup();
    const box = await open();
    await box.put(7, 'Olá');
    await box.put('ingressosFuturo', [expectedOrder]);
    await box.delete(7);
    // Deleting appends a third frame instead of removing the first, so the file must still hold
    // all three in call order.
    expect([...files.files.get(paths.file)!]).toEqual([...FIXTURE]);
  });

  it('writes a null value as a present key, unlike a deletion', async () => {
    const { files, paths, open } = setup();
    const box = await open();
    await box.put('k', null);
    expect([...files.files.get(paths.file)!]).toEqual(frame('k', none()));
    expect(box.containsKey('k')).toBe(true);
  });

  it.each([
    ['a ticket', () => Object.assign(new ParticipanteModel(), { nome: null })],
    ['an address', () => Object.assign(new EnderecoModel(), { cep: undefined })],
  ])('refuses to write %s missing a field its reader requires', async (_name, make) => {
    const { files, paths, open } = setup();
    const box = await open();
    await box.put('a', 'um');
    // Encoding has to fail before anything is appended, or the file would keep a record that its
    // own reader refuses at the next opening.
    await expect(box.put('k', [make()])).rejects.toThrow(TypeError);
    await box.close();
    const again = await open();
    expect(again.keys()).toEqual(['a']);
    expect(files.files.get(paths.file)!.length).toBe(frame('a', text('um')).length);
  });

  // The two rawFrame rows break the key, so the walk itself raises the error; the other rows have
  // a readable key and fail when the value is decoded.
  it.each([
    ['a record type without adapter (2)', frame('k', [34, 0])],
    ['a typed list kind (5)', frame('k', [5, ...u32(0)])],
    ['a map kind (11)', frame('k', [11, ...u32(0)])],
    ['an unknown key kind', rawFrame([2, ...u32(0)])],
    ['a text key longer than its frame', rawFrame([1, 9, 65])],
    ['a ticket missing required fields', frame('k', record(1, int(1)))],
    ['an order id stored as a real', frame('k', record(0, dbl(1.5)))],
    ['an address with a number where a text goes', frame('k', record(3, int(1)))],
    ['a record that announces more fields than it has', frame('k', [32, 10, 0, ...int(1)])],
    ['bytes left after the value', frame('k', [...text('a'), 0])],
  ])('fails the opening on %s, leaving the file as it was', async (_name, bytes) => {
    // The checksums of these frames are right: what they hold was written on purpose.
    const data = Uint8Array.from(bytes);
    const { files, paths, open } = setup(data);
    await expect(open()).rejects.toThrow(BoxFormatError);
    expect([...files.files.get(paths.file)!]).toEqual([...data]);
    // The lock is given back, so a later attempt is not refused as "already open".
    await expect(open()).rejects.toThrow(BoxFormatError);
  });
});

describe('frames superseded by a later one', () => {
  const unknownRecord = frame('k', [34, 0]);
  it.each([
    ['replaced', [...unknownRecord, ...frame('k', text('novo'))], 'novo'],
    ['deleted', [...unknownRecord, ...frame('k')], undefined],
  ])('are not read, so one this version cannot read is harmless when %s', async (_n, bytes, v) => {
    const data = Uint8Array.from(bytes);
    const { files, paths, open } = setup(data);
    const box = await open();
    expect(box.get('k')).toBe(v);
    // A replacement leaves one dead frame; a deletion leaves two, as the deletion frame counts as
    // dead too.
    expect(box.deadFrames).toBe(v === undefined ? 2 : 1);
    expect([...files.files.get(paths.file)!]).toEqual([...data]);
  });

  it('are not checked, so damage in one loses nothing written after it', async () => {
    const damaged = frame('k', text('dois'));
    // Flips only the last checksum byte, so the length and key stay readable and the walk can step
    // over this frame to the next.
    damaged[damaged.length - 1] ^= 0xff;
    const data = Uint8Array.from([
      ...frame('k', text('um')),
      ...damaged,
      ...frame('k', text('três')),
    ]);
    const { files, paths, open } = setup(data);
    const box = await open();
    expect(box.get('k')).toBe('três');
    expect(box.deadFrames).toBe(2);
    expect([...files.files.get(paths.file)!]).toEqual([...data]);
  });
});

describe('adapters', () => {
  const adapters: TypeAdapter[] = [
    new PedidoModelAdapter(),
    new ParticipanteModelAdapter(),
    new EnderecoModelAdapter(),
  ];

  it('carry the type numbers 0, 1 and 3, hash to them and equal only their own kind', () => {
    expect(adapters.map((a) => a.typeId)).toEqual([0, 1, 3]);
    expect(adapters.map((a) => a.hashCode())).toEqual([0, 1, 3]);
    expect(new PedidoModelAdapter().equals(new PedidoModelAdapter())).toBe(true);
    expect(new PedidoModelAdapter().equals(new ParticipanteModelAdapter())).toBe(false);
    expect(new PedidoModelAdapter().equals({ typeId: 0 })).toBe(false);
  });

  it('are registered in the order 0, 3, 1; again is harmless, a clash is refused', () => {
    const order: number[] = [];
    class Recording extends AdapterRegistry {
      override register(a: TypeAdapter): void {
        order.push(a.typeId);
        super.register(a);
      }
    }
    const r = new Recording();
    registerTicketAdapters(r);
    registerTicketAdapters(r);
    expect(order).toEqual([0, 3, 1, 0, 3, 1]);
    // Inherits type number 3 but is a different class, which makes it a clash rather than a
    // repeat.
    class Other extends EnderecoModelAdapter {}
    expect(() => r.register(new Other())).toThrow(/já existe/);
  });
});

it('refuses a crafted pile of nested lists instead of overflowing the stack', async () => {
  const deep: number[] = [];
  // Each level is a list of one item in 5 bytes, so 100,000 levels take about 500 kB. The expected
  // message shows that a nesting check refuses them, not a RangeError from an exhausted stack.
  for (let i = 0; i < 100000; i++) deep.push(10, ...u32(1));
  deep.push(0);
  const { open } = setup(Uint8Array.from(frame('k', deep)));
  await expect(open()).rejects.toThrow(/aninhados/);
});
