/** The catalogue service against the sandbox: awkward search and city texts travel as one value each. */
import type { SandboxHandle } from '../../sandbox/server';
import { startTestSandbox } from '../../sandbox/testkit';
import { overrideSettings } from '../shared/settings';
import { EventoApi } from './EventoApi';
import { NetworkExceptions } from './NetworkExceptions';

let sandbox: SandboxHandle;
/**
 * Built before the sandbox address is known, so these tests rely on the service reading its
 * settings at call time.
 */
const api = new EventoApi();

beforeAll(async () => {
  sandbox = await startTestSandbox();
  overrideSettings({ siteUrl: sandbox.url });
});
afterAll(() => sandbox.close());

/**
 * A body switches a fault on by POST; null sends a DELETE that clears it.
 */
function fault(body: object | null): Promise<Response> {
  return fetch(`${sandbox.url}/__sandbox/faults`, {
    method: body ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
}

describe('EventoApi against the sandbox', () => {
  // The sandbox is shared by all tests, so a fault left on would spoil the next one.
  afterEach(() => fault(null));

  it.each([
    ['an ampersand', 'Churrasco & Blues'],
    ['accents, any case', 'maracatu nacao'],
  ])('finds an event by a search holding %s', async (_label, search) => {
    // An "&" sent unescaped would end the search value after "Churrasco " and begin another
    // parameter.
    const found = await api.getAllEventos(20, 0, { search });
    expect(found.length).toBeGreaterThan(0);
    // NFD splits an accented letter into its base letter and a combining mark, and the marks are
    // then removed: "Nação" becomes "nacao". Both sides go through this, so the comparison ignores
    // accents and case.
    const plain = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    expect(found.some((e) => plain(e.nome ?? '').includes(plain(search)))).toBe(true);
  });

  // Sent raw, "#" would cut the address there and "+" would be read as a space. The search would
  // then be for a bare "C", which could match events, so an empty list shows that the whole text
  // arrived.
  it('takes "+" and "#" as plain text, not as a space or the end of the address', async () => {
    await expect(api.getAllEventos(20, 0, { search: 'C++ #1' })).resolves.toEqual([]);
  });

  it('narrows to a city with accents and pages without overlap', async () => {
    // The first argument is the page size and the second the number of events to skip, so these
    // calls ask for events 1 to 3 and 4 to 6.
    const first = await api.getAllEventos(3, 0, { cidade: 'São Paulo' });
    const second = await api.getAllEventos(3, 3, { cidade: 'São Paulo' });
    expect(first).toHaveLength(3);
    for (const e of [...first, ...second]) expect(e.cidade).toBe('São Paulo');
    const names = new Set(first.map((e) => e.nome));
    for (const e of second) expect(names.has(e.nome)).toBe(false);
  });

  it('reads five highlights', async () => {
    await expect(api.getAllEventosDestaque(0)).resolves.toHaveLength(5);
  });

  // A number is the expected list length and a text is the sentence expected after the failure.
  it.each<[string, object, string | number]>([
    ['an HTML error page', { mode: 'html' }, 'Ocorreu um erro inesperado'],
    [
      '"data": null',
      { mode: 'nullData' },
      'Serviço temporariamente indisponível. Tente novamente.',
    ],
    ['a Latin-1 answer without charset', { mode: 'latin1' }, 5],
    ['a dropped connection', { mode: 'refuse' }, 'Sem conexão com a internet'],
  ])('turns %s into what the user sees', async (_label, body, expected) => {
    // Must be in place before the request, because the sandbox applies it while answering.
    await fault(body);
    try {
      const list = await api.getAllEventosDestaque(0);
      expect(list).toHaveLength(expected as number);
      // Accented names survive the Latin-1 decoding.
      expect(list.some((e) => /[ãçéíóú]/i.test(e.nome ?? ''))).toBe(true);
    } catch (error) {
      expect(NetworkExceptions.getHTTPException(error)).toBe(expected);
    }
  });
});
