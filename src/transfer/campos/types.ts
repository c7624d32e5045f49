import type { CampoPersonalizadoValor } from '../../models/CampoPersonalizadoValor';

/** What every custom-field input is drawn with: its field and the field's position. */
export interface CampoProps {
  campo: CampoPersonalizadoValor;
  position: number;
}

export function campoTestID(position: number): string {
  return `transfer.campo.${position}`;
}
