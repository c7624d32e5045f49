import { reportError } from '../services/errorReporting';
import { EventoApi } from '../services/EventoApi';
import type { IEventoRepository } from '../services/repositories';
import { DialogWidget } from '../shared/DialogWidget';
import { showToast } from '../shared/toast';
import { Utils } from '../shared/Utils';

/** What the home screen and its lists call outside the store. */
export interface HomeServices {
  api: IEventoRepository;
  getCityLocation(latitude: number, longitude: number): Promise<string | null>;
  showDialog(title: string, message: string): Promise<void>;
  showToast(message: string): void;
  reportError(error: unknown): void;
}

/** Service objects hold nothing, so fresh ones per call are as good as shared ones. */
export function homeServices(): HomeServices {
  return {
    api: new EventoApi(),
    getCityLocation: (latitude, longitude) => new Utils().getCityLocation(latitude, longitude),
    showDialog: (title, message) => new DialogWidget().getDialog(title, message),
    showToast: (message) => showToast(message),
    reportError,
  };
}

export const LOAD_FAILED_TITLE = 'Não foi possível carregar';
export const NO_SEARCH_RESULTS = 'Nenhum evento encontrado! :(';
