import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import type { Evento } from '../models/Evento';
import { settings } from '../shared/settings';

export const NO_NAME = 'Evento sem nome';

function present(text: string | undefined): string | null {
  return text != null && text.trim() !== '' ? text : null;
}

/** The card's title; an event without a name still needs a line to tap. */
export function eventoTitle(evento: Evento): string {
  return present(evento.nome) ?? NO_NAME;
}

/** The city, or nothing: the date then keeps the line alone. */
export function eventoCity(evento: Evento): string {
  return present(evento.cidade) ?? '';
}

export function eventoImage(evento: Evento): string | null {
  return present(evento.imagem);
}

/** Day of the month and the month's full name, e.g. "5 de março". */
export function eventoDay(evento: Evento): string {
  return format(evento.data, "d 'de' MMMM", { locale: ptBR });
}

/** "{site host}/{urlAmigavel}": the site's address without its scheme, and the event's page. */
export function shareTextOf(evento: Evento): string {
  const host = settings.siteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
  const page = present(evento.urlAmigavel);
  // Without a page name the site's own address is the best link there is.
  return page ? `${host}/${page}` : host;
}
