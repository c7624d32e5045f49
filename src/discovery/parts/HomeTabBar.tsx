import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { materialColorOrange } from '../../shared/tiquoraColor';
import type { HomeStore } from '../HomeStore';
import { FitText } from './FitText';

export const TAB_BAR_HEIGHT = 50;
export const NEAR_ME = 'PERTO DE MIM';

export const TAB_IDS = ['highlights', 'all', 'city'] as const;

/** The three tab titles, as shown: capitals, the city's name once one was found. */
export function tabLabels(cityName: string | null): string[] {
  return ['Destaques', 'Todos os eventos', cityName ?? NEAR_ME].map((t) => t.toUpperCase());
}

/** Three equal tabs; the selected one is underlined in orange, the others in white. */
export const HomeTabBar = observer(function HomeTabBar({
  store,
  width,
  onTap,
}: {
  store: HomeStore;
  width: number;
  onTap(index: number): void;
}) {
  const labels = tabLabels(store.cityName);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const selected = store.pageViewIndex === i;
        return (
          <Pressable
            key={i}
            style={[styles.tab, { width: width / 3 }, selected ? styles.selected : styles.plain]}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            testID={`home.tab.${TAB_IDS[i]}`}
          >
            <FitText
              maxSize={13}
              minSize={10}
              style={styles.label}
              testID={`home.tab.${TAB_IDS[i]}.label`}
            >
              {label}
            </FitText>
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
  label: { fontWeight: '500', color: '#212121', textAlign: 'center' },
});
