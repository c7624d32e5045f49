/*
 * Offers one tap that puts an order's event in the phone's calendar. The button only tracks
 * whether a request is running; building the entry, saving it and telling the user are left to the
 * calendar module.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { PedidoModel } from '../../models/PedidoModel';
import { useServices } from '../../session/appServices';
import { brandOrange } from '../../shared/tiquoraColor';
import { addPedidoToCalendar, calendarEntryFor } from './addToCalendar';

export const ADD_TO_CALENDAR = 'Adicionar à agenda';
/** Room the button takes under a card's two buttons, its gap included. */
export const CALENDAR_ROW_LENGTH = 40;

/** "Adicionar à agenda" under an upcoming order card. */
export function AddToCalendarButton({ pedido, testID }: { pedido: PedidoModel; testID: string }) {
  const services = useServices();
  const [busy, setBusy] = useState(false);
  // A ref and not state, because the pending callback must read the current value and changing it
  // needs no redraw.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // An order from which no entry can be built, such as one without an event date, leaves the
  // button dimmed and inert.
  const disabled = busy || calendarEntryFor(pedido) === null;
  const onPress = () => {
    setBusy(true);
    // Runs on success and failure alike, so the button cannot stay busy; if the card has gone by
    // then, the state is left alone.
    void addPedidoToCalendar(pedido, services).finally(() => {
      if (mounted.current) setBusy(false);
    });
  };
  return (
    <Pressable
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={ADD_TO_CALENDAR}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      testID={testID}
    >
      <Text style={styles.text}>{ADD_TO_CALENDAR}</Text>
    </Pressable>
  );
}

/**
 * The 8 gap plus a height of 40 - 8 = 32 fills exactly the row length that the list reserves.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 8,
    height: CALENDAR_ROW_LENGTH - 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  text: { color: brandOrange, fontSize: 14, fontWeight: '500', textDecorationLine: 'underline' },
});
