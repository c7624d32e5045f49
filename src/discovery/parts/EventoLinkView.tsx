/*
 * Draws the screen for an event link from one state value and holds no state of its own. While the
 * state is 'finding' the body is a spinner; otherwise it shows the state's message with a button
 * to the events. Taps go back through onRetry and onHome, so the owner does the lookup and passes
 * the next state in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../shared/AppBar';
import { RingSpinner } from '../../shared/RingSpinner';
import { brandOrange } from '../../shared/tiquoraColor';
import { palette } from '../../shared/palette';

/**
 * Only the two ended kinds carry a message, so the view must rule out 'finding' before it can read
 * state.message.
 */
export type EventoLinkState =
  | { kind: 'finding' }
  | { kind: 'notFound'; message: string }
  | { kind: 'failure'; message: string };

/** A shared event link while its event is looked up, or why it cannot be opened. */
export function EventoLinkView(props: { state: EventoLinkState; onRetry(): void; onHome(): void }) {
  const { state } = props;
  // The retry button appears for 'failure' alone; 'notFound' leaves just the way home. The app
  // bar's back and VER EVENTOS both call onHome, and during 'finding' the back control is the only
  // way out.
  return (
    <View style={styles.screen} testID="eventoLink">
      <AppBar title="Evento" testID="eventoLink.appBar" onBack={props.onHome} />
      <View style={styles.body}>
        {state.kind === 'finding' ? (
          <RingSpinner testID="eventoLink.spinner" />
        ) : (
          <>
            <Text
              style={styles.message}
              testID="eventoLink.message"
              accessibilityLiveRegion="polite"
            >
              {state.message}
            </Text>
            {state.kind === 'failure' ? (
              <Pressable
                style={styles.button}
                onPress={props.onRetry}
                accessibilityRole="button"
                testID="eventoLink.retry"
              >
                <Text style={styles.buttonText}>TENTAR NOVAMENTE</Text>
              </Pressable>
            ) : null}
            <Pressable
              style={styles.flat}
              onPress={props.onHome}
              accessibilityRole="button"
              testID="eventoLink.home"
            >
              <Text style={styles.flatText}>VER EVENTOS</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey50 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { fontSize: 16, color: palette.grey800, textAlign: 'center' },
  button: {
    marginTop: 16,
    backgroundColor: brandOrange,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buttonText: { color: palette.white, fontSize: 14, fontWeight: '500' },
  flat: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 10 },
  flatText: { color: palette.grey800, fontSize: 14, fontWeight: '500' },
});
