import type { FastifyInstance } from 'fastify';

import { API_PREFIX, envelope, originOf, text, type SandboxContext } from './context';
import { escapeHtml, escapeLike, foldText } from './text';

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
const MAX_LIMIT = 100;

export function eventoJson(row: EventoRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    nome: row.nome,
    urlAmigavel: row.url_amigavel,
    imagem: row.tem_imagem ? `${origin}/media/evento/${row.id}.svg` : null,
    data: row.data,
    local: row.local,
    cidade: row.cidade,
    logoOrganizador: row.tem_logo ? `${origin}/media/logo/${row.id}.svg` : null,
    queueItUrl: row.queue_it_url === null ? null : `${origin}${row.queue_it_url}`,
  };
}

/** Reads a non-negative decimal integer; absent gives the fallback, anything else undefined. */
function count(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined) return fallback;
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

  app.get<{ Params: { kind: string; file: string } }>(
    '/media/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const m = /^(\d{1,6})\.svg$/.exec(file);
      if (!m || (kind !== 'evento' && kind !== 'logo'))
        return reply.code(404).send('Não encontrado');
      const row = ctx.db
        .prepare('SELECT id, nome, cidade, tem_imagem, tem_logo FROM evento WHERE id = ?')
        .get(Number(m[1])) as
        | { id: number; nome: string; cidade: string; tem_imagem: number; tem_logo: number }
        | undefined;
      if (!row || (kind === 'evento' ? !row.tem_imagem : !row.tem_logo)) {
        return reply.code(404).send('Não encontrado');
      }
      const svg =
        kind === 'evento'
          ? eventPicture(row.id, row.nome, row.cidade)
          : organiserLogo(row.id, row.nome);
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(svg);
    },
  );
}

function hue(id: number, shift = 0): number {
  return (id * 47 + shift) % 360;
}

/** Splits a name into at most three lines of about 18 characters. */
function lines(name: string, width = 18): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of name.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) out.push(line);
  return out.slice(0, 3);
}

function eventPicture(id: number, nome: string, cidade: string): string {
  const a = hue(id);
  const b = hue(id, 140);
  const text = lines(nome)
    .map((l, i) => `<text x="40" y="${150 + i * 58}" font-size="48">${escapeHtml(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${a},80%,55%)"/><stop offset="1" stop-color="hsl(${b},75%,40%)"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#g)"/>
<circle cx="680" cy="90" r="140" fill="hsl(${hue(id, 60)},90%,70%)" opacity="0.35"/>
<circle cx="120" cy="420" r="90" fill="#fff" opacity="0.15"/>
<g font-family="Helvetica, Arial, sans-serif" font-weight="700" fill="#fff">${text}</g>
<text x="40" y="410" font-family="Helvetica, Arial, sans-serif" font-size="28" fill="#fff" opacity="0.9">${escapeHtml(cidade)}</text>
</svg>`;
}

function organiserLogo(id: number, nome: string): string {
  const initials = nome
    .split(/\s+/)
    .filter((w) => /^\p{Lu}/u.test(w))
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="96" fill="hsl(${hue(id, 200)},70%,45%)"/>
<circle cx="100" cy="100" r="80" fill="none" stroke="#fff" stroke-width="6" opacity="0.6"/>
<text x="100" y="122" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="64" font-weight="700" fill="#fff">${escapeHtml(initials || 'T')}</text>
</svg>`;
}
