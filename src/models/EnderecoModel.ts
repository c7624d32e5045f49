import { TypeAdapter } from '../box/adapters';
import { RecordFields, required, type BinaryReader, type BinaryWriter } from '../box/binary';
import { asObject, optString } from '../shared/json';

export interface EnderecoFields {
  identificacao: string;
  logradouro: string;
  numero: string;
  complemento: string | undefined;
  bairro: string;
  cidade: string;
  uf: string;
  cep: string;
}

/** An event's address. Only `complemento` may be absent (older stored boxes). */
export class EnderecoModel implements EnderecoFields {
  /** The venue's name. */
  identificacao: string;
  logradouro: string;
  numero: string;
  complemento: string | undefined;
  bairro: string;
  cidade: string;
  uf: string;
  cep: string;

  constructor(fields: Partial<EnderecoFields> = {}) {
    this.identificacao = fields.identificacao ?? '';
    this.logradouro = fields.logradouro ?? '';
    this.numero = fields.numero ?? '';
    this.complemento = fields.complemento;
    this.bairro = fields.bairro ?? '';
    this.cidade = fields.cidade ?? '';
    this.uf = fields.uf ?? '';
    this.cep = fields.cep ?? '';
  }

  /** Missing or null members become the empty text; any other non-text fails. */
  static fromJson(json: unknown): EnderecoModel {
    const o = asObject(json, 'enderecoEvento');
    return new EnderecoModel({
      identificacao: optString(o, 'identificacao') ?? '',
      logradouro: optString(o, 'logradouro') ?? '',
      numero: optString(o, 'numero') ?? '',
      complemento: optString(o, 'complemento') ?? '',
      bairro: optString(o, 'bairro') ?? '',
      cidade: optString(o, 'cidade') ?? '',
      uf: optString(o, 'uf') ?? '',
      cep: optString(o, 'cep') ?? '',
    });
  }
}

const NAME = 'EnderecoModel';

export class EnderecoModelAdapter extends TypeAdapter<EnderecoModel> {
  readonly typeId = 3;
  readonly type = EnderecoModel;

  read(reader: BinaryReader): EnderecoModel {
    const f = new RecordFields(reader, NAME);
    return new EnderecoModel({
      identificacao: f.text(0),
      logradouro: f.text(1),
      numero: f.text(2),
      complemento: f.optText(3),
      bairro: f.text(4),
      cidade: f.text(5),
      uf: f.text(6),
      cep: f.text(7),
    });
  }

  write(w: BinaryWriter, obj: EnderecoModel): void {
    w.writeByte(8);
    w.writeByte(0);
    w.writeText(required(obj.identificacao, NAME, 0));
    w.writeByte(1);
    w.writeText(required(obj.logradouro, NAME, 1));
    w.writeByte(2);
    w.writeText(required(obj.numero, NAME, 2));
    w.writeByte(3);
    w.writeText(obj.complemento);
    w.writeByte(4);
    w.writeText(required(obj.bairro, NAME, 4));
    w.writeByte(5);
    w.writeText(required(obj.cidade, NAME, 5));
    w.writeByte(6);
    w.writeText(required(obj.uf, NAME, 6));
    w.writeByte(7);
    w.writeText(required(obj.cep, NAME, 7));
  }
}
