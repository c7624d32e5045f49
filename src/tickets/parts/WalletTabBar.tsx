import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { materialColorOrange } from '../../shared/tiquoraColor';
import type { MeusIngressosStore } from '../MeusIngressosStore';

export const TAB_BAR_HEIGHT = 50;
export const WALLET_TABS = [
  { label: 'Próximos eventos', id: 'next' },
  { label: 'Eventos passados', id: 'past' },
] as const;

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
    <View style={styles.bar} accessibilityRole="tablist">
      {WALLET_TABS.map(({ label, id }, i) => {
        const selected = store.pageViewIndex === i;
        return (
          <Pressable
            key={id}
            style={[styles.tab, { width: width / 2 }, selected ? styles.selected : styles.plain]}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            testID={`wallet.tab.${id}`}
          >
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: TAB_BAR_HEIGHT, backgroundColor: '#FFFFFF' },
  tab: {
    height: TAB_BAR_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 4,
  },
  selected: { borderBottomColor: materialColorOrange.primary },
  plain: { borderBottomColor: '#FFFFFF' },
  label: { fontSize: 16, fontWeight: '500', color: '#212121', textAlign: 'center' },
});
