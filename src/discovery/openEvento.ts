import type { Evento } from '../models/Evento';
import type { Navigation } from '../shared/navigation';

/** A card's tap: the event's purchase page, once the app has that screen. */
export function openEvento(evento: Evento, navigation: Navigation): boolean {
  if (!navigation.hasScreen('EventoWebViewScreen')) return false;
  navigation.push('EventoWebViewScreen', { evento });
  return true;
}
