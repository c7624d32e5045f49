import { push } from '../app/navigation';
import { isRegistered, type ScreenName } from '../app/routes';
import type { Evento } from '../models/Evento';

export const EVENTO_SCREEN = 'EventoWebViewScreen';

/** A card's tap: the event's purchase page, once the app has that screen. */
export function openEvento(evento: Evento): boolean {
  if (!isRegistered(EVENTO_SCREEN)) return false;
  push(EVENTO_SCREEN as ScreenName, { evento } as never);
  return true;
}
