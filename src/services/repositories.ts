import type { Evento } from '../models/Evento';

export interface EventoFilter {
  cidade?: string;
  search?: string;
}

export interface IEventoRepository {
  getAllEventos(limit: number, offset: number, filter?: EventoFilter): Promise<Evento[]>;
  getAllEventosDestaque(offset: number): Promise<Evento[]>;
}

// Filled by the account service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ILoginRepository {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IRegisterRepository {}

// Filled by the ticket service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IInscricaoRepository {}
