import { observer } from 'mobx-react-lite';

import { TabBar, tabLabelStyle } from '../../shared/TabBar';
import type { HomeStore } from '../HomeStore';
import { FitText } from './FitText';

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
  const tabs = tabLabels(store.cityName).map((label, i) => ({
    label,
    testID: `home.tab.${TAB_IDS[i]}`,
  }));
  return (
    <TabBar
      tabs={tabs}
      selectedIndex={store.pageViewIndex}
      width={width}
      onTap={onTap}
      renderLabel={({ label, testID }) => (
        <FitText maxSize={13} minSize={10} style={tabLabelStyle} testID={`${testID}.label`}>
          {label}
        </FitText>
      )}
    />
  );
});
