/*
 * Holds what the event lists have in common: sharing an event, with or without a pause afterwards,
 * and the view for an empty tab. Both hooks start the same share function and do not wait for it;
 * it reports its own failures, so no rejection is left unhandled. The lock is state of the
 * component that calls the hook, so one tab's share leaves the others enabled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Evento } from '../../models/Evento';
import { shareText } from '../../platform/share';
import { useServices, type AppServices } from '../../session/appServices';
import { brandOrange } from '../../shared/tiquoraColor';
import { shareTextOf } from '../eventoText';
import { images } from '../images';
import { palette } from '../../shared/palette';

/**
 * Counted from the press, not from the end of the share: a share that takes 5 seconds to settle
 * ends 2 seconds after the controls were enabled again.
 */
export const SHARE_LOCK_MS = 3000;
export const NO_EVENTS = 'Desculpe,\nnão há eventos disponíveis!';
export const LINK_COPIED = 'Link do evento copiado.';

async function share(
  evento: Evento,
  services: Pick<AppServices, 'dialogs' | 'reportError'>,
): Promise<void> {
  try {
    const outcome = await shareText(shareTextOf(evento));
    // The other outcomes pass without a message.
    if (outcome === 'copied') services.dialogs.toast(LINK_COPIED);
  } catch (error) {
    services.reportError(error);
  }
}

/**
 * A tab's share lock: after a share, every share control of the tab stays disabled for
 * 3 seconds. The lock dies with the component, and its timer with it.
 */
export function useShareLock(): { locked: boolean; onShare(evento: Evento): void } {
  const [locked, setLocked] = useState(false);
  const services = useServices();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onShare = useCallback(
    (evento: Evento) => {
      setLocked(true);
      void share(evento, services);
      // A second press can arrive before the disabled controls are drawn. It restarts the full
      // wait: presses at 0 and 1000 ms unlock at 4000 ms, because the first timer, due at 3000, is
      // dropped.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setLocked(false);
      }, SHARE_LOCK_MS);
    },
    [services],
  );
  return { locked, onShare };
}

/** The search list has no lock: each press opens the sheet. */
export function useShareWithoutLock(): (evento: Evento) => void {
  const services = useServices();
  // The callback stays the same function while the services do, so a redraw alone does not hand
  // the list a new prop.
  return useCallback((evento: Evento) => void share(evento, services), [services]);
}

export function TabEmptyView({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry(): void;
  testID: string;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image
        source={images.sad}
        style={styles.sad}
        tintColor={palette.grey500}
        resizeMode="contain"
      />
      <Text style={styles.text}>{text}</Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        testID={`${testID}.retry`}
      >
        <Text style={styles.buttonText}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', backgroundColor: palette.white, paddingTop: 50 },
  sad: { width: 25, height: 25 },
  text: { color: palette.grey600, fontSize: 18, textAlign: 'center', margin: 8 },
  button: {
    marginTop: 12,
    backgroundColor: brandOrange,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 9,
    elevation: 2,
  },
  buttonText: { color: palette.white, fontSize: 14, fontWeight: '500' },
});
