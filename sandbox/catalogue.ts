/*
 * Registers two event list routes and a picture route on a Fastify app, all reading the `evento`
 * table through the given context. The list routes check their paging with count, select the
 * shared COLUMNS and turn each row into JSON with eventoJson. Filter texts are folded before the
 * comparison, so the `_busca` columns must hold text folded the same way.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, envelope, originOf, text, type SandboxContext } from './context';
import { mediaUrl, PictureCache, pictureIdOf } from './pictures';
import { escapeLike, foldText } from './text';

/**
 * Shape of a row selected with COLUMNS. The casts below are not checked at run time, so the two
 * must change together.
 */
interface EventoRow {
  id: number;
  nome: string;
  url_amigavel: string;
  tem_imagem: number;
  tem_logo: number;
  data: number;
  local: string;
  cidade: string;
  queue_it_url: string | null;
}

const DEFAULT_LIMIT = 10;
/**
 * A larger limit is cut to this without an error: limit=500 gives at most 100 rows.
 */
const MAX_LIMIT = 100;

/**
 * The flags decide whether a picture address or null is sent. The queue address is stored as a
 * path and gets the origin of the request put in front.
 */
export function eventoJson(row: EventoRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    nome: row.nome,
    urlAmigavel: row.url_amigavel,
    imagem: row.tem_imagem ? mediaUrl(origin, 'evento', row.id) : null,
    data: row.data,
    local: row.local,
    cidade: row.cidade,
    logoOrganizador: row.tem_logo ? mediaUrl(origin, 'logo', row.id) : null,
    queueItUrl: row.queue_it_url === null ? null : `${origin}${row.queue_it_url}`,
  };
}

/** Reads a non-negative decimal integer; absent gives the fallback, anything else undefined. */
function count(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined) return fallback;
  // Nine digits keep the number an exact integer. "-1", "1.5" and an empty text fail the pattern,
  // and the callers answer 400.
  if (!/^\d{1,9}$/.test(value)) return undefined;
  return Number(value);
}

const COLUMNS = 'id, nome, url_amigavel, tem_imagem, tem_logo, data, local, cidade, queue_it_url';

export function registerCatalogue(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${API_PREFIX}/evento/listAllPage`, async (request, reply) => {
    const q = request.query;
    const offset = count(text(q, 'offset'), 0);
    const limit = count(text(q, 'limit'), DEFAULT_LIMIT);
    if (offset === undefined || limit === undefined) {
      return envelope(reply, 400, null, 'Parâmetros de paginação inválidos.');
    }
    // Conditions are fixed texts and values travel only in `params`. Each is added together with
    // its value, since better-sqlite3 throws on a named parameter that has none.
    const where = ['publicado = 1'];
    const params: Record<string, unknown> = {
      offset,
      limit: Math.min(limit, MAX_LIMIT),
      now: ctx.now(),
    };
    const cidade = text(q, 'cidade');
    if (cidade !== undefined && cidade.trim() !== '') {
      where.push('cidade_busca = @cidade');
      params.cidade = foldText(cidade);
    }
    const search = text(q, 'search');
    if (search !== undefined && search.trim() !== '') {
      where.push("nome_busca LIKE @search ESCAPE '\\'");
      // Escaping comes before the outer "%" signs are added, so only those two act as wildcards.
      params.search = `%${escapeLike(foldText(search))}%`;
    }
    // Upcoming events first, soonest first; past events after them, latest first.
    const rows = ctx.db
      .prepare(
        `SELECT ${COLUMNS} FROM evento WHERE ${where.join(' AND ')}
         ORDER BY (data < @now), CASE WHEN data < @now THEN -data ELSE data END, id
         LIMIT @limit OFFSET @offset`,
      )
      .all(params) as EventoRow[];
    const origin = originOf(request);
    return envelope(reply, 200, { list: rows.map((r) => eventoJson(r, origin)) });
  });

  app.get(`${API_PREFIX}/evento/listAllDestaque`, async (request, reply) => {
    const offset = count(text(request.query, 'offset'), 0);
    const limit = count(text(request.query, 'limit'), 5);
    if (offset === undefined || limit === undefined) {
      return envelope(reply, 400, null, 'Parâmetros de paginação inválidos.');
    }
    const rows = ctx.db
      .prepare(
        `SELECT ${COLUMNS} FROM evento WHERE publicado = 1 AND destaque_ordem IS NOT NULL
         ORDER BY destaque_ordem LIMIT ? OFFSET ?`,
      )
      .all(Math.min(limit, MAX_LIMIT), offset) as EventoRow[];
    const origin = originOf(request);
    return envelope(reply, 200, { list: rows.map((r) => eventoJson(r, origin)) });
  });

  const pictures = new PictureCache();
  app.get<{ Params: { kind: string; file: string } }>(
    '/media/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      if (kind !== 'evento' && kind !== 'logo') return reply.code(404).send('Não encontrado');
      const id = pictureIdOf(kind, file);
      if (id === null) return reply.code(404).send('Não encontrado');
      const row = ctx.db
        .prepare('SELECT id, nome, cidade, tem_imagem, tem_logo FROM evento WHERE id = ?')
        .get(id) as
        | { id: number; nome: string; cidade: string; tem_imagem: number; tem_logo: number }
        | undefined;
      // Each kind looks at its own flag, so an event may have a logo and no picture.
      if (!row || (kind === 'evento' ? !row.tem_imagem : !row.tem_logo)) {
        return reply.code(404).send('Não encontrado');
      }
      const picture = await pictures.picture(kind, row);
      return reply
        .type(picture.type)
        .header('cache-control', 'public, max-age=3600')
        .send(picture.body);
    },
  );
}
