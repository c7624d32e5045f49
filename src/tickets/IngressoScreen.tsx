/*
 * Shows the stubs of one order and runs the two things a person can do with a ticket: transfer it
 * or give it back. A press on a stub sets the question with the ticket's index, the dialog is
 * drawn from that state, and "SIM" starts the matching action through a guard against repeats. A
 * transfer has to pass the deadline check before its question appears. The order and the e-mail
 * come from the route, and the e-mail is what ticketState uses to tell whose ticket each one is.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { reportError } from '../services/errorReporting';
import { AppBar } from '../shared/AppBar';
import { useScreenResult } from '../shared/navigation';
import type { ScreenProps } from '../shared/routeTypes';
import { useStore } from '../shared/scope';
import { useServices } from '../session/appServices';
import { brandOrange } from '../shared/tiquoraColor';
import { TransferirStore } from '../transfer/TransferirStore';
import {
  ConfirmDialog,
  GIVE_BACK_TEXT,
  GIVE_BACK_TITLE,
  TRANSFER_TEXT,
  TRANSFER_TITLE,
} from './parts/ConfirmDialog';
import { useGateScreen } from './gate/gateScreen';
import { TicketRows } from './parts/TicketRows';
import { markTicketScreenMount } from './perfMarks';
import {
  _getDialogWarningDate,
  giveBack,
  OUT_OF_TIME_MESSAGE,
  OUT_OF_TIME_TITLE,
  startTransfer,
} from './ticketActions';
import { _verifyDate, ticketState } from './ticketRules';

/**
 * The open question and the ticket it is about, as an index into pedido.participantes; null while
 * no dialog shows.
 */
type Asking = { kind: 'transfer' | 'giveBack'; index: number } | null;

/** The tickets of one order, one stub per participant on the brand orange. */
export function IngressoScreen({ route }: ScreenProps<'IngressoScreen'>) {
  const { pedido, email } = route.params;
  // Tells the upcoming list when this screen is gone, so it refreshes.
  useScreenResult();
  const { width, height } = useWindowDimensions();
  const transferStore = useStore(TransferirStore);
  const services = useServices();
  const [asking, setAsking] = useState<Asking>(null);
  // A ref and not state: it changes at once, so a second press handled before the next render
  // already sees it.
  const busy = useRef(false);
  const participantes = pedido.participantes ?? [];
  // Tickets given away have no code to show. With three tickets and one given away this is 2; with
  // every ticket given away, or none in the order, it is 0 and gate mode stays off.
  const qrCount = participantes.filter((p) => ticketState(p, email) !== 'givenAway').length;
  // A QR code on screen: full brightness and no sleep until the person leaves it.
  useGateScreen(qrCount > 0);

  // The empty list ties the mark to the mount; later renders do not repeat it.
  useEffect(() => markTicketScreenMount(), []);

  // The date is checked at the press, not when the stubs are drawn, so a deadline that passes
  // while the screen is open still counts.
  const _getTransferButton = (index: number) => {
    if (!_verifyDate(pedido)) {
      void _getDialogWarningDate(services.dialogs, OUT_OF_TIME_TITLE, OUT_OF_TIME_MESSAGE);
      return;
    }
    setAsking({ kind: 'transfer', index });
  };

  // One request at a time per question: a second "SIM" while the first runs does nothing.
  const once = (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    // The flag is released after a failure too, or the buttons of the dialog would stay dead. Both
    // callers pass async functions, so even an early throw arrives here as a rejection.
    work()
      .catch(reportError)
      .finally(() => {
        busy.current = false;
      });
  };

  const onYes = () => {
    if (!asking) return;
    const { index } = asking;
    if (asking.kind === 'transfer') {
      once(async () => {
        const outcome = await startTransfer(pedido, index, transferStore, services);
        // On failure the question stays open for another try.
        if (outcome.ok) setAsking(null);
      });
    } else {
      Keyboard.dismiss();
      const codigo = participantes[index]?.codigoIngresso ?? '';
      once(async () => {
        // giveBack receives the closing of the dialog as a callback and decides itself when to
        // call it; no outcome is read here.
        await giveBack(codigo, () => setAsking(null), services);
      });
    }
  };

  return (
    <View style={styles.screen} testID="ticket">
      <AppBar
        title={`Pedido: ${pedido.codigoRastreamento ?? ''}`}
        testID="ticket.appBar"
        titleTestID="ticket.appBar.title"
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <TicketRows
          pedido={pedido}
          email={email}
          width={width}
          height={height}
          onTransfer={_getTransferButton}
          onGiveBack={(index) => setAsking({ kind: 'giveBack', index })}
        />
      </ScrollView>
      {asking ? (
        <ConfirmDialog
          title={asking.kind === 'transfer' ? TRANSFER_TITLE : GIVE_BACK_TITLE}
          text={asking.kind === 'transfer' ? TRANSFER_TEXT : GIVE_BACK_TEXT}
          onNo={() => setAsking(null)}
          onYes={onYes}
          testID={asking.kind === 'transfer' ? 'ticket.transferDialog' : 'ticket.giveBackDialog'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandOrange },
  list: { flex: 1 },
  content: { paddingVertical: 6 },
});
