import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PedidoModel } from '../../models/PedidoModel';
import { reportError } from '../../services/errorReporting';
import { readPixOrder, type PixOrder } from '../../services/pixOrders';
import { pixGreen } from '../../shared/tiquoraColor';
import { AWAITING_PAYMENT, orderCode } from '../pedidoText';
import { palette } from '../../shared/palette';

export const PAY_WITH_PIX = 'Pagar com Pix';
/** Room the line takes under a card's buttons. */
export const PENDING_ROW_LENGTH = 40;

/** The Pix code the phone has shown for the order, once read; null when it has none. */
export function usePixOrder(pedido: PedidoModel): PixOrder | null {
  // Cards are reused by position: what was found is kept with the order it belongs to.
  const [found, setFound] = useState<{ code: string; order: PixOrder } | null>(null);
  const code = orderCode(pedido);
  useEffect(() => {
    let live = true;
    if (code === null) return;
    readPixOrder(code).then((order) => {
      // Nothing found changes nothing: most pending orders were not paid by Pix on this phone.
      if (live && order) setFound({ code, order });
    }, reportError);
    return () => {
      live = false;
    };
  }, [code]);
  return found !== null && found.code === code ? found.order : null;
}

/**
 * Under an upcoming order still without tickets: it waits for its payment, and when the phone
 * has shown its Pix code, "Pagar com Pix" opens that code again (no connection needed).
 */
export function PendingPaymentLine(props: {
  pedido: PedidoModel;
  onPayWithPix(pixCode: string, codigoPedido: string): void;
  testID: string;
}) {
  const { pedido, testID } = props;
  const pix = usePixOrder(pedido);
  const code = orderCode(pedido);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.text} numberOfLines={2} testID={`${testID}.text`}>
        {AWAITING_PAYMENT}
      </Text>
      {pix && code !== null ? (
        <Pressable
          style={styles.button}
          onPress={() => props.onPayWithPix(pix.pixCode, code)}
          accessibilityRole="button"
          accessibilityLabel={PAY_WITH_PIX}
          testID={`${testID}.pix`}
        >
          <Text style={styles.buttonText}>{PAY_WITH_PIX}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: PENDING_ROW_LENGTH,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { flexShrink: 1, fontSize: 13, fontStyle: 'italic', color: palette.grey700 },
  button: {
    marginLeft: 8,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: pixGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontSize: 13, fontWeight: '500' },
});
