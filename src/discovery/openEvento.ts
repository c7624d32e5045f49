import { hasScreen, push } from '../shared/navigation';
import type { Evento } from '../models/Evento';

/** A card's tap: the event's purchase page, once the app has that screen. */
export function openEvento(evento: Evento): boolean {
  if (!hasScreen('EventoWebViewScreen')) return false;
  push('EventoWebViewScreen', { evento });
  return true;
}
