/*
 * Shows the store's search results in the same list view the tabs use. Being an observer, it
 * redraws when the results or the loading flag change; reaching the end and refreshing are passed
 * to the list actions, which work on the same store. The placeholder handed over for an empty list
 * carries its own spinner.
 */
import { useServices } from '../../session/appServices';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { materialColorOrange } from '../../shared/tiquoraColor';
import type { HomeStore } from '../HomeStore';
import { images } from '../images';
import { getMoreSearchEvents, refreshSearchEvents, type SearchListState } from '../listActions';
import { EventsList } from '../parts/EventsList';
import { RingSpinner } from '../../shared/RingSpinner';
import { useShareWithoutLock } from './shared';
import { palette } from '../../shared/palette';

/** The search results, over the whole body while the search is open. */
export const SearchEventsComponent = observer(function SearchEventsComponent({
  store,
  width,
}: {
  store: HomeStore;
  width: number;
}) {
  const services = useServices();
  const shareWithoutLock = useShareWithoutLock();
  // One object for the component's whole life, so a later call for more events sees the
  // pageInFlight value an earlier one left. A plain object built in each render would start at
  // false again. Changing it causes no redraw.
  const state = useRef<SearchListState>({ pageInFlight: false }).current;
  // Read once per render, so the list and the placeholder's spinner work from the same value.
  const loading = store.loadingSearchEventsScreen;
  return (
    <EventsList
      testID="home.list.search"
      kind="search"
      events={store.searchEvents}
      loading={loading}
      width={width}
      onEndReached={() => void getMoreSearchEvents(store, state, services)}
      onRefresh={() => void refreshSearchEvents(store, services)}
      shareDisabled={false}
      onShare={shareWithoutLock}
      emptyHasSpinner
      empty={
        <View style={styles.placeholder} testID="home.list.search.placeholder">
          <Image source={images.search} style={styles.picture} resizeMode="contain" />
          <Text style={styles.title}>ÁREA DE PESQUISA</Text>
          <Text style={styles.text}>Encontre eventos de seu interesse :)</Text>
          <View style={styles.gap} />
          {loading ? <RingSpinner testID="home.list.search.spinner" /> : null}
          <View style={styles.free} />
        </View>
      }
    />
  );
});

/**
 * The free block, 70 high, counts in the vertical centring, so the picture and texts sit 35 higher
 * than they would without it.
 */
const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80, marginBottom: 8 },
  title: { color: materialColorOrange.primary, fontSize: 22, fontWeight: '900' },
  text: { color: palette.grey700, fontSize: 13, fontWeight: '300', textAlign: 'center' },
  gap: { height: 8 },
  free: { height: 70 },
});
