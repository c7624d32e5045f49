import type { ReactNode } from 'react';

import type { ParticipanteModel } from '../../models/ParticipanteModel';
import type { PedidoModel } from '../../models/PedidoModel';
import type { TicketState } from '../ticketRules';

/** The screen's size, which every piece of a stub is measured against. */
export interface StubMetrics {
  /** The screen's width and height. */
  width: number;
  height: number;
}

export interface TicketStubProps {
  pedido: PedidoModel;
  participante: ParticipanteModel;
  state: TicketState;
  metrics: StubMetrics;
  testID: string;
  onTransfer(): void;
  onGiveBack(): void;
  onQrDrawn?(): void;
  /** Room for more under the QR code (e.g. how to show it at the gate). */
  qrExtra?: ReactNode;
  /** Room for more lines in the foot, under its button (e.g. the transfer deadline). */
  footExtra?: ReactNode;
}
