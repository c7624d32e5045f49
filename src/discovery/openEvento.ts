import type { Evento } from '../models/Evento';
import type { Navigation } from '../shared/navigation';

/** A card's tap: the event's purchase page. */
export function openEvento(evento: Evento, navigation: Navigation): void {
  navigation.push('EventoWebViewScreen', { evento });
}
