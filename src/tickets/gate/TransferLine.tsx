import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PedidoModel } from '../../models/PedidoModel';
import { TRANSFER_CLOSED, transferLine } from './transferLine';
import { palette } from '../../shared/palette';

// Timers further ahead than this are not worth keeping; the screen is reopened long before.
const LONGEST_WAIT_MS = 24 * 60 * 60_000;

/** "Transferência permitida até …", turning to "Transferência encerrada" when the time comes. */
export function TransferLine({ pedido, testID }: { pedido: PedidoModel; testID: string }) {
  const [now, setNow] = useState(() => Date.now());
  const deadline = pedido.eventoDataLimiteTransferenciaIngresso;
  useEffect(() => {
    if (deadline === undefined) return undefined;
    const wait = deadline - Date.now();
    if (wait < 0 || wait > LONGEST_WAIT_MS) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), wait + 1);
    return () => clearTimeout(timer);
  }, [deadline, now]);
  const text = transferLine(pedido, now);
  return (
    <Text style={[styles.line, text === TRANSFER_CLOSED && styles.closed]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 6, fontSize: 12, color: palette.grey700, textAlign: 'center' },
  closed: { color: palette.grey600 },
});
