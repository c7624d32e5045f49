/*
 * Draws a row of tabs that keeps no selection of its own: a tap reports its index through `onTap`,
 * and the underline moves once the caller passes a new `selectedIndex`. The visible title comes
 * from `renderLabel`, while `label` goes to screen readers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { materialColorOrange } from './tiquoraColor';
import { palette } from './palette';

export const TAB_BAR_HEIGHT = 50;

/** The tab title's look; each bar adds its own size. */
export const tabLabelStyle: TextStyle = {
  fontWeight: '500',
  color: palette.grey900,
  textAlign: 'center',
};

export interface TabBarTab {
  label: string;
  /**
   * Also the tab's React key, so it must be unique within a bar.
   */
  testID: string;
}

/**
 * Equal-width tabs across the bar; the selected one is underlined in orange, the others in
 * white. Each bar draws its own title inside the tab.
 */
export function TabBar({
  tabs,
  selectedIndex,
  width,
  onTap,
  renderLabel,
}: {
  tabs: readonly TabBarTab[];
  selectedIndex: number;
  /**
   * The whole bar's width, not one tab's: 360 with three tabs gives 120 each.
   */
  width: number;
  /**
   * Also called when the selected tab is tapped again.
   */
  onTap(index: number): void;
  renderLabel(tab: TabBarTab, index: number): ReactNode;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        const selected = selectedIndex === i;
        return (
          <Pressable
            key={tab.testID}
            style={[
              styles.tab,
              { width: width / tabs.length },
              selected ? styles.selected : styles.plain,
            ]}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            testID={tab.testID}
          >
            {renderLabel(tab, i)}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bottom border is 4 thick whether selected or not, so a change of selection recolours it
 * without shifting the titles.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: TAB_BAR_HEIGHT, backgroundColor: palette.white },
  tab: {
    height: TAB_BAR_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 4,
  },
  selected: { borderBottomColor: materialColorOrange.primary },
  plain: { borderBottomColor: palette.white },
});
