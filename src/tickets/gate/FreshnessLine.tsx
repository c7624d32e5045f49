import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text } from 'react-native';

import { useStore } from '../../shared/scope';
import { brandOrange } from '../../shared/tiquoraColor';
import { freshnessLine } from './freshness';
import { WalletFreshnessStore } from './WalletFreshnessStore';
import { palette } from '../../shared/palette';

// The age moves on while the wallet stays open: "agora" must become "há 1 min".
const TICK_MS = 30_000;

/** The time now, moved on every tick and when the app comes back to the front. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now());
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, []);
  return now;
}

/** One line under the wallet's tab bar: how old the lists are, or that the stored copy shows. */
export const FreshnessLine = observer(function FreshnessLine() {
  const freshness = useStore(WalletFreshnessStore);
  const now = useNow();
  // A time received after the last tick reads as "agora".
  const line = freshnessLine({ receivedAt: freshness.receivedAt, failure: freshness.failure }, now);
  if (!line) return null;
  return (
    <Text
      testID={line.failure ? `meusIngressos.freshness.${line.failure}` : 'meusIngressos.freshness'}
      accessibilityLiveRegion="polite"
      style={[styles.line, line.failure ? styles.stale : null]}
    >
      {line.text}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    fontSize: 13,
    color: palette.grey700,
    textAlign: 'center',
    backgroundColor: palette.white,
  },
  stale: { color: brandOrange, fontWeight: '500' },
});
