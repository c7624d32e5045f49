import type { PedidoModel } from '../../models/PedidoModel';
import { _verifyDate } from '../ticketRules';
import { dayMonth, deviceUtcOffset, hourMinute, localParts, type UtcOffsetAt } from './localTime';

export const TRANSFER_CLOSED = 'Transferência encerrada';

/**
 * The line under the transfer button, so the person knows before the tap; it follows the
 * button's own rule (strictly before the deadline; none means never).
 */
export function transferLine(
  pedido: PedidoModel,
  now: number,
  offsetAt: UtcOffsetAt = deviceUtcOffset,
): string {
  const deadline = pedido.eventoDataLimiteTransferenciaIngresso;
  if (deadline === undefined || !_verifyDate(pedido, now)) return TRANSFER_CLOSED;
  const p = localParts(deadline, offsetAt);
  return `Transferência permitida até ${dayMonth(p)} às ${hourMinute(p)}`;
}
