/*
 * Checks the lookup of an event by its address name against a repository held in memory. The fake
 * writes down each request as a search text or a page offset, so the tests can verify which
 * requests went out and in what order, besides the outcome.
 */
import { Evento } from '../models/Evento';
import type { EventoFilter, IEventoRepository } from '../services/repositories';
import { SocketException } from '../services/errors';
import { EVENTO_NOT_FOUND, findEvento, SCAN_PAGES, searchTexts } from './findEvento';

/**
 * The name defaults to the address name; the lookup compares only the address name, so the
 * remaining arguments are fillers.
 */
const evento = (urlAmigavel: string, nome = urlAmigavel) =>
  new Evento(nome, urlAmigavel, undefined, 0, 'Recife', undefined);

/** A catalogue of `size` events named "e{i}", whose search finds only the names it is given. */
function catalogue(size: number, searchable: Evento[] = []) {
  const asked: string[] = [];
  const all = Array.from({ length: size }, (_v, i) => evento(`e${i}`));
  const api: IEventoRepository = {
    async getAllEventos(limit: number, offset: number, filter: EventoFilter = {}) {
      asked.push(filter.search !== undefined ? `search:${filter.search}` : `page:${offset}`);
      // The search looks only in the searchable list, so events of the numbered catalogue can be
      // reached by paging alone.
      if (filter.search !== undefined)
        return searchable.filter((e) => e.nome!.includes(filter.search!));
      // Past the end, slice gives a short or empty page, which is what ends the scan.
      return all.slice(offset, offset + limit);
    },
    getAllEventosDestaque: async () => [],
  };
  return { api, asked };
}

describe('findEvento', () => {
  it('finds the event by its exact name through the search, among similar ones', async () => {
    const wanted = evento('rock-in-sampa-sao-paulo', 'rock in sampa');
    // Both events have the same name and the wrong one comes first, so taking the first search hit
    // would fail here.
    const { api, asked } = catalogue(0, [evento('rock-in-sampa-recife', 'rock in sampa'), wanted]);
    expect(await findEvento(api, 'rock-in-sampa-sao-paulo')).toEqual({ ok: true, value: wanted });
    expect(asked).toEqual(['search:rock in sampa']);
  });

  it('looks through the catalogue when the search misses, up to its end or the page limit', async () => {
    // With pages of 100, e230 is on the third one, at offset 200.
    const short = catalogue(250);
    expect(await findEvento(short.api, 'e230')).toMatchObject({ ok: true });
    const missing = catalogue(150);
    expect(await findEvento(missing.api, 'nada-disso')).toEqual({
      ok: false,
      problem: { kind: 'notFound', message: EVENTO_NOT_FOUND },
    });
    // The page at offset 100 holds only 50 events, so the scan ends there and does not ask for
    // offset 200.
    expect(missing.asked).toEqual(['search:nada disso', 'search:nada', 'page:0', 'page:100']);
    const huge = catalogue(5000);
    // Ten pages of 100 reach e0 to e999, so e4999 exists but is not found.
    expect((await findEvento(huge.api, 'e4999')).ok).toBe(false);
    expect(huge.asked.filter((a) => a.startsWith('page:'))).toHaveLength(SCAN_PAGES);
  });

  it('asks nothing for a name no event can have, and gives a failure its sentence', async () => {
    const { api, asked } = catalogue(10);
    // The dots and the slash fail the name pattern, which is tested before the first request.
    expect((await findEvento(api, '../api')).ok).toBe(false);
    expect(asked).toEqual([]);
    const offline: IEventoRepository = {
      getAllEventos: () => Promise.reject(new SocketException('Connection refused')),
      getAllEventosDestaque: async () => [],
    };
    expect(await findEvento(offline, 'show-x')).toEqual({
      ok: false,
      problem: { kind: 'failure', message: 'Sem conexão com a internet' },
    });
  });

  it('searches with the first words of the name, then the first alone', () => {
    expect(searchTexts('festival-de-verao-salvador-2027')).toEqual([
      'festival de verao',
      'festival',
    ]);
    // With one word both candidate texts are equal and the duplicate is dropped.
    expect(searchTexts('show')).toEqual(['show']);
  });
});
