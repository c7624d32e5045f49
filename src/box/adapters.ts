import type { BinaryReader, BinaryWriter } from './binary';

/** Highest type number whose kind byte (32 + type number) still fits in one byte. */
export const MAX_TYPE_ID = 223;

/** Reads and writes one record type; the type number is written into every stored record. */
export abstract class TypeAdapter<T extends object = object> {
  abstract readonly typeId: number;
  /** The class of the records this adapter writes. */
  abstract readonly type: abstract new (...args: never[]) => T;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, obj: T): void;

  /** Same adapter kind with the same type number. */
  equals(other: unknown): boolean {
    return (
      other instanceof TypeAdapter &&
      other.constructor === this.constructor &&
      other.typeId === this.typeId
    );
  }

  hashCode(): number {
    return this.typeId | 0;
  }
}

export class AdapterRegistry {
  private readonly byType = new Map<number, TypeAdapter>();
  /** The same by type number, read once per stored record. */
  private readonly byNumber: (TypeAdapter | undefined)[] = [];
  private readonly byClass = new Map<unknown, TypeAdapter>();

  /** Registering an equal adapter again does nothing (start-up may run twice in one process). */
  register(adapter: TypeAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`número de tipo fora do intervalo 0..${MAX_TYPE_ID}: ${id}`);
    }
    const existing = this.byType.get(id);
    if (existing) {
      if (existing.equals(adapter)) return;
      throw new Error(`já existe um adaptador para o número de tipo ${id}`);
    }
    this.byType.set(id, adapter);
    this.byNumber[id] = adapter;
    this.byClass.set(adapter.type, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byType.has(typeId);
  }

  adapterForType(typeId: number): TypeAdapter | undefined {
    return typeId >= 0 && typeId <= MAX_TYPE_ID ? this.byNumber[typeId] : undefined;
  }

  adapterForObject(obj: object): TypeAdapter | undefined {
    return this.byClass.get(obj.constructor);
  }
}
