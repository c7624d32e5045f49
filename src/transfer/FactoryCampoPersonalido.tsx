import type { ComponentType, ReactElement } from 'react';

import { ComponentsType, toShortString } from '../models/ComponentsType';
import type { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import { ContainerVoid } from './campos/ContainerVoid';
import { RACampo } from './campos/RACampo';
import { RadioCampo } from './campos/RadioCampo';
import { Select } from './campos/Select';
import { Selfie } from './campos/Selfie';
import { Paragraph, TextCampo } from './campos/TextCampo';
import type { CampoProps } from './campos/types';

/** A custom field's input: draws itself for a field at its position in the form. */
export interface CampoInput {
  readonly kind: string;
  build(campo: CampoPersonalizadoValor, position: number): ReactElement;
}

function input(kind: string, View: ComponentType<CampoProps>): CampoInput {
  return {
    kind,
    // Keyed by position, so each input keeps its own state while the form redraws.
    build: (campo, position) => <View key={position} campo={campo} position={position} />,
  };
}

const INPUTS: ReadonlyMap<string, CampoInput> = new Map([
  [toShortString(ComponentsType.select), input('Select', Select)],
  [toShortString(ComponentsType.text), input('TextCampo', TextCampo)],
  [toShortString(ComponentsType.ra), input('RACampo', RACampo)],
  [toShortString(ComponentsType.textarea), input('Paragraph', Paragraph)],
  [toShortString(ComponentsType.radio), input('RadioCampo', RadioCampo)],
  [toShortString(ComponentsType.image), input('Selfie', Selfie)],
]);

const VOID = input('ContainerVoid', ContainerVoid);

/** Picks the input for a field by its kind's exact name; an unknown kind shows nothing. */
export class FactoryCampoPersonalido {
  readonly input: CampoInput;

  constructor(campo: CampoPersonalizadoValor) {
    this.input = INPUTS.get(campo.campoPersonalizado.componente) ?? VOID;
  }

  build(campo: CampoPersonalizadoValor, position: number): ReactElement {
    return this.input.build(campo, position);
  }
}
