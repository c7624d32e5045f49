import { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import type { ParticipanteModel } from '../models/ParticipanteModel';
import type { PedidoModel } from '../models/PedidoModel';
import { parseJson } from '../services/http/HttpClient';
import { asArray, asObject } from '../shared/json';

/**
 * What a ticket shows: its QR code and "TRANSFERIR INGRESSO" while nobody has passed it on,
 * its QR code and "DEVOLVER INGRESSO" once it was passed to this user, and to whom it went
 * once this user passed it on. E-mails are compared as exact text.
 */
export type TicketState = 'own' | 'received' | 'givenAway';

export function ticketState(participante: ParticipanteModel, email: string): TicketState {
  if (!participante.renomeado) return 'own';
  return participante.email === email ? 'received' : 'givenAway';
}

/** A ticket received by transfer may go back to its buyer; no date rule applies. */
export function _canGiveBack(participante: ParticipanteModel, email: string): boolean {
  return ticketState(participante, email) === 'received';
}

/** Transfers are allowed strictly before the order's deadline; without one, never. */
export function _verifyDate(pedido: PedidoModel, now: number = Date.now()): boolean {
  const deadline = pedido.eventoDataLimiteTransferenciaIngresso;
  return deadline !== undefined && now < deadline;
}

/**
 * The custom fields of the field answer: none when the answer is empty or has no
 * "camposPersonalizado"; an answer without "data" is not one (it throws).
 */
export function _getCamposPersonalizadosList(
  answer: string | null | undefined,
): CampoPersonalizadoValor[] {
  if (answer == null || answer === '') return [];
  const parsed = asObject(parseJson(answer), 'answer');
  const data = asObject(parsed.data, '"data"');
  const campos = data.camposPersonalizado;
  if (campos === undefined || campos === null) return [];
  return asArray(campos, '"camposPersonalizado"').map((c) => CampoPersonalizadoValor.fromJson(c));
}
