import type { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import type { PedidoModel } from '../models/PedidoModel';

/**
 * What the ticket screen opens the transfer screen with, after it has prepared the
 * `TransferirStore` for the same fields (`initValuesCamposPersonalizados`).
 */
export interface TransferirIngressoScreenParams {
  pedido: PedidoModel;
  /** The ticket's position in `pedido.participantes`. */
  position: number;
  campos: CampoPersonalizadoValor[];
}
