import type { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import type { Evento } from '../models/Evento';
import type { PedidoModel } from '../models/PedidoModel';

export interface EventoFilter {
  cidade?: string;
  search?: string;
}

export interface IEventoRepository {
  getAllEventos(limit: number, offset: number, filter?: EventoFilter): Promise<Evento[]>;
  getAllEventosDestaque(offset: number): Promise<Evento[]>;
}

export interface ILoginRepository {
  /** E-mail sign-in with the password as typed; resolves with the sign-in record's text. */
  logar(email: string, password: string): Promise<string>;
  /** Resolves with the answer's text whenever the status is 200. */
  loginFacebook(email: string, idFacebook: string): Promise<string>;
  /**
   * Sends the phone's push token (empty when there is none) for the stored sign-in; the JSON
   * text of the answer's "data", or null (nothing sent) when no record is stored.
   */
  updateTokenFCM(fcmToken?: string | null): Promise<string | null>;
  forgotPassword(email: string): Promise<boolean>;
  /** Silent re-login with the stored "password" value, sent unchanged. */
  relogar(email: string, password: string): Promise<string>;
}

/** The parsed answer, or the text "Error:Email já cadastrado." for an e-mail already taken. */
export type RegisterResult = Record<string, unknown> | string;

export interface IRegisterRepository {
  register(
    documento: string,
    email: string,
    nome: string,
    senha: string,
    telefone: string,
    idFacebook?: string | null,
  ): Promise<RegisterResult>;
  /** The answer's "data" . "success", whatever it is. */
  update(documento: string, nome: string, telefone: string): Promise<unknown>;
  /** The parsed answer (any JSON value). */
  changePassword(oldPassword: string, newPassword: string): Promise<unknown>;
}

/** "relogin" when the stored sign-in expired; the past orders first; null for a non-200 answer. */
export type InscricoesResult = 'relogin' | [passado: PedidoModel[], proximo: PedidoModel[]] | null;

export interface IInscricaoRepository {
  getInscricoes(): Promise<InscricoesResult>;
  DevolverIngresso(codigoIngresso: string): Promise<boolean>;
  /** The custom-field answer's text. */
  getIngressoCampoPersonalizado(codigoIngresso: string): Promise<string>;
  transferirIngresso(
    codigoIngresso: string,
    novoEmail: string,
    campos: readonly CampoPersonalizadoValor[],
  ): Promise<string>;
  /** The answer's "success" member (true for a valid RA). */
  valideRACampoPersonalizado(idEvento: number, ra: string): Promise<unknown>;
}
