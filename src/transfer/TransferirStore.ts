import { action, makeObservable, observable, observableRef } from 'mobx';

import type { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import { debugLog } from '../platform/debugLog';
import type { PickedImage } from '../platform/imagePicker.types';

const NAME = '_TransferirStore';

function formatList(list: readonly unknown[]): string {
  return `[${list.map((v) => (v === null || v === undefined ? 'null' : String(v))).join(', ')}]`;
}

/**
 * What a ticket transfer's form holds while it is filled in: one value and one option key per
 * custom field, index for index with the transfer's field list, the student-number check, the
 * chosen radio label and the picked photo. One instance lives for the run; only the steps that
 * start a transfer and open its screen reset parts of it.
 */
export class TransferirStore {
  valuesCamposPersonalizados: string[] = [];
  positionSelectedCamposPersonalizados: (number | null)[] = [];
  raValid = true;
  chooseRadioOption = '';
  selectedImage: PickedImage | null = null;

  constructor() {
    makeObservable(
      this,
      {
        valuesCamposPersonalizados: observable,
        positionSelectedCamposPersonalizados: observable,
        raValid: observable,
        chooseRadioOption: observable,
        selectedImage: observableRef,
        setValuesCamposPersonalizados: action(`${NAME}.setValuesCamposPersonalizados`),
        resetValuesCamposPersonalizados: action(`${NAME}.resetValuesCamposPersonalizados`),
        setPositionSelectedCamposPersonalizados: action(
          `${NAME}.setPositionSelectedCamposPersonalizados`,
        ),
        resetPositionSelectedCamposPersonalizados: action(
          `${NAME}.resetPositionSelectedCamposPersonalizados`,
        ),
        setRaValidate: action(`${NAME}.setRaValidate`),
        setNewRadioOption: action(`${NAME}.setNewRadioOption`),
        setNewImage: action(`${NAME}.setNewImage`),
        resetImage: action(`${NAME}.resetImage`),
      },
      { name: NAME },
    );
  }

  /** Without a position: appends. With one: replaces that entry, so the length stays. */
  async setValuesCamposPersonalizados(value: string, position?: number): Promise<void> {
    if (position === undefined) {
      this.valuesCamposPersonalizados.push(value);
    } else {
      this.valuesCamposPersonalizados.splice(position, 1);
      this.valuesCamposPersonalizados.splice(position, 0, value);
    }
  }

  async resetValuesCamposPersonalizados(): Promise<void> {
    this.valuesCamposPersonalizados.splice(0);
  }

  async setPositionSelectedCamposPersonalizados(
    value?: number | null,
    position?: number,
  ): Promise<void> {
    const entry = value ?? null;
    if (position === undefined) {
      this.positionSelectedCamposPersonalizados.push(entry);
    } else {
      this.positionSelectedCamposPersonalizados[position] = entry;
    }
    debugLog.log(formatList(this.positionSelectedCamposPersonalizados));
  }

  /** Leaves n empty entries, one per custom field. */
  async resetPositionSelectedCamposPersonalizados(count: number): Promise<void> {
    this.positionSelectedCamposPersonalizados.splice(0);
    for (let i = 0; i < count; i += 1) {
      void this.setPositionSelectedCamposPersonalizados();
    }
  }

  setRaValidate(value: boolean): void {
    this.raValid = value;
  }

  async setNewRadioOption(value: string): Promise<void> {
    this.chooseRadioOption = value;
  }

  async setNewImage(value: PickedImage): Promise<void> {
    this.selectedImage = value;
  }

  async resetImage(): Promise<void> {
    this.selectedImage = null;
  }

  toString(): string {
    return [
      `valuesCamposPersonalizados: ${formatList(this.valuesCamposPersonalizados)}`,
      `positionSelectedCamposPersonalizados: ${formatList(this.positionSelectedCamposPersonalizados)}`,
      `raValid: ${this.raValid}`,
      `chooseRadioOption: ${this.chooseRadioOption}`,
      `selectedImage: ${this.selectedImage ? this.selectedImage.name : 'null'}`,
    ].join('\n');
  }
}

/**
 * The start of a transfer, run before its form opens: the photo cleared, `raValid` raised, the
 * values list refilled with the fields' current values and one empty option key per field, so
 * every input's write by position replaces an existing entry.
 */
export function initValuesCamposPersonalizados(
  store: TransferirStore,
  campos: readonly CampoPersonalizadoValor[],
): void {
  // A new form: no photo from an earlier one, and no student number to validate until an
  // RA input, built after this, lowers the flag again.
  void store.resetImage();
  store.setRaValidate(true);
  void store.resetValuesCamposPersonalizados();
  void store.resetPositionSelectedCamposPersonalizados(campos.length);
  for (const campo of campos) {
    void store.setValuesCamposPersonalizados(campo.valor);
  }
}
