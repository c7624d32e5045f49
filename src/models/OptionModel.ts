import { asObject, reqInt, reqString } from '../shared/json';

/** One choice of a radio or select field. */
export class OptionModel {
  constructor(
    readonly key: number,
    readonly label: string,
  ) {}

  static fromJson(json: unknown): OptionModel {
    const o = asObject(json, 'option');
    return new OptionModel(reqInt(o, 'key'), reqString(o, 'label'));
  }

  /** The back end reads the key back as its decimal text. */
  toJson(): { key: string; label: string } {
    return { key: String(this.key), label: this.label };
  }
}
