import { Evento } from '../../models/Evento';
import { ServiceFailure } from '../../services/errors';
import type { EventoFilter, IEventoRepository } from '../../services/repositories';

/**
 * Overrides are spread last, so a key given as undefined clears the default. Even numbers are in
 * Recife and odd ones in Olinda, which gives city filters something to separate.
 */
export function makeEvento(i: number, over: Partial<Record<keyof Evento, unknown>> = {}): Evento {
  const base = {
    nome: `Evento ${i}`,
    urlAmigavel: `evento-${i}`,
    imagem: `http://127.0.0.1/media/evento/${i}.svg`,
    data: new Date(2026, 2, 5, 20, 0),
    cidade: i % 2 === 0 ? 'Recife' : 'Olinda',
    logoOrganizador: undefined,
    ...over,
  } as Evento;
  // The object above is only cast to the type; the constructor makes a real instance, and its
  // arguments go by position.
  return new Evento(
    base.nome,
    base.urlAmigavel,
    base.imagem,
    base.data,
    base.cidade,
    base.logoOrganizador,
  );
}

export function makeEventos(count: number, from = 0, over = {}): Evento[] {
  return Array.from({ length: count }, (_, k) => makeEvento(from + k, over));
}

type Call =
  | { op: 'destaque'; offset: number }
  | { op: 'all'; limit: number; offset: number; cidade?: string; search?: string };

/**
 * Gives the text that failure patterns are matched against, such as all(10,0,cidade=Recife). An
 * empty search still appears as "search=", since only undefined is left out.
 */
function callText(c: Call): string {
  if (c.op === 'destaque') return `destaque(${c.offset})`;
  const extra = [
    c.cidade !== undefined ? `cidade=${c.cidade}` : null,
    c.search !== undefined ? `search=${c.search}` : null,
  ].filter(Boolean);
  return `all(${[c.limit, c.offset, ...extra].join(',')})`;
}

interface Held {
  call: string;
  release(): void;
}

/**
 * The public catalogue in memory: pages of `events` and `highlights`, with a log of calls,
 * failures on demand and, while `holding`, answers kept back until released.
 */
export class FakeCatalogue implements IEventoRepository {
  events: Evento[] = [];
  highlights: Evento[] = [];
  readonly calls: string[] = [];
  /** Every call is also written here (shared with other fakes to check the order). */
  log: string[] | null = null;
  private failures: { match: RegExp; error: unknown; times: number }[] = [];
  holding = false;
  readonly held: Held[] = [];

  reset(): void {
    this.events = [];
    this.highlights = [];
    this.calls.length = 0;
    this.log = null;
    this.failures = [];
    this.holding = false;
    // Held answers are forgotten, not released, so calls still waiting at a reset stay pending.
    this.held.length = 0;
  }

  /** The next `times` calls whose text matches fail with `error` (default: a service failure). */
  fail(match: RegExp, error: unknown = failure('Serviço indisponível'), times = 1): void {
    // Requests add up, and when several match a call, the one registered first is used.
    this.failures.push({ match, error, times });
  }

  /** Lets the oldest held answer go; returns its call text. */
  releaseNext(): string {
    const next = this.held.shift();
    if (!next) throw new Error('No answer is held');
    next.release();
    return next.call;
  }

  /** Lets the oldest held answer whose call text matches go; returns its call text. */
  release(match: RegExp): string {
    const i = this.held.findIndex((h) => match.test(h.call));
    if (i < 0) throw new Error(`No held answer matches ${match}`);
    const [next] = this.held.splice(i, 1);
    next.release();
    return next.call;
  }

  async getAllEventos(limit: number, offset: number, filter: EventoFilter = {}): Promise<Evento[]> {
    return this.answer({ op: 'all', limit, offset, ...filter }, () => {
      // Filters apply before the page is cut, so the offset counts matching events only. An empty
      // filter text filters nothing.
      let list = this.events;
      if (filter.cidade) list = list.filter((e) => e.cidade === filter.cidade);
      if (filter.search) {
        const s = filter.search.toLowerCase();
        list = list.filter((e) => (e.nome ?? '').toLowerCase().includes(s));
      }
      return list.slice(offset, offset + limit);
    });
  }

  async getAllEventosDestaque(offset: number): Promise<Evento[]> {
    // Highlights come in pages of five, whatever the caller needs.
    return this.answer({ op: 'destaque', offset }, () => this.highlights.slice(offset, offset + 5));
  }

  private async answer(call: Call, result: () => Evento[]): Promise<Evento[]> {
    const text = callText(call);
    // Logged before any wait or failure, so held and failed calls are recorded too.
    this.calls.push(text);
    this.log?.push(`api:${text}`);
    if (this.holding) {
      // Stores the promise's own resolve function. Turning holding off later does not free answers
      // already held; each needs its release.
      await new Promise<void>((release) => this.held.push({ call: text, release }));
    }
    // Looked up after the wait, so a test can still make a held call fail before letting it go.
    const i = this.failures.findIndex((f) => f.match.test(text));
    if (i >= 0) {
      const f = this.failures[i];
      f.times -= 1;
      // With times at 2, the first match leaves 1 and the second removes the entry, so a third
      // call succeeds.
      if (f.times <= 0) this.failures.splice(i, 1);
      throw f.error;
    }
    // The page is computed only now, so changes to the lists while the call was held show up in
    // its answer.
    return result();
  }
}

export function failure(message: string): ServiceFailure {
  return new ServiceFailure(JSON.stringify({ data: null, message }));
}

/** The one catalogue the tests' service containers answer from. */
export const catalogue = new FakeCatalogue();
