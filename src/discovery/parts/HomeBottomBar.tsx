/*
 * Draws the two bottom tabs and switches between them through the store, which holds the selected
 * index. A press resets the search state before it sets the new index, and the selected colours
 * follow from the store rather than from local state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandOrange } from '../../shared/tiquoraColor';
import { useToastClearance } from '../../shared/toast';
import type { HomeStore } from '../HomeStore';
import { Icon, type IconName } from './icons';
import { palette } from '../../shared/palette';

export const BOTTOM_BAR_HEIGHT = 56;

/**
 * The order matters: an entry's position is the index written to the store, and the app bar takes
 * index 1 as the profile tab.
 */
const ITEMS: { label: string; icon: IconName; id: string }[] = [
  { label: 'Home', icon: 'home', id: 'home' },
  { label: 'Perfil', icon: 'account', id: 'profile' },
];

/** "Home" and "Perfil". Switching closes the search and clears its field; results stay. */
export const HomeBottomBar = observer(function HomeBottomBar({
  store,
  bottomInset,
}: {
  store: HomeStore;
  bottomInset: number;
}) {
  const clearance = useToastClearance();
  return (
    <View
      {...clearance}
      style={[styles.bar, { paddingBottom: bottomInset, height: BOTTOM_BAR_HEIGHT + bottomInset }]}
      accessibilityRole="tablist"
    >
      {ITEMS.map((item, i) => {
        const selected = store.buttomBarNavigationIndex === i;
        const color = selected ? brandOrange : palette.grey600;
        return (
          <Pressable
            key={item.id}
            style={styles.item}
            onPress={() => {
              // This also runs when the tab already selected is pressed, so on "Home" it closes an
              // open search. The flag is set to false outright instead of toggled, because a
              // toggle would open the search whenever it was closed.
              store.searchingInput.clear();
              void store.setSearching(false);
              void store.setBottomNavigationIndex(i);
            }}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            testID={`home.bottom.${item.id}`}
          >
            <Icon name={item.icon} size={24} color={color} />
            <Text style={[styles.label, { color, fontSize: selected ? 9 : 8 }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.12)',
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2 },
});
