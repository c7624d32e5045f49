import type { Evento } from '../models/Evento';
import { NetworkExceptions } from '../services/NetworkExceptions';
import type { IEventoRepository } from '../services/repositories';
import { problem, success, type Failure, type Outcome } from '../shared/outcome';

export const EVENTO_NOT_FOUND =
  'Evento não encontrado. O link pode estar incompleto ou o evento não está mais disponível.';

/** Pages of the catalogue looked through when the search did not find the event. */
export const SCAN_PAGES = 10;
const PAGE = 100;

export type FindEventoProblem = { kind: 'notFound'; message: string } | Failure;

/**
 * The search texts tried for an event's address name: the site makes it from the event's name
 * (and city), so its first words find the event among few others.
 */
export function searchTexts(urlAmigavel: string): string[] {
  const words = urlAmigavel.split(/[-_]+/).filter((w) => w !== '');
  const texts = [words.slice(0, 3).join(' '), words[0] ?? ''].filter((t) => t !== '');
  return [...new Set(texts)];
}

/**
 * The catalogue's event with exactly that address name: the search first, then the catalogue
 * page by page. The back end has no lookup by name, so this asks what the home screen asks.
 */
export async function findEvento(
  api: IEventoRepository,
  urlAmigavel: string,
): Promise<Outcome<Evento, FindEventoProblem>> {
  const notFound = problem({ kind: 'notFound' as const, message: EVENTO_NOT_FOUND });
  if (!/^[\w-]+$/.test(urlAmigavel)) return notFound;
  const match = (list: Evento[]) => list.find((e) => e.urlAmigavel === urlAmigavel);
  try {
    for (const search of searchTexts(urlAmigavel)) {
      const found = match(await api.getAllEventos(PAGE, 0, { search }));
      if (found) return success(found);
    }
    for (let page = 0; page < SCAN_PAGES; page++) {
      const list = await api.getAllEventos(PAGE, page * PAGE);
      const found = match(list);
      if (found) return success(found);
      if (list.length < PAGE) break;
    }
    return notFound;
  } catch (error) {
    return problem({ kind: 'failure', message: NetworkExceptions.getHTTPException(error) });
  }
}
