/*
 * Checks the transfer store without any screen: writes by position, changes visible before a
 * promise settles, and the preparation of both lists for a new set of fields.
 */
import { autorun } from 'mobx';

import { CampoPersonalizadoModel } from '../models/CampoPersonalizadoModel';
import { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import { debugLog } from '../platform/debugLog';
import { initValuesCamposPersonalizados, TransferirStore } from './TransferirStore';

/**
 * The id goes into both the value and its model, and the label is derived from it, so fields
 * differ by id, kind and value alone.
 */
function campo(id: number, componente: string, valor: string): CampoPersonalizadoValor {
  return new CampoPersonalizadoValor(
    id,
    new CampoPersonalizadoModel(id, 7, componente, `Campo ${id}`, undefined, false, true),
    valor,
  );
}

describe('TransferirStore', () => {
  it('replaces an entry in place when given a position and appends without one', async () => {
    const store = new TransferirStore();
    for (const v of ['a', 'b', 'c']) await store.setValuesCamposPersonalizados(v);
    // Position 1 is removed and refilled: a, b, c becomes a, c and then a, B, c, so the neighbours
    // keep their places.
    await store.setValuesCamposPersonalizados('B', 1);
    expect(store.valuesCamposPersonalizados).toEqual(['a', 'B', 'c']);

    await store.resetPositionSelectedCamposPersonalizados(3);
    // The value comes first and the position second: 7 lands at index 2 of the three empty
    // entries.
    await store.setPositionSelectedCamposPersonalizados(7, 2);
    expect(store.positionSelectedCamposPersonalizados).toEqual([null, null, 7]);
    expect(debugLog.lines.at(-1)).toBe('[null, null, 7]');
    // A count of zero only clears; no empty entry is added.
    await store.resetPositionSelectedCamposPersonalizados(0);
    expect(store.positionSelectedCamposPersonalizados).toEqual([]);
  });

  it('makes each change at once, before its promise settles, and tells observers', () => {
    const store = new TransferirStore();
    const seen: boolean[] = [];
    // An autorun runs once immediately, which records the first true. It reads only this flag, so
    // the radio and image changes below add nothing.
    const dispose = autorun(() => seen.push(store.raValid));
    store.setRaValidate(false);
    void store.setNewRadioOption('Meia');
    void store.setNewImage({ uri: 'file:///a.jpg', name: 'a.jpg' });
    dispose();
    expect(seen).toEqual([true, false]);
    expect(store.chooseRadioOption).toBe('Meia');
    expect(store.selectedImage?.name).toBe('a.jpg');
    void store.resetImage();
    expect(store.selectedImage).toBeNull();
    expect(store.toString()).toContain('chooseRadioOption: Meia');
  });

  it('prepares one value and one empty key per field, and keeps the radio label', () => {
    const store = new TransferirStore();
    initValuesCamposPersonalizados(store, [campo(1, 'text', 'x'), campo(2, 'radio', '')]);
    // Leaves a label and a key behind, so the second preparation has old state to deal with.
    void store.setNewRadioOption('Sim');
    void store.setPositionSelectedCamposPersonalizados(3, 1);

    // Goes from two fields to three: leftovers would show as extra entries or as the old key 3 at
    // index 1.
    initValuesCamposPersonalizados(store, [
      campo(3, 'text', 'um'),
      campo(4, 'select', ''),
      campo(5, 'ra', '123'),
    ]);
    expect(store.valuesCamposPersonalizados).toEqual(['um', '', '123']);
    expect(store.positionSelectedCamposPersonalizados).toEqual([null, null, null]);
    expect(store.chooseRadioOption).toBe('Sim');

    initValuesCamposPersonalizados(store, []);
    expect(store.valuesCamposPersonalizados).toEqual([]);
    expect(store.positionSelectedCamposPersonalizados).toEqual([]);
  });
});
