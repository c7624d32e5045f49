import { Evento } from '../models/Evento';
import { ServiceFailure } from './errors';
import { parseJson, send, type Pairs } from './http/HttpClient';
import { asArray, asObject } from '../shared/json';
import type { EventoFilter, IEventoRepository } from './repositories';

const HIGHLIGHTS_PAGE = 5;

/** The public catalogue; needs no sign-in and holds nothing. */
export class EventoApi implements IEventoRepository {
  async getAllEventos(limit: number, offset: number, filter: EventoFilter = {}): Promise<Evento[]> {
    const query: [string, string | number][] = [
      ['offset', offset],
      ['limit', limit],
    ];
    if (filter.cidade != null) query.push(['cidade', filter.cidade]);
    if (filter.search != null) query.push(['search', filter.search]);
    return readList('/evento/listAllPage', query);
  }

  async getAllEventosDestaque(offset: number): Promise<Evento[]> {
    return readList('/evento/listAllDestaque', [
      ['offset', offset],
      ['limit', HIGHLIGHTS_PAGE],
    ]);
  }
}

async function readList(path: string, query: Pairs): Promise<Evento[]> {
  const answer = await send({ method: 'GET', path, query });
  return decodeEventoList(answer.text);
}

/** The status is not looked at: the envelope alone says whether the call worked. */
export function decodeEventoList(text: string): Evento[] {
  const envelope = asObject(parseJson(text), 'answer');
  if (envelope.data === undefined || envelope.data === null) throw new ServiceFailure(text);
  const data = asObject(envelope.data, '"data"');
  if (data.list === undefined || data.list === null) return [];
  const list = asArray(data.list, '"list"');
  const eventos = new Array<Evento>(list.length);
  // Read once before the loop, as the readers in Evento are.
  const read = Evento.jsonToEvento;
  for (let i = 0; i < list.length; i++) eventos[i] = read(list[i]);
  return eventos;
}
