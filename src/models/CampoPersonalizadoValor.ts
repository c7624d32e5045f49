import { asObject, optInt, optString, reqInt } from '../shared/json';
import { CampoPersonalizadoModel, type CampoPersonalizadoJson } from './CampoPersonalizadoModel';

/** A custom field with the holder's answer; the transfer form fills `valor`. */
export class CampoPersonalizadoValor {
  constructor(
    public id: number,
    public campoPersonalizado: CampoPersonalizadoModel,
    public valor: string = '',
  ) {}

  static fromJson(json: unknown): CampoPersonalizadoValor {
    const o = asObject(json, 'campoPersonalizadoValor');
    // Sent by the back end but not kept: only its type is checked.
    optInt(o, 'positionSelected');
    return new CampoPersonalizadoValor(
      reqInt(o, 'id'),
      CampoPersonalizadoModel.fromJson(o.campoPersonalizado),
      optString(o, 'valor') ?? '',
    );
  }

  toJson(): { id: number; campoPersonalizado: CampoPersonalizadoJson; valor: string } {
    return { id: this.id, campoPersonalizado: this.campoPersonalizado.toJson(), valor: this.valor };
  }
}
