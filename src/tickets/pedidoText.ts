import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import { EnderecoModel } from '../models/EnderecoModel';
import type { PedidoModel } from '../models/PedidoModel';

/** The back end's internal card-tokenisation orders, which are not tickets to show. */
export const TOKENIZACAO = 'Tokenizacao';

export type WalletList = 'next' | 'past';

/** Orders without a name take no room in either list; tokenisation ones none among upcoming. */
export function takesRoom(pedido: PedidoModel, list: WalletList): boolean {
  if (pedido.eventoNome == null) return false;
  return list === 'past' || !pedido.eventoNome.includes(TOKENIZACAO);
}

/** The upcoming list counts "1 ingresso" below two; the past list always says "ingressos". */
export function ticketCount(pedido: PedidoModel, list: WalletList): string {
  const participantes = pedido.participantes;
  if (participantes === undefined) return '0 ingressos';
  const n = participantes.length;
  if (list === 'next' && n < 2) return `${n} ingresso`;
  return `${n} ingressos`;
}

/** Only upcoming orders with at least one ticket open the ticket screen. */
export function opensTickets(pedido: PedidoModel, list: WalletList): boolean {
  return list === 'next' && (pedido.participantes?.length ?? 0) > 0;
}

export const AWAITING_PAYMENT = 'Aguardando confirmação do pagamento';

/** An upcoming order without tickets is still waiting for its payment to be confirmed. */
export function awaitsPayment(pedido: PedidoModel, list: WalletList): boolean {
  return list === 'next' && (pedido.participantes?.length ?? 0) === 0;
}

/** The order's code as the site names it when the purchase ends. */
export function orderCode(pedido: PedidoModel): string | null {
  return pedido.id === undefined ? null : String(pedido.id);
}

function local(pedido: PedidoModel): EnderecoModel {
  return pedido.eventoLocal ?? new EnderecoModel();
}

// A time outside what a date can hold would make the formatter throw and take the list down.
function formatTime(ms: number | undefined, pattern: string): string {
  if (ms === undefined || Number.isNaN(new Date(ms).getTime())) return '';
  return format(ms, pattern, { locale: ptBR });
}

/** Day and month's name in the phone's time, e.g. "5 de março"; nothing without a date. */
export function pedidoDay(pedido: PedidoModel): string {
  return formatTime(pedido.eventoData, "d 'de' MMMM");
}

/** "dd/MM/yyyy HH:mm" in the phone's time; nothing without a usable time. */
export function dateTime(ms: number | undefined): string {
  return formatTime(ms, 'dd/MM/yyyy HH:mm');
}

export function pedidoCity(pedido: PedidoModel): string {
  return local(pedido).cidade;
}

/** The free-text map search for the order's venue. */
export function mapQuery(pedido: PedidoModel): string {
  const e = local(pedido);
  return `${e.logradouro}, ${e.bairro}, ${e.cidade}, ${e.uf}`;
}

/** The ticket foot's place line. */
export function placeLine(pedido: PedidoModel): string {
  const e = local(pedido);
  return `${e.identificacao} - ${e.cidade}, ${e.uf}`;
}
