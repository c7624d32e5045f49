/*
 * Shows the wallet's two tabs on top of the shared TabBar. The selection is read from the store,
 * and taps are only reported through onTap, so the caller has to move the store's index.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { TabBar, tabLabelStyle } from '../../shared/TabBar';
import type { MeusIngressosStore } from '../MeusIngressosStore';

/**
 * Order matters: index 0 is "next" and index 1 is "past", matching the positions used by
 * pageViewIndex and onTap.
 */
export const WALLET_TABS = [
  { label: 'Próximos eventos', id: 'next' },
  { label: 'Eventos passados', id: 'past' },
] as const;

/**
 * Built once at load, so each render hands TabBar the same array.
 */
const TABS = WALLET_TABS.map(({ label, id }) => ({ label, testID: `wallet.tab.${id}` }));

/** Two half-width tabs; the selected one is underlined in orange, the other in white. */
export const WalletTabBar = observer(function WalletTabBar({
  store,
  width,
  onTap,
}: {
  store: MeusIngressosStore;
  width: number;
  onTap(index: number): void;
}) {
  return (
    <TabBar
      tabs={TABS}
      selectedIndex={store.pageViewIndex}
      width={width}
      onTap={onTap}
      renderLabel={({ label }) => (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      )}
    />
  );
});

const styles = StyleSheet.create({
  label: { ...tabLabelStyle, fontSize: 16 },
});
