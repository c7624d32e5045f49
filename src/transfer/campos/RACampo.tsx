/*
 * Draws the student-number input with its "Validar" button and keeps the form blocked until the
 * number is confirmed. The form-wide flag `raValid` in the store carries the result: mounting and
 * each edit lower it, and a positive answer from the service raises it, which also enables sending
 * on the transfer screen. An edit counter ties each answer to the text it was asked for, since the
 * user can go on typing while the request runs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../shared/scope';
import { useServices, type AppServices } from '../../session/appServices';
import { TOAST_GREEN, TOAST_RED } from '../../shared/toast';
import { UnderlinedInput } from '../../shared/UnderlinedInput';
import { TransferirStore } from '../TransferirStore';
import { CampoLabel } from './CampoLabel';
import { CheckIcon } from '../parts/icons';
import { campoTestID, type CampoProps } from './types';
import { palette } from '../../shared/palette';

const DEEP_ORANGE_ACCENT = palette.deepOrangeA200;
const GREEN = palette.green500;

export const RA_VALID = 'RA Válido!';
export const RA_INVALID = 'RA Inválido!';

/**
 * Asks the service whether the student number is on the event's list. An answer that comes
 * back after the number was edited again belongs to the old number and is dropped.
 */
export async function valideRACampoPersonalizado(
  store: TransferirStore,
  idEvento: number,
  ra: string,
  isCurrent: () => boolean,
  services: Pick<AppServices, 'dialogs'> & {
    inscricao: Pick<AppServices['inscricao'], 'valideRACampoPersonalizado'>;
  },
): Promise<void> {
  let answer: unknown;
  // A failed request leaves `raValid` as it was, which is false after the last edit, so the form
  // stays blocked until a later check succeeds.
  try {
    answer = await services.inscricao.valideRACampoPersonalizado(idEvento, ra);
  } catch {
    // No toast: the button keeps "Validar" and the user may try again.
    return;
  }
  // Must come before the store is written: a late answer for an old number would otherwise unlock
  // the form for a number that was not checked.
  if (!isCurrent()) return;
  // Strict comparison: a truthy answer such as 1 or 'true' still counts as invalid.
  const valid = answer === true;
  store.setRaValidate(valid);
  services.dialogs.toast(valid ? RA_VALID : RA_INVALID, {
    background: valid ? TOAST_GREEN : TOAST_RED,
    textColor: palette.white,
  });
}

/** A student number, at most 15 characters, that must be validated after its last edit. */
export const RACampo = observer(function RACampo({ campo, position }: CampoProps) {
  const store = useStore(TransferirStore);
  const services = useServices();
  const [text, setText] = useState('');
  // Number of edits so far. Kept in a ref so the `isCurrent` callback reads the latest count and
  // not the one from the drawing that created it.
  const edits = useRef(0);
  const checking = useRef(false);
  const label = campo.campoPersonalizado.nome;
  const testID = campoTestID(position);

  // Lowers the flag that the preparation of the form raised. It runs after mounting because
  // changing the store while drawing would disturb other observers.
  useEffect(() => {
    store.setRaValidate(false);
  }, [store]);

  // The value goes to the store on each keystroke, with an empty option key because typed text
  // belongs to no option. Lowering the flag withdraws an earlier confirmation and makes the button
  // pressable again.
  const onChange = (value: string) => {
    edits.current += 1;
    setText(value);
    void store.setValuesCamposPersonalizados(value, position);
    void store.setPositionSelectedCamposPersonalizados(null, position);
    store.setRaValidate(false);
  };

  const validate = async () => {
    if (checking.current) return;
    checking.current = true;
    // Remembers which edit is being checked. With 8 edits at the press and one more during the
    // request, the count is 9, `isCurrent` returns false and the answer is dropped; the user then
    // has to press again for the new number.
    const edit = edits.current;
    try {
      await valideRACampoPersonalizado(
        store,
        campo.campoPersonalizado.idEvento,
        text,
        () => edits.current === edit,
        services,
      );
    } finally {
      // Released in `finally` so the button works again after a dropped answer or an error as
      // well.
      checking.current = false;
    }
  };

  const valid = store.raValid;
  return (
    <View testID={testID}>
      <CampoLabel text={label} />
      <View style={styles.row}>
        <UnderlinedInput
          boxStyle={styles.inputBox}
          inputStyle={styles.input}
          value={text}
          onChangeText={onChange}
          maxLength={15}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={label}
          testID={`${testID}.input`}
        />
        <Pressable
          onPress={() => void validate()}
          disabled={valid}
          accessibilityRole="button"
          accessibilityLabel={valid ? 'RA validado' : 'Validar'}
          accessibilityState={{ disabled: valid }}
          style={[styles.button, { backgroundColor: valid ? GREEN : DEEP_ORANGE_ACCENT }]}
          testID={`${testID}.validar`}
        >
          {valid ? (
            <CheckIcon color={palette.white} />
          ) : (
            <Text style={styles.buttonText}>Validar</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  inputBox: { flex: 1, marginRight: 12 },
  input: { fontSize: 16, paddingVertical: 8, color: palette.grey900 },
  button: {
    minWidth: 88,
    height: 36,
    borderRadius: 4,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  buttonText: { color: palette.white, fontSize: 14, fontWeight: '500' },
});
