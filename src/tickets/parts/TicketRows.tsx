import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ParticipanteModel } from '../../models/ParticipanteModel';
import type { PedidoModel } from '../../models/PedidoModel';
import { TransferLine } from '../gate/TransferLine';
import { markAllQrCodes } from '../perfMarks';
import { ticketState } from '../ticketRules';
import { TicketStub } from './TicketStub';

/**
 * The stubs mounted with the screen: none, so the tap's own task only opens the screen; the
 * first stubs follow in the next task.
 */
export const STUBS_FIRST = 0;
/** The stubs each later task adds: more tasks would each lay out and paint the page again. */
const STUBS_STEP = 8;

interface RowActions {
  transfer(index: number): void;
  giveBack(index: number): void;
  qrDrawn(): void;
}

/**
 * The order's stubs, top to bottom, a few per task after the screen opens, each drawn once (a
 * stub is not drawn again when the next ones arrive), so no single task holds a tap while ten
 * QR codes are drawn.
 */
export function TicketRows({
  pedido,
  email,
  width,
  height,
  onTransfer,
  onGiveBack,
}: {
  pedido: PedidoModel;
  email: string;
  width: number;
  height: number;
  onTransfer(index: number): void;
  onGiveBack(index: number): void;
}) {
  const participantes = pedido.participantes ?? [];
  const mounted = useRollout(participantes.length);
  const qrCount = participantes.filter((p) => ticketState(p, email) !== 'givenAway').length;
  const live = useRef({ onTransfer, onGiveBack, qrCount, drawn: 0 });
  useLayoutEffect(() => {
    Object.assign(live.current, { onTransfer, onGiveBack, qrCount });
  });
  // One object for the screen's life, so the rows' props stay the same from one task to the next.
  const [actions] = useState<RowActions>(() => ({
    transfer: (i) => live.current.onTransfer(i),
    giveBack: (i) => live.current.onGiveBack(i),
    qrDrawn: () => {
      live.current.drawn += 1;
      if (live.current.drawn === live.current.qrCount) markAllQrCodes();
    },
  }));
  // Busy while stubs are still to come, so assistive technology (and the journeys) can wait.
  return (
    <View testID="ticket.stubs" aria-busy={mounted < participantes.length}>
      {participantes.slice(0, mounted).map((participante, index) => (
        <TicketRow
          key={`${index}-${participante.codigoIngresso}`}
          pedido={pedido}
          participante={participante}
          index={index}
          email={email}
          width={width}
          height={height}
          actions={actions}
        />
      ))}
    </View>
  );
}

const TicketRow = memo(function TicketRow(props: {
  pedido: PedidoModel;
  participante: ParticipanteModel;
  index: number;
  email: string;
  width: number;
  height: number;
  actions: RowActions;
}) {
  const { pedido, participante, index, actions } = props;
  const state = ticketState(participante, props.email);
  return (
    <TicketStub
      pedido={pedido}
      participante={participante}
      state={state}
      metrics={{ width: props.width, height: props.height }}
      testID={`ticket.${index}`}
      onTransfer={() => actions.transfer(index)}
      onGiveBack={() => actions.giveBack(index)}
      onQrDrawn={actions.qrDrawn}
      footExtra={
        state === 'own' ? (
          <TransferLine pedido={pedido} testID={`ticket.${index}.transferLine`} />
        ) : null
      }
    />
  );
});

/** How many rows are mounted: the first ones at once, then a step more per task. */
function useRollout(total: number): number {
  const [count, setCount] = useState(() => Math.min(STUBS_FIRST, total));
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((n) => Math.min(n + STUBS_STEP, total)), 0);
    return () => clearTimeout(timer);
  }, [count, total]);
  return Math.min(count, total);
}
