/*
 * Draws the top bar of the home screen from the store's state and sends taps and typed text back
 * to that store. A title and an optional action are picked first, then placed either in a row, for
 * the search field, or centred with the action laid over the right edge. The search text lives in
 * the store rather than in the field, so code outside the field can empty it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandOrange } from '../../shared/tiquoraColor';
import { UnderlinedInput } from '../../shared/UnderlinedInput';
import { getEventsSearch } from '../firstLoad';
import type { HomeStore } from '../HomeStore';
import type { AppServices } from '../../session/appServices';
import { images } from '../images';
import { Icon } from './icons';
import { palette } from '../../shared/palette';

export const APP_BAR_HEIGHT = 56;

interface Props {
  store: HomeStore;
  services: AppServices;
  topInset: number;
}

/** Logo and magnifier; the search field and "Fechar" while searching; "Perfil" on that tab. */
export const HomeAppBar = observer(function HomeAppBar({ store, services, topInset }: Props) {
  // Index 1 is the second entry of the bottom bar. It is tested before searching, so the profile
  // title wins even if the search flag is still set; the layout below repeats that precedence with
  // its own test.
  const profile = store.buttomBarNavigationIndex === 1;
  const searching = store.searching;
  let title;
  // Stays null on the profile tab, where no action box is drawn.
  let action = null;
  if (profile) {
    title = (
      <Text style={styles.title} testID="home.appbar.title">
        Perfil
      </Text>
    );
  } else if (searching) {
    title = <SearchField store={store} services={services} />;
    action = (
      <Pressable
        style={styles.close}
        onPress={() => {
          // Closing empties the text, leaves search mode and clears the found events. This button
          // is drawn only while searching is true, so the toggle turns it off. No call waits for
          // the one before it to finish.
          store.searchingInput.clear();
          void store.setSearching(!store.searching);
          void store.clearSearchEvents();
        }}
        accessibilityRole="button"
        testID="home.appbar.close"
      >
        <Text style={styles.closeText}>Fechar</Text>
      </Pressable>
    );
  } else {
    title = (
      <Image
        source={images.actionBarLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Tiquora"
        testID="home.appbar.logo"
      />
    );
    action = (
      <Pressable
        style={styles.iconButton}
        onPress={() => void store.setSearching(!store.searching)}
        accessibilityRole="button"
        accessibilityLabel="Pesquisar"
        testID="home.appbar.search"
      >
        <Icon name="search" size={30} color={palette.white} />
      </Pressable>
    );
  }
  // The inset is added to the height as well as to the padding, because padding counts inside the
  // height: with an inset of 24 the bar is 80 high and its content still gets 56.
  return (
    <View style={[styles.bar, { paddingTop: topInset, height: APP_BAR_HEIGHT + topInset }]}>
      {searching && !profile ? (
        <View style={styles.searchRow}>
          <View style={styles.fieldBox}>{title}</View>
          {action}
        </View>
      ) : (
        <View style={styles.centred}>
          {title}
          {action ? <View style={styles.action}>{action}</View> : null}
        </View>
      )}
    </View>
  );
});

/**
 * A separate observer, so the text is read here and not in the bar's own render. It is mounted
 * only while the search is open, so autoFocus applies at each opening.
 */
const SearchField = observer(function SearchField({
  store,
  services,
}: {
  store: HomeStore;
  services: AppServices;
}) {
  // The strip comes back at its first page when the search closes: keep the underline there.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render of the field, not just on
    // mount.
    void store.setPageViewIndex(0);
  });
  // Typing only stores the text; getEventsSearch is called on submit, with the store that holds
  // that text.
  return (
    <UnderlinedInput
      boxStyle={styles.field}
      inputStyle={styles.input}
      // The white underline does not change on the white field: the magnifier shows the focus.
      focusColor={palette.white}
      leading={(focused) => (
        <Icon name="search" size={24} color={focused ? brandOrange : palette.grey500} />
      )}
      value={store.searchingInput.text}
      onChangeText={(text) => store.searchingInput.setText(text)}
      autoFocus
      returnKeyType="search"
      enterKeyHint="search"
      onSubmitEditing={() => void getEventsSearch(store, services)}
      placeholder="Pesquisar eventos"
      placeholderTextColor={palette.grey400}
      accessibilityLabel="Pesquisar eventos"
      numberOfLines={1}
      autoCorrect={false}
      testID="home.appbar.searchField"
      trailing={
        <Pressable
          onPress={() => {
            // Empties the text and the results but leaves the searching flag alone, so the field
            // stays open for another query, unlike "Fechar".
            store.searchingInput.clear();
            void store.clearSearchEvents();
          }}
          accessibilityRole="button"
          accessibilityLabel="Limpar"
          hitSlop={6}
          testID="home.appbar.clear"
        >
          <Icon name="cancel" size={22} color={palette.grey500} />
        </Pressable>
      }
    />
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: brandOrange },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  iconButton: { padding: 9 },
  logo: { width: 200, height: 50 },
  title: { color: palette.white, fontSize: 20, fontWeight: '500' },
  searchRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  fieldBox: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 25.7,
    borderBottomWidth: 1,
    borderBottomColor: palette.white,
    paddingHorizontal: 10,
    height: 40,
  },
  input: {
    flex: 1,
    fontSize: 20,
    fontWeight: '300',
    color: palette.grey900,
    paddingVertical: 0,
    marginHorizontal: 6,
    minWidth: 0,
  },
  close: { width: 80, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: palette.white, fontSize: 14, fontWeight: '500' },
});
