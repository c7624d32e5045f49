/*
 * Checks the table-driven reading of tickets, addresses and orders: which default each absent or
 * null member takes, and that a member of the wrong type throws a TypeError. Tickets and addresses
 * are read directly first, then nested inside an order, where a fault in one ticket must fail the
 * entire read.
 */
import { EnderecoModel } from './EnderecoModel';
import { ParticipanteModel } from './ParticipanteModel';
import { PedidoModel } from './PedidoModel';

/**
 * `jsonToPedido` is an instance method but returns a new order, so the empty one it is called on
 * only serves as a way in.
 */
const read = (json: unknown) => new PedidoModel().jsonToPedido(json);

describe('ParticipanteModel.fromJson', () => {
  it('fills defaults around a lone ticket code', () => {
    // `fillRecord` puts the fields on the instance itself, so the spread copies them into a plain
    // object for comparison.
    expect({ ...ParticipanteModel.fromJson({ codigoIngresso: 'ABC' }) }).toEqual({
      id: 0,
      nome: '',
      email: '',
      documentoNumero: '',
      codigoIngresso: 'ABC',
      tipoIngresso: '',
      modificadoEm: 0,
      valorIngresso: 0.0,
      descricaoIngresso: undefined,
      checkin: undefined,
      renomeado: false,
    });
  });

  it('treats null like a missing member', () => {
    const p = ParticipanteModel.fromJson({
      id: null,
      nome: null,
      valorIngresso: null,
      checkin: null,
    });
    // `checkin` has no initial value in its table, so null gives undefined here, while the
    // required fields fall back to 0 or the empty text.
    expect([p.id, p.nome, p.valorIngresso, p.checkin]).toEqual([0, '', 0, undefined]);
  });

  it('takes a whole-number price as that real number', () => {
    expect(ParticipanteModel.fromJson({ valorIngresso: 50 }).valorIngresso).toBe(50);
    expect(ParticipanteModel.fromJson({ valorIngresso: 49.9 }).valorIngresso).toBe(49.9);
  });

  it.each([
    ['id', 1.5],
    ['id', '1'],
    ['nome', 3],
    ['modificadoEm', '2026'],
    ['valorIngresso', '50.00'],
    ['descricaoIngresso', false],
    ['renomeado', 'true'],
  ])('refuses %s = %p', (member, value) => {
    // The other members are missing and take defaults, so only the named one can cause the throw.
    expect(() => ParticipanteModel.fromJson({ [member]: value })).toThrow(TypeError);
  });
});

describe('EnderecoModel.fromJson', () => {
  it('gives empty texts for an empty object', () => {
    const e = EnderecoModel.fromJson({});
    // `complemento` is empty here because of its `jsonMissing` entry; an address made by the
    // constructor without it has undefined instead.
    expect({ ...e }).toEqual({
      identificacao: '',
      logradouro: '',
      numero: '',
      complemento: '',
      bairro: '',
      cidade: '',
      uf: '',
      cep: '',
    });
  });

  it('refuses a member that is not a text', () => {
    expect(() => EnderecoModel.fromJson({ numero: 12 })).toThrow(TypeError);
  });
});

describe('PedidoModel.jsonToPedido', () => {
  it('reads every member', () => {
    const p = read({
      id: 7,
      email: 'a@b.com',
      eventoNome: 'Show',
      enderecoEvento: { cidade: 'Recife', uf: 'PE' },
      eventoImagem: 'https://x/y.png',
      codigoRastreamento: 'R1',
      eventoData: 1767225600000,
      participantes: [{ codigoIngresso: 'A' }, { codigoIngresso: 'B', id: 2 }],
      transfer: true,
      eventoDataLimiteTransferenciaIngresso: 1767139200000,
    });
    expect(p).toBeInstanceOf(PedidoModel);
    expect(p.eventoLocal).toBeInstanceOf(EnderecoModel);
    expect(p.eventoLocal?.cidade).toBe('Recife');
    // Tickets keep the order of the JSON list.
    expect(p.participantes?.map((t) => t.codigoIngresso)).toEqual(['A', 'B']);
    expect([p.id, p.eventoData, p.transfer]).toEqual([7, 1767225600000, true]);
  });

  it('keeps absent tickets apart from an empty list', () => {
    // For a missing or null list `readJsonFields` sets nothing, and the order keeps its initial
    // undefined; an empty list is mapped to an empty list.
    expect(read({ enderecoEvento: {} }).participantes).toBeUndefined();
    expect(read({ enderecoEvento: {}, participantes: null }).participantes).toBeUndefined();
    expect(read({ enderecoEvento: {}, participantes: [] }).participantes).toEqual([]);
  });

  it('leaves absent members absent and gives an empty address for {}', () => {
    const p = read({ enderecoEvento: {} });
    expect(p.id).toBeUndefined();
    expect(p.transfer).toBeUndefined();
    // `complemento` must be given explicitly: the constructor would leave it undefined, whereas
    // reading {} yields the empty text.
    expect(p.eventoLocal).toEqual(new EnderecoModel({ complemento: '' }));
  });

  // The rows after the address cases carry an empty address, which is valid, so the failure comes
  // from the member being tested and not from the required address.
  it.each([
    ['no address', {}],
    ['address null', { enderecoEvento: null }],
    ['address a list', { enderecoEvento: [] }],
    ['address a text', { enderecoEvento: 'Rua A' }],
    ['tickets not a list', { enderecoEvento: {}, participantes: {} }],
    ['a ticket not an object', { enderecoEvento: {}, participantes: ['A'] }],
    ['id a text', { enderecoEvento: {}, id: '7' }],
    ['date with a fraction', { enderecoEvento: {}, eventoData: 1.5 }],
    ['transfer a number', { enderecoEvento: {}, transfer: 1 }],
    ['a ticket member of the wrong type', { enderecoEvento: {}, participantes: [{ id: 'x' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('fails on something that is not an object', () => {
    // An array is an object to `typeof`, so it needs its own check beside null.
    expect(() => read([])).toThrow(TypeError);
    expect(() => read(null)).toThrow(TypeError);
  });

  it('builds an order of absent fields from no arguments', () => {
    const p = new PedidoModel();
    // The fields exist as own keys holding undefined, so `Object.values` does see them.
    expect(Object.values(p).every((v) => v === undefined)).toBe(true);
    expect(new PedidoModel({ id: 3 }).id).toBe(3);
  });
});
