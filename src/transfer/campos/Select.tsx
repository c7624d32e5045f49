/*
 * Shows a field's current choice in a pressable box and opens a modal list to change it. The
 * choice itself lives in the store, at the field's position; local state holds just whether the
 * list is open. Picking an item closes the list and writes the label and its option key, and the
 * observer then redraws the box with the new value. Closing the list in another way writes
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../shared/scope';
import { optionKeyOf } from '../objectName';
import { ArrowDropDownIcon } from '../parts/icons';
import { TransferirStore } from '../TransferirStore';
import { CampoLabel } from './CampoLabel';
import { campoTestID, type CampoProps } from './types';
import { palette } from '../../shared/palette';

/**
 * What the drop-down shows: the value kept for the field, or, while that is empty, the first
 * option. Showing the first option writes nothing.
 */
export function shownChoice(value: string | undefined, labels: readonly string[]): string {
  // An empty string is falsy, so it falls through to the first label just as a missing entry does.
  // A value that matches no label is shown unchanged, and then no item in the list is highlighted.
  if (value) return value;
  // For the value '' and the labels ["P", "M"] this gives "P" while the store still holds ''; a
  // field without options gives an empty text.
  return labels[0] ?? '';
}

/** A drop-down list of the option labels, as wide as the form. */
export const Select = observer(function Select({ campo, position }: CampoProps) {
  const store = useStore(TransferirStore);
  const [open, setOpen] = useState(false);
  const options = campo.campoPersonalizado.opcoes ?? [];
  const label = campo.campoPersonalizado.nome;
  const testID = campoTestID(position);
  // Reading the store entry here, during drawing, is what makes the observer redraw after a pick.
  const shown = shownChoice(
    store.valuesCamposPersonalizados[position],
    options.map((o) => o.label),
  );
  // Value and key are written to the same position so the two lists stay in step. The key is
  // looked up by label, so when two options share a label the later one's key is stored, whichever
  // row was tapped.
  const pick = (choice: string) => {
    setOpen(false);
    void store.setValuesCamposPersonalizados(choice, position);
    void store.setPositionSelectedCamposPersonalizados(optionKeyOf(options, choice), position);
  };
  // The backdrop is itself a Pressable around the menu: a tap outside the items closes the list,
  // while a tap on an item is taken by the inner Pressable and reaches `pick`. `onRequestClose`
  // handles the Android back button, again without choosing anything.
  return (
    <View testID={testID}>
      <CampoLabel text={label} />
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        aria-expanded={open}
        {...controlsMenu(`${testID}.menu`)}
        style={styles.field}
        testID={`${testID}.select`}
      >
        <Text style={styles.shown} numberOfLines={1}>
          {shown}
        </Text>
        <ArrowDropDownIcon color={palette.grey700} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View
            style={styles.menu}
            accessibilityRole="menu"
            nativeID={`${testID}.menu`}
            testID={`${testID}.menu`}
          >
            <ScrollView>
              {options.map((option, index) => (
                <Pressable
                  key={`${index}-${option.key}`}
                  onPress={() => pick(option.label)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected: option.label === shown }}
                  style={[styles.item, option.label === shown && styles.itemShown]}
                  testID={`${testID}.item.${index}`}
                >
                  <Text style={styles.itemText}>{option.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
});

/**
 * An open combobox names the list it opens. React Native's types lack `aria-controls`;
 * react-native-web writes it out, the phone ignores it.
 */
function controlsMenu(id: string): object {
  // The loose `object` return type lets the attribute be spread into the Pressable without a type
  // error. The id has to equal the `nativeID` of the menu view, or the reference points at
  // nothing.
  return { 'aria-controls': id };
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.42)',
  },
  shown: { flex: 1, fontSize: 16, color: palette.grey900 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  menu: { backgroundColor: palette.white, borderRadius: 4, maxHeight: '70%', elevation: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemShown: { backgroundColor: palette.grey200 },
  itemText: { fontSize: 16, color: palette.grey900 },
});
