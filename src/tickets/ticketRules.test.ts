/*
 * Checks the ticket rules by calling them straight on models built in place, with nothing
 * rendered, stored or requested. The user's e-mail and the current time go in as arguments, so
 * each table row fixes every input a rule depends on. The field answer goes in as text, as the
 * function itself does the parsing.
 */
import { ParticipanteModel } from '../models/ParticipanteModel';
import { PedidoModel } from '../models/PedidoModel';
import {
  _canGiveBack,
  _getCamposPersonalizadosList,
  _verifyDate,
  ticketState,
} from './ticketRules';

const ME = 'ana.souza@tiquora.test';

describe('ticket state', () => {
  // The two expected columns must agree: giving back is allowed in exactly the rows whose state is
  // "received". While renomeado is false the e-mail is not looked at, so even another person's
  // address gives "own".
  it.each<[string, boolean, string, string, boolean]>([
    ['never transferred, own e-mail', false, ME, 'own', false],
    ['never transferred, other e-mail', false, 'outra@x.test', 'own', false],
    ['received by this user', true, ME, 'received', true],
    ['passed on to someone else', true, 'bruno.lima@tiquora.test', 'givenAway', false],
    ['e-mail differing only in case', true, 'Ana.Souza@tiquora.test', 'givenAway', false],
    ['no user e-mail known', true, '', 'givenAway', false],
  ])('%s', (_name, renomeado, email, state, canGiveBack) => {
    const p = new ParticipanteModel({ renomeado, email });
    expect(ticketState(p, ME)).toBe(state);
    expect(_canGiveBack(p, ME)).toBe(canGiveBack);
  });
});

describe('transfer deadline', () => {
  // Months count from zero, so this is noon UTC on 20 December 2026. It is passed as the second
  // argument of _verifyDate, which would otherwise read the real clock.
  const now = Date.UTC(2026, 11, 20, 12);
  it.each<[string, number | undefined, boolean]>([
    ['one second ahead', now + 1000, true],
    ['one millisecond ahead', now + 1, true],
    ['exactly now', now, false],
    ['passed', now - 1000, false],
    ['missing', undefined, false],
  ])('%s', (_name, deadline, allowed) => {
    const pedido = new PedidoModel({ eventoDataLimiteTransferenciaIngresso: deadline });
    expect(_verifyDate(pedido, now)).toBe(allowed);
  });
});

describe('custom fields of the field answer', () => {
  const campo = {
    id: 7,
    valor: 'M',
    campoPersonalizado: {
      id: 105,
      idEvento: 1,
      componente: 'radio',
      nome: 'Tamanho da camiseta',
      opcoes: '[{"key":1,"label":"P"},{"key":2,"label":"M"}]',
      obrigatorio: true,
      todosIngresso: true,
    },
  };

  it('reads the fields in order, and none from an empty answer or one without the list', () => {
    const list = _getCamposPersonalizadosList(
      JSON.stringify({ data: { camposPersonalizado: [campo, { ...campo, id: 8, valor: null }] } }),
    );
    // The second field came with a null valor and is read as an empty string.
    expect(list.map((c) => [c.id, c.valor, c.campoPersonalizado.nome])).toEqual([
      [7, 'M', 'Tamanho da camiseta'],
      [8, '', 'Tamanho da camiseta'],
    ]);
    expect(_getCamposPersonalizadosList(null)).toEqual([]);
    expect(_getCamposPersonalizadosList('{"data":{}}')).toEqual([]);
  });

  it.each([
    ['no "data"', '{"message":"ok"}'],
    ['not JSON', '<html>'],
    ['a field of the wrong shape', '{"data":{"camposPersonalizado":[{"id":"x"}]}}'],
  ])('fails on an answer with %s', (_name, answer) => {
    // The call sits in an arrow function so that expect can catch what it throws.
    expect(() => _getCamposPersonalizadosList(answer)).toThrow();
  });
});
