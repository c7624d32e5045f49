/*
 * Drives the e-mail and Facebook sign-ins with canned server answers and checks both the outcome
 * and what reached the stores. The answer text is built from one valid user with single members
 * overridden, so a row shows the effect of exactly that change. Memory stores stand in for the key
 * stores and the ticket box, which lets a test assert that a failed sign-in left nothing behind.
 */
import { testServices } from '../app/testing';
import { useMemoryBoxStore as memoryBoxStore } from '../box/testing';
import { FUTURE_KEY, readIngressos } from '../box/ticketBox';
import { PedidoModel } from '../models/PedidoModel';
import type { IInscricaoRepository, ILoginRepository } from '../services/repositories';
import { useMemoryKeyStores as memoryKeyStores } from '../services/testing/memoryKeyStores';
import { failure, problem, success } from '../shared/outcome';
import { _getLogar, _getLogarFacebook } from './loginFlow';

const boxes = memoryBoxStore();

const usuario = {
  id: 7,
  nome: 'Ana',
  email: 'ana@tiquora.test',
  documento: '529.982.247-25',
  telefone: '(11) 98765-4321',
  senha: 'relogin:abc',
  contaVerificada: true,
};

/**
 * An override replaces the member of the same name. One set to undefined vanishes, because
 * JSON.stringify skips such members: { contaVerificada: undefined } yields an answer without that
 * key.
 */
function answer(changes: Record<string, unknown> = {}): string {
  return JSON.stringify({ data: { loginToken: 'tok', usuario: { ...usuario, ...changes } } });
}

/**
 * Both sign-in calls give the same text, so one fake serves _getLogar and _getLogarFacebook.
 */
function loginAnswering(text: string): ILoginRepository {
  return {
    logar: async () => text,
    loginFacebook: async () => text,
    updateTokenFCM: async () => null,
    forgotPassword: async () => true,
    relogar: async () => text,
  };
}

/**
 * A null list is not an array, so the prefetch returns before it writes to the box.
 */
const noTickets = { getInscricoes: async () => null } as unknown as IInscricaoRepository;

describe('_getLogar with a malformed sign-in answer', () => {
  it.each(['nome', 'email', 'documento', 'telefone', 'senha'])(
    'fails with the generic message and stores nothing when "%s" is not a text',
    async (member) => {
      const keys = memoryKeyStores();
      const outcome = await _getLogar(
        'a',
        'b',
        testServices({ inscricao: noTickets, login: loginAnswering(answer({ [member]: null })) }),
      );
      // The account is verified in these rows, so the failure comes from the null member and not
      // from the "unverified" branch.
      expect(outcome).toEqual(failure('Ocorreu um erro inesperado'));
      expect(keys.credentials.containsKey('login')).toBe(false);
      expect(keys.preferences.containsKey('userName')).toBe(false);
    },
  );

  it.each([
    ['false', { contaVerificada: false }],
    ['absent', { contaVerificada: undefined }],
    ['a text', { contaVerificada: 'true' }],
  ])('treats "contaVerificada" %s as not verified', async (_case, changes) => {
    // Only the boolean true passes the strict comparison; the text "true" is refused like a
    // missing value.
    const keys = memoryKeyStores();
    expect(
      await _getLogar(
        'a',
        'b',
        testServices({ inscricao: noTickets, login: loginAnswering(answer(changes)) }),
      ),
    ).toEqual(problem({ kind: 'unverified' }));
    expect(keys.credentials.containsKey('login')).toBe(false);
  });

  it('keeps the box as it was when the ticket prefetch fails', async () => {
    memoryKeyStores();
    // The seeded order is the marker: if the failed prefetch cleared or replaced the list, id 41
    // would be gone at the end.
    await boxes.seed(FUTURE_KEY, [new PedidoModel({ id: 41, eventoNome: 'Antes' })]);
    const failing = {
      getInscricoes: async () => {
        throw new Error('offline');
      },
    } as unknown as IInscricaoRepository;
    expect(
      await _getLogar(
        'a',
        'b',
        testServices({ inscricao: failing, login: loginAnswering(answer()) }),
      ),
    ).toEqual(success('logado'));
    // _getLogar does not await the prefetch, so its rejection may settle after the outcome is
    // returned. The short wait gives a stray write time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(readIngressos(FUTURE_KEY).map((p) => p.id)).toEqual([41]);
  });
});

describe('_getLogarFacebook', () => {
  it('offers registration for an answer that is not a sign-in', async () => {
    const keys = memoryKeyStores();
    const outcome = await _getLogarFacebook(
      'n@t.co',
      '9',
      'Nome',
      'pic',
      testServices({ login: loginAnswering('{"data":null,"message":"Usuário não encontrado."}') }),
    );
    // The identity passed in comes back as the registration data, while the picture "pic" is left
    // out of it.
    expect(outcome).toEqual(
      problem({
        kind: 'register',
        registration: { nome: 'Nome', email: 'n@t.co', idFacebook: '9' },
      }),
    );
    expect(keys.credentials.containsKey('login')).toBe(false);
  });

  it('fails, storing nothing, when the sign-in answer lacks a member', async () => {
    const keys = memoryKeyStores();
    const outcome = await _getLogarFacebook(
      'n',
      '9',
      'N',
      'p',
      testServices({ login: loginAnswering(answer({ senha: 1 })) }),
    );
    // The kind matters: "register" would mean the answer was not taken for a sign-in at all. Here
    // senha is the number 1, and the message itself is left open.
    expect(outcome).toMatchObject({ ok: false, problem: { kind: 'failure' } });
    expect(keys.preferences.containsKey('perfilImage')).toBe(false);
  });
});
