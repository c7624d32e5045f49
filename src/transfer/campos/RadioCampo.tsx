/*
 * Lists a field's options as radio rows and records the chosen one. A tap writes three things to
 * the store: the label as the field's value, the option's key at the same position, and the label
 * again as the form's chosen radio label. The last of these decides which row is drawn as
 * selected, so the component keeps no state of its own and redraws as an observer.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../shared/scope';
import { brandOrange } from '../../shared/tiquoraColor';
import { optionKeyOf } from '../objectName';
import { RadioOffIcon, RadioOnIcon } from '../parts/icons';
import { TransferirStore } from '../TransferirStore';
import { CampoLabel } from './CampoLabel';
import { campoTestID, type CampoProps } from './types';
import { palette } from '../../shared/palette';

/**
 * One row per option. The selected row is the one whose label is the store's last chosen
 * radio label, one value for every radio field of the form.
 */
export const RadioCampo = observer(function RadioCampo({ campo, position }: CampoProps) {
  const store = useStore(TransferirStore);
  const options = campo.campoPersonalizado.opcoes ?? [];
  const testID = campoTestID(position);
  // With options P (key 1) and M (key 2), tapping M stores the value "M" and the key 2 at this
  // position.
  const choose = (label: string) => {
    void store.setValuesCamposPersonalizados(label, position);
    void store.setPositionSelectedCamposPersonalizados(optionKeyOf(options, label), position);
    void store.setNewRadioOption(label);
  };
  return (
    <View testID={testID} accessibilityRole="radiogroup">
      <CampoLabel text={campo.campoPersonalizado.nome} />
      {options.map((option, index) => {
        // Compared by label, so options that share a label are drawn as selected together.
        const selected = option.label === store.chooseRadioOption;
        // The index is part of the React key, which keeps rows distinct even if two options have
        // equal keys.
        return (
          <Pressable
            key={`${index}-${option.key}`}
            onPress={() => choose(option.label)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            style={styles.row}
            testID={`${testID}.option.${index}`}
          >
            {selected ? (
              <RadioOnIcon color={brandOrange} />
            ) : (
              <RadioOffIcon color={palette.grey600} />
            )}
            <Text style={styles.title}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { marginLeft: 16, fontSize: 16, color: palette.grey900 },
});
