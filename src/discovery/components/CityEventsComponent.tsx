import { useServices } from '../../session/appServices';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../../shared/scope';
import { HomeStore } from '../HomeStore';
import { isActiveLocation, refreshCityEvents } from '../listActions';
import { EventsList } from '../parts/EventsList';
import { RingSpinner } from '../../shared/RingSpinner';
import type { TabComponentProps } from './PagedTabComponent';
import { NO_EVENTS, TabEmptyView, useShareLock } from './shared';

export const LOCATION_OFF =
  'Ative a localização em AJUSTES no seu celular para mostrar os eventos próximos a você.';

interface CityProps extends TabComponentProps {
  /** The selected tab: the home screen redraws this tab whenever it changes. */
  pageViewIndex: number;
}

/** The visitor's city: one page of up to 25 events, no paging. */
export const CityEventsComponent = observer(function CityEventsComponent(props: CityProps) {
  // The same instance the home screen passes; taken from the scope like the screen does.
  const store = useStore(HomeStore);
  const { width } = props;
  const services = useServices();
  // Untracked, as in the paged tabs: the offset changes on every scroll frame.
  const [initialOffset] = useState(() => untracked(() => store.scrollControllerCityEventsScreen));
  const active = useRef(false);
  const { locked, onShare } = useShareLock();

  // Each build tests the location again in the background; the view shows the last answer.
  useEffect(() => {
    void isActiveLocation(store).then((value) => {
      active.current = value;
    });
  });

  const refresh = () => void refreshCityEvents(store, services);
  // In practice hidden: while the city loads, the home screen shows its own spinner.
  if (store.loadingCityEventsScreen) {
    return (
      <View style={styles.centre} testID="home.list.city">
        <RingSpinner testID="home.list.city.spinner" />
      </View>
    );
  }
  return (
    <EventsList
      testID="home.list.city"
      kind="tab"
      events={store.cityEvents}
      loading={false}
      width={width}
      storedOffset={initialOffset}
      onOffset={(y) => void store.setScrollControllerCityEventsScreen(y)}
      onEndReached={() => {}}
      onRefresh={refresh}
      shareDisabled={locked}
      onShare={onShare}
      empty={
        <TabEmptyView
          text={active.current ? NO_EVENTS : LOCATION_OFF}
          onRetry={refresh}
          testID="home.list.city.empty"
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
