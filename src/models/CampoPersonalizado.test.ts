/*
 * Checks how custom fields, their answers and the password-change form are read from JSON and
 * written back. Most field cases spread overrides over the shared `campo` record, so a mismatch
 * points at the member that was changed. Reads that must fail go through `failureOf`, which ties
 * the error thrown by a model to the text `NetworkExceptions` gives for it.
 */
import { NetworkExceptions } from '../services/NetworkExceptions';
import { CampoPersonalizadoModel } from './CampoPersonalizadoModel';
import { CampoPersonalizadoValor } from './CampoPersonalizadoValor';
import { ChangePasswordModel } from './ChangePasswordModel';
import { ComponentsType, toShortString } from './ComponentsType';

const campo = {
  id: 7,
  idEvento: 42,
  componente: 'radio',
  nome: 'Camiseta',
  opcoes: '[{"key":3,"label":"P"},{"key":4,"label":"M"}]',
  obrigatorio: true,
  todosIngresso: false,
};

/**
 * A read that passes gives 'no failure', so a missing error shows up as a plain text mismatch in
 * the assertion.
 */
function failureOf(read: () => unknown): string {
  try {
    read();
    return 'no failure';
  } catch (error) {
    return NetworkExceptions.getHTTPException(error);
  }
}

describe('CampoPersonalizadoModel', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a JSON text of two options', campo.opcoes, 2],
    ['the text "[]"', '[]', 0],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['a text without a bracket', 'nenhuma', undefined],
  ])('"opcoes" %s', (_what, opcoes, count) => {
    // The override comes last and replaces the one in `campo`. In the "missing" case the key is
    // present but holds undefined, which the model treats as absent.
    const model = CampoPersonalizadoModel.fromJson({ ...campo, opcoes });
    // An empty list gives 0 and no list gives undefined, so the two outcomes stay distinct.
    expect(model.opcoes?.length).toBe(count);
  });

  // The real array is refused because its JSON form, [{"key":1,"label":"a"}], contains a bracket:
  // it enters the options branch and fails there for not being a text.
  it.each<[string, Record<string, unknown>]>([
    ['"opcoes" as a real array', { opcoes: [{ key: 1, label: 'a' }] }],
    ['"opcoes" that is not JSON', { opcoes: '[{key:1}' }],
    ['an option key that is text', { opcoes: '[{"key":"3","label":"P"}]' }],
    ['no "obrigatorio"', { obrigatorio: undefined }],
    ['"id" as text', { id: '7' }],
    ['no "nome"', { nome: null }],
  ])('fails the read with the generic message for %s', (_what, change) => {
    expect(failureOf(() => CampoPersonalizadoModel.fromJson({ ...campo, ...change }))).toBe(
      'Ocorreu um erro inesperado',
    );
  });

  it('writes its members in order, option keys as decimal text, options as a JSON text', () => {
    const json = CampoPersonalizadoModel.fromJson(campo).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'componente',
      'nome',
      'opcoes',
      'idEvento',
      'obrigatorio',
      'todosIngresso',
    ]);
    // The numeric key 3 comes back as the text "3", which `fromJson` refuses, so written options
    // cannot be fed straight back into a read.
    expect(JSON.parse(json.opcoes!)).toEqual([
      { key: '3', label: 'P' },
      { key: '4', label: 'M' },
    ]);
    expect(json).toMatchObject({ id: 7, idEvento: 42, obrigatorio: true, todosIngresso: false });
  });

  it('writes no "opcoes" when it has none, and "[]" when the list is empty', () => {
    // `in` tests for the key itself; a comparison with undefined would also accept a key that is
    // present but undefined.
    expect('opcoes' in CampoPersonalizadoModel.fromJson({ ...campo, opcoes: '' }).toJson()).toBe(
      false,
    );
    expect(CampoPersonalizadoModel.fromJson({ ...campo, opcoes: '[]' }).toJson().opcoes).toBe('[]');
  });
});

describe('CampoPersonalizadoValor', () => {
  it.each<[string, unknown, string]>([
    ['an answer', 'G', 'G'],
    ['a missing answer', undefined, ''],
    ['a null answer', null, ''],
  ])('reads %s; drops "positionSelected"', (_what, valor, expected) => {
    const read = CampoPersonalizadoValor.fromJson({
      id: 1,
      campoPersonalizado: campo,
      valor,
      positionSelected: 2,
    });
    expect(read.valor).toBe(expected);
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(['id', 'campoPersonalizado', 'valor']);
    expect(json.campoPersonalizado.nome).toBe('Camiseta');
  });

  it('needs its field definition', () => {
    // The absent definition reaches the nested `CampoPersonalizadoModel.fromJson` as undefined and
    // fails the whole answer.
    expect(failureOf(() => CampoPersonalizadoValor.fromJson({ id: 1, valor: 'x' }))).toBe(
      'Ocorreu um erro inesperado',
    );
  });
});

describe('ComponentsType', () => {
  it('gives the short names the fields use', () => {
    // `Object.values` follows the enum's declaration order, so reordering its members breaks this
    // list.
    expect(Object.values(ComponentsType).map(toShortString)).toEqual([
      'text',
      'textarea',
      'ra',
      'radio',
      'select',
      'image',
    ]);
  });
});

describe('ChangePasswordModel', () => {
  it('takes e-mail and token from a sign-in record and writes four texts in order', () => {
    // The numeric token 991 is written out as text, and `senha` is not carried into `oldPassword`.
    const form = ChangePasswordModel.fromJson({
      data: { loginToken: 991, usuario: { email: 'ana@example.com', senha: 'k' } },
    });
    expect(form.oldPassword).toBeUndefined();
    expect(form.newPassword).toBeUndefined();
    form.oldPassword = 'velha';
    form.newPassword = 'nova';
    expect(Object.entries(form.toJson())).toEqual([
      ['oldPassword', 'velha'],
      ['newPassword', 'nova'],
      ['email', 'ana@example.com'],
      ['loginToken', '991'],
    ]);
  });
});
