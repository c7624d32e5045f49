import type { PedidoModel } from '../../models/PedidoModel';
import type { CalendarEntry, CalendarOutcome } from '../../platform/calendar';
import { recordError } from '../../platform/crashReporter';
import { readCalendarEventId, rememberCalendarEventId } from '../../services/walletPreferences';
import type { AppServices } from '../../session/appServices';

/** Orders carry only the start; the calendar entry takes this long. */
export const EVENT_LENGTH_MS = 3 * 60 * 60_000;
export const REMINDER_MINUTES_BEFORE = 180;

export const CALENDAR_TEXTS = {
  added: 'Evento adicionado à sua agenda.',
  alreadyThere: 'Este evento já está na sua agenda.',
  downloaded: 'Arquivo da agenda baixado: abra-o para adicionar o evento.',
  denied:
    'Sem acesso à agenda. Para permitir, abra Configurações > Apps > Tiquora > Permissões e ative Agenda.',
  noCalendar: 'Nenhuma agenda do aparelho aceita novos eventos.',
  failed: 'Não foi possível adicionar o evento à agenda. Tente novamente.',
} as const;

/** "{identificacao} - {cidade}, {uf}", as on the ticket. */
export function venueText(pedido: PedidoModel): string {
  const local = pedido.eventoLocal;
  return local ? `${local.identificacao} - ${local.cidade}, ${local.uf}` : '';
}

/** The calendar entry of an order; null when the order has no date or code to go by. */
export function calendarEntryFor(pedido: PedidoModel): CalendarEntry | null {
  const start = pedido.eventoData;
  const code = pedido.codigoRastreamento;
  if (start === undefined || !code) return null;
  return {
    key: code,
    title: pedido.eventoNome ?? 'Evento',
    start,
    end: start + EVENT_LENGTH_MS,
    location: venueText(pedido),
    notes: `Pedido: ${code}`,
    reminderMinutesBefore: REMINDER_MINUTES_BEFORE,
  };
}

// A second tap while the first is still adding must not make a second entry.
const adding = new Set<string>();

/**
 * "Adicionar à agenda": adds the order's event once and says what happened in a toast. When the
 * person signed out while the calendar answered, the entry stays on the phone's calendar but
 * neither its id nor a toast is left behind.
 */
export async function addPedidoToCalendar(
  pedido: PedidoModel,
  services: Pick<AppServices, 'calendar' | 'dialogs' | 'session'>,
): Promise<CalendarOutcome | null> {
  const entry = calendarEntryFor(pedido);
  if (!entry || adding.has(entry.key)) return null;
  const turn = services.session.turn();
  adding.add(entry.key);
  try {
    const known = await readCalendarEventId(entry.key);
    const outcome = await services.calendar.addToCalendar(entry, known);
    if (!turn.current) return null;
    if (
      (outcome.kind === 'added' || outcome.kind === 'alreadyThere') &&
      outcome.eventId !== known
    ) {
      await rememberCalendarEventId(entry.key, outcome.eventId, turn).catch(recordError);
    }
    if (!turn.current) return null;
    services.dialogs.toast(CALENDAR_TEXTS[outcome.kind], { long: outcome.kind === 'denied' });
    return outcome;
  } catch (error) {
    recordError(error);
    turn.run(() => services.dialogs.toast(CALENDAR_TEXTS.failed));
    return null;
  } finally {
    adding.delete(entry.key);
  }
}
