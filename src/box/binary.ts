/**
 * Value encoding of the box file: one kind byte followed by its content, little-endian.
 * Records are written field by field by their adapters (see adapters.ts).
 */
/**
 * What the reader and the writer need of the adapters (adapters.ts's `AdapterRegistry`), named
 * here so the adapters can build on the reader and the writer without a circle.
 */
export interface RecordAdapters {
  adapterForType(typeId: number): RecordAdapter | undefined;
  adapterForObject(obj: object): RecordAdapter | undefined;
}

export interface RecordAdapter {
  readonly typeId: number;
  read(reader: BinaryReader): object;
  write(writer: BinaryWriter, obj: object): void;
}

export const ValueKind = {
  none: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  list: 10,
  /** A record's kind is this plus its adapter's type number. */
  recordBase: 32,
} as const;

/** The file holds something this version cannot read; opening fails with it. */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

/** The bytes ended inside a value. */
export class BoxEndOfDataError extends BoxFormatError {
  constructor() {
    super('os dados terminam no meio de um valor');
    this.name = 'BoxEndOfDataError';
  }
}

// --- UTF-8 ---
// Encoding is hand-written (the lengths are needed before the bytes). Decoding leans on what
// every engine does natively, which matters on the phone's interpreter: the bytes become a
// string of one character per byte (String.fromCharCode over slices), a regular expression
// tells whether any byte is outside ASCII, and only then decodeURIComponent(escape(…)) turns
// the UTF-8 into text. That refuses exactly the malformed sequences; those few texts take the
// hand-written decoder, which replaces each broken form with U+FFFD the same way everywhere.
// (No TextDecoder: a call into it costs more than these for the short texts of a record, and
// where an engine lacks one of its own a script stands in for it.)

export function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/**
 * Writes s from its unit `from` as UTF-8 at pos (lone surrogates become U+FFFD); returns the
 * position after it.
 */
function writeUtf8(out: Uint8Array, pos: number, s: string, from = 0): number {
  for (let i = from; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      out[pos++] = c;
      continue;
    }
    if (c < 0x800) {
      out[pos++] = 0xc0 | (c >> 6);
      out[pos++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
        out[pos++] = 0xf0 | (cp >> 18);
        out[pos++] = 0x80 | ((cp >> 12) & 0x3f);
        out[pos++] = 0x80 | ((cp >> 6) & 0x3f);
        out[pos++] = 0x80 | (cp & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    out[pos++] = 0xe0 | (c >> 12);
    out[pos++] = 0x80 | ((c >> 6) & 0x3f);
    out[pos++] = 0x80 | (c & 0x3f);
  }
  return pos;
}

const NON_ASCII = /[\x80-\xff]/;

/** Decodes UTF-8; malformed sequences become U+FFFD, the same way on every engine. */
export function readUtf8(b: Uint8Array, start: number, end: number): string {
  const raw = end - start <= 16 ? shortAscii(b, start, end) : asciiSlice(b, start, end);
  return NON_ASCII.test(raw) ? utf8FromBytes(raw, b, start, end) : raw;
}

/**
 * The text of the UTF-8 bytes `b[start, end)`, given `raw`, the same bytes one character each.
 * Valid UTF-8 is decoded by the engine; anything it refuses by hand.
 */
function utf8FromBytes(raw: string, b: Uint8Array, start: number, end: number): string {
  try {
    return decodeURIComponent(escape(raw));
  } catch {
    return readUtf8ByHand(b, start, end);
  }
}

/** The hand-written decoder; malformed sequences become U+FFFD. */
export function readUtf8ByHand(b: Uint8Array, start: number, end: number): string {
  let s = '';
  let i = start;
  // ASCII run first: the common case for codes, e-mails and addresses.
  while (i < end) {
    const c = b[i];
    if (c >= 0x80) break;
    i++;
  }
  if (i === end) {
    return asciiSlice(b, start, end);
  }
  s = asciiSlice(b, start, i);
  const units: number[] = [];
  while (i < end) {
    const c = b[i++];
    if (c < 0x80) {
      units.push(c);
    } else if (c >= 0xc2 && c < 0xe0 && i < end && (b[i] & 0xc0) === 0x80) {
      units.push(((c & 0x1f) << 6) | (b[i++] & 0x3f));
    } else if (
      c >= 0xe0 &&
      c < 0xf0 &&
      i + 1 < end &&
      (b[i] & 0xc0) === 0x80 &&
      (b[i + 1] & 0xc0) === 0x80
    ) {
      const cp = ((c & 0x0f) << 12) | ((b[i] & 0x3f) << 6) | (b[i + 1] & 0x3f);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) {
        units.push(0xfffd);
      } else {
        units.push(cp);
      }
      i += 2;
    } else if (
      c >= 0xf0 &&
      c < 0xf5 &&
      i + 2 < end &&
      (b[i] & 0xc0) === 0x80 &&
      (b[i + 1] & 0xc0) === 0x80 &&
      (b[i + 2] & 0xc0) === 0x80
    ) {
      const cp =
        ((c & 0x07) << 18) | ((b[i] & 0x3f) << 12) | ((b[i + 1] & 0x3f) << 6) | (b[i + 2] & 0x3f);
      i += 3;
      if (cp < 0x10000 || cp > 0x10ffff) {
        units.push(0xfffd);
      } else {
        const v = cp - 0x10000;
        units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
      }
    } else {
      units.push(0xfffd);
    }
    if (units.length > 4096) {
      s += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return s + String.fromCharCode.apply(null, units);
}

const chars = String.fromCharCode;

/** Up to 8 characters per call with fixed arguments: no array, no string built char by char. */
function shortAscii(b: Uint8Array, s: number, e: number): string {
  switch (e - s) {
    case 0:
      return '';
    case 1:
      return chars(b[s]);
    case 2:
      return chars(b[s], b[s + 1]);
    case 3:
      return chars(b[s], b[s + 1], b[s + 2]);
    case 4:
      return chars(b[s], b[s + 1], b[s + 2], b[s + 3]);
    case 5:
      return chars(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4]);
    case 6:
      return chars(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5]);
    case 7:
      return chars(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6]);
    default: {
      const head = chars(
        b[s],
        b[s + 1],
        b[s + 2],
        b[s + 3],
        b[s + 4],
        b[s + 5],
        b[s + 6],
        b[s + 7],
      );
      return s + 8 === e ? head : head + shortAscii(b, s + 8, e);
    }
  }
}

function asciiSlice(b: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n === 0) return '';
  if (n <= 16) return shortAscii(b, start, end);
  let s = '';
  for (let i = start; i < end; i += 4096) {
    s += String.fromCharCode.apply(
      null,
      b.subarray(i, Math.min(end, i + 4096)) as unknown as number[],
    );
  }
  return s;
}

// --- writer ---

/** How BinaryWriter.writeFields writes each field of a record, by its place in the table. */
export const FieldCode = { record: 0, list: 1, int: 2, double: 3, bool: 4, text: 5 } as const;

export class BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    private readonly registry: RecordAdapters,
    initialSize = 256,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** The adapter of the last record written, by its class: lists hold one class. */
  private lastClass: unknown = null;
  private lastAdapter: RecordAdapter | undefined = undefined;

  private ensure(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = Math.max(this.buf.length * 2, 16);
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  /** Starts over at the beginning of the same buffer. */
  reset(): void {
    this.pos = 0;
  }

  /** The bytes written so far (a view, not a copy). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  writeByte(v: number): void {
    this.ensure(1);
    this.buf[this.pos++] = v & 0xff;
  }

  writeUint32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, v >>> 0, true);
    this.pos += 4;
  }

  setUint32At(offset: number, v: number): void {
    this.view.setUint32(offset, v >>> 0, true);
  }

  writeFloat64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, v, true);
    this.pos += 8;
  }

  /** UTF-8 bytes without a length. */
  writeUtf8Bytes(s: string): void {
    this.ensure(s.length * 3);
    this.pos = writeUtf8(this.buf, this.pos, s);
  }

  /** Length (unsigned 32-bit) and UTF-8 bytes. */
  writeTextContent(s: string): void {
    this.ensure(4 + s.length * 3);
    const start = this.pos + 4;
    const end = writeUtf8(this.buf, start, s);
    this.view.setUint32(this.pos, end - start, true);
    this.pos = end;
  }

  // Typed values: the adapters know each field's type, a JS number alone does not tell an
  // integer from a real.

  writeNone(): void {
    this.writeByte(ValueKind.none);
  }

  writeInt(v: number | null | undefined): void {
    if (v === null || v === undefined) return this.writeNone();
    if (!Number.isInteger(v)) throw new TypeError(`${v} não é um número inteiro`);
    this.writeByte(ValueKind.int);
    this.writeFloat64(v);
  }

  writeDouble(v: number | null | undefined): void {
    if (v === null || v === undefined) return this.writeNone();
    if (typeof v !== 'number') throw new TypeError(`${String(v)} não é um número`);
    this.writeByte(ValueKind.double);
    this.writeFloat64(v);
  }

  writeBool(v: boolean | null | undefined): void {
    if (v === null || v === undefined) return this.writeNone();
    this.writeByte(ValueKind.bool);
    this.writeByte(v ? 1 : 0);
  }

  writeText(v: string | null | undefined): void {
    if (v === null || v === undefined) return this.writeNone();
    if (typeof v !== 'string') throw new TypeError(`${String(v)} não é um texto`);
    this.writeByte(ValueKind.text);
    this.writeTextContent(v);
  }

  /** A list; each element is written by `element` (default: the generic writer). */
  writeList<T>(
    list: readonly T[] | null | undefined,
    element: (w: BinaryWriter, item: T) => void = (w, item) => w.writeValue(item),
  ): void {
    if (list === null || list === undefined) return this.writeNone();
    this.writeByte(ValueKind.list);
    this.writeUint32(list.length);
    for (const item of list) element(this, item);
  }

  /** A list of records, each through its registered adapter. */
  writeRecordList(list: readonly object[] | null | undefined): void {
    if (list === null || list === undefined) return this.writeNone();
    this.writeByte(ValueKind.list);
    const n = list.length;
    this.writeUint32(n);
    for (let i = 0; i < n; i++) this.writeRecord(list[i]);
  }

  /** A record through its registered adapter. */
  writeRecord(obj: object | null | undefined): void {
    if (obj === null || obj === undefined) return this.writeNone();
    const cls = obj.constructor;
    let adapter = this.lastAdapter;
    if (cls !== this.lastClass || adapter === undefined) {
      adapter = this.registry.adapterForObject(obj);
      this.lastClass = cls;
      this.lastAdapter = adapter;
    }
    if (!adapter) {
      throw new BoxFormatError(`nenhum adaptador registrado para ${obj.constructor?.name}`);
    }
    this.writeByte(ValueKind.recordBase + adapter.typeId);
    adapter.write(this, obj);
  }

  /**
   * A record's fields from its table: the count byte, then each field's number and value, by
   * `codes` (FieldCode). The scalars are written here in place, one capacity check each and no
   * call per field: a list of orders is thousands of fields, and the phone runs this in an
   * interpreter. A missing field whose `required` is set is refused.
   */
  writeFields(
    record: Readonly<Record<string, unknown>>,
    names: readonly string[],
    codes: readonly number[],
    requiredFields: readonly boolean[],
    recordName: string,
  ): void {
    const n = names.length;
    this.writeByte(n);
    for (let i = 0; i < n; i++) {
      const value = record[names[i]];
      const code = codes[i];
      if (code === FieldCode.record || code === FieldCode.list) {
        this.writeByte(i);
        if (code === FieldCode.record) this.writeRecord(value as object | null | undefined);
        else this.writeRecordList(value as object[] | null | undefined);
        continue;
      }
      // Field number, kind byte and up to 8 bytes of content.
      if (this.pos + 10 > this.buf.length) this.ensure(10);
      let buf = this.buf;
      let pos = this.pos;
      if (value === null || value === undefined) {
        if (requiredFields[i]) required(value, recordName, i);
        buf[pos] = i;
        buf[pos + 1] = ValueKind.none;
        this.pos = pos + 2;
        continue;
      }
      switch (code) {
        case FieldCode.text: {
          if (typeof value !== 'string') throw new TypeError(`${String(value)} não é um texto`);
          const len = value.length;
          if (pos + 6 + len * 3 > buf.length) {
            this.ensure(6 + len * 3);
            buf = this.buf;
          }
          buf[pos] = i;
          buf[pos + 1] = ValueKind.text;
          const start = pos + 6;
          let at = start;
          // ASCII straight in; the rest of the text, from its first other unit, by writeUtf8.
          let k = 0;
          for (; k < len; k++) {
            const c = value.charCodeAt(k);
            if (c >= 0x80) break;
            buf[at++] = c;
          }
          if (k < len) at = writeUtf8(buf, at, value, k);
          const bytes = at - start;
          buf[pos + 2] = bytes & 0xff;
          buf[pos + 3] = (bytes >>> 8) & 0xff;
          buf[pos + 4] = (bytes >>> 16) & 0xff;
          buf[pos + 5] = bytes >>> 24;
          pos = at;
          break;
        }
        case FieldCode.int:
          if (!Number.isInteger(value))
            throw new TypeError(`${String(value)} não é um número inteiro`);
          buf[pos] = i;
          buf[pos + 1] = ValueKind.int;
          this.view.setFloat64(pos + 2, value as number, true);
          pos += 10;
          break;
        case FieldCode.double:
          if (typeof value !== 'number') throw new TypeError(`${String(value)} não é um número`);
          buf[pos] = i;
          buf[pos + 1] = ValueKind.double;
          this.view.setFloat64(pos + 2, value, true);
          pos += 10;
          break;
        default:
          // FieldCode.bool
          buf[pos] = i;
          buf[pos + 1] = ValueKind.bool;
          buf[pos + 2] = value ? 1 : 0;
          pos += 3;
      }
      this.pos = pos;
    }
  }

  /** Any supported value: whole numbers as integers, other numbers as reals. */
  writeValue(v: unknown): void {
    if (v === null || v === undefined) return this.writeNone();
    switch (typeof v) {
      case 'boolean':
        return this.writeBool(v);
      case 'string':
        return this.writeText(v);
      case 'number':
        return Number.isInteger(v) ? this.writeInt(v) : this.writeDouble(v);
      case 'object':
        if (Array.isArray(v)) return this.writeList(v);
        return this.writeRecord(v);
      default:
        throw new BoxFormatError(`valor do tipo ${typeof v} não pode ser gravado`);
    }
  }
}

// --- reader ---

const MAX_DEPTH = 64;

export class BinaryReader {
  private readonly view: DataView;
  pos: number;
  /** Kind byte of the value that the last readValue() returned. */
  lastKind = 0;
  private depth = 0;
  constructor(
    private readonly registry: RecordAdapters,
    private readonly buf: Uint8Array,
    start = 0,
    private end = buf.length,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = start;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (this.pos + n > this.end) throw new BoxEndOfDataError();
  }

  readByte(): number {
    if (this.pos >= this.end) throw new BoxEndOfDataError();
    return this.buf[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readFloat64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  readUtf8(n: number): string {
    this.need(n);
    const s = readUtf8(this.buf, this.pos, this.pos + n);
    this.pos += n;
    return s;
  }

  /**
   * A record's fields: a count byte, then pairs of field number and value. A field under
   * `count` leaves its value in `values` and its kind byte in `kinds` (given twice, the last
   * one stays); the others, a newer version's fields, are read and dropped.
   */
  readFields(count: number, values: unknown[], kinds: number[]): void {
    const buf = this.buf;
    const view = this.view;
    const end = this.end;
    let pos = this.pos;
    if (pos >= end) throw new BoxEndOfDataError();
    const n = buf[pos++];
    for (let k = 0; k < n; k++) {
      if (pos + 1 >= end) throw new BoxEndOfDataError();
      const field = buf[pos++];
      let kind = buf[pos];
      let value: unknown;
      // The scalars as readValue reads them, here without a call per field; lists and records
      // go through readValue.
      switch (kind) {
        case 4: {
          // ValueKind.text
          if (pos + 5 > end) throw new BoxEndOfDataError();
          const len =
            (buf[pos + 1] | (buf[pos + 2] << 8) | (buf[pos + 3] << 16) | (buf[pos + 4] << 24)) >>>
            0;
          pos += 5;
          if (pos + len > end) throw new BoxEndOfDataError();
          value = len === 0 ? '' : readUtf8(buf, pos, pos + len);
          pos += len;
          break;
        }
        case 1: {
          // ValueKind.int
          if (pos + 9 > end) throw new BoxEndOfDataError();
          const f = view.getFloat64(pos + 1, true);
          if (f - f !== 0) throw new BoxFormatError(`inteiro inválido: ${f}`);
          value = f % 1 === 0 ? f : Math.trunc(f);
          pos += 9;
          break;
        }
        case 0: // ValueKind.none
          value = null;
          pos++;
          break;
        default:
          this.pos = pos;
          value = this.readValue();
          kind = this.lastKind;
          pos = this.pos;
      }
      if (field < count) {
        values[field] = value;
        kinds[field] = kind;
      }
    }
    this.pos = pos;
  }

  /** Our records nest three deep; a deep pile of lists is a crafted file, not data. */
  private enter(): void {
    if (++this.depth > MAX_DEPTH) throw new BoxFormatError('valores aninhados demais');
  }

  // The reads below are written out in place (no call per byte or per length) and the kinds
  // are literal cases (a jump table): the phone runs this in an interpreter.
  readValue(): unknown {
    const buf = this.buf;
    const end = this.end;
    let pos = this.pos;
    if (pos >= end) throw new BoxEndOfDataError();
    const kind = buf[pos++];
    let value: unknown;
    switch (kind) {
      case 0: // ValueKind.none
        value = null;
        break;
      case 4: {
        // ValueKind.text
        if (pos + 4 > end) throw new BoxEndOfDataError();
        const n =
          (buf[pos] | (buf[pos + 1] << 8) | (buf[pos + 2] << 16) | (buf[pos + 3] << 24)) >>> 0;
        pos += 4;
        if (pos + n > end) throw new BoxEndOfDataError();
        value = n === 0 ? '' : readUtf8(buf, pos, pos + n);
        pos += n;
        break;
      }
      case 1: {
        // ValueKind.int
        if (pos + 8 > end) throw new BoxEndOfDataError();
        const f = this.view.getFloat64(pos, true);
        // f - f is 0 for every finite number, NaN otherwise; most stored integers are whole.
        if (f - f !== 0) throw new BoxFormatError(`inteiro inválido: ${f}`);
        value = f % 1 === 0 ? f : Math.trunc(f);
        pos += 8;
        break;
      }
      case 2: // ValueKind.double
        if (pos + 8 > end) throw new BoxEndOfDataError();
        value = this.view.getFloat64(pos, true);
        pos += 8;
        break;
      case 3: // ValueKind.bool
        if (pos >= end) throw new BoxEndOfDataError();
        value = buf[pos++] !== 0;
        break;
      case 10: {
        // ValueKind.list
        if (pos + 4 > end) throw new BoxEndOfDataError();
        const n =
          (buf[pos] | (buf[pos + 1] << 8) | (buf[pos + 2] << 16) | (buf[pos + 3] << 24)) >>> 0;
        pos += 4;
        // Every element takes at least one byte: a count beyond the bytes left is damage,
        // not a reason to allocate a huge array.
        if (pos + n > end) throw new BoxEndOfDataError();
        this.pos = pos;
        const list = new Array<unknown>(n);
        this.enter();
        for (let i = 0; i < n; i++) list[i] = this.readValue();
        this.depth--;
        this.lastKind = kind;
        return list;
      }
      default: {
        const adapter =
          kind >= ValueKind.recordBase
            ? this.registry.adapterForType(kind - ValueKind.recordBase)
            : undefined;
        if (!adapter) {
          throw new BoxFormatError(
            kind >= ValueKind.recordBase
              ? `tipo de registro ${kind - ValueKind.recordBase} sem adaptador registrado`
              : `tipo de valor ${kind} não suportado`,
          );
        }
        this.pos = pos;
        this.enter();
        value = adapter.read(this);
        this.depth--;
        this.lastKind = kind;
        return value;
      }
    }
    this.pos = pos;
    this.lastKind = kind;
    return value;
  }
}

/**
 * A field the reader requires. Writing it absent would leave a frame whose checksum is right but
 * that no opening can read, so the write is refused instead.
 */
export function required<T>(value: T | null | undefined, recordName: string, field: number): T {
  if (value === null || value === undefined) {
    throw new TypeError(`${recordName}: o campo ${field} é obrigatório`);
  }
  return value;
}

/**
 * The fields of one record as its adapter reads them: a count byte, then pairs of field number
 * and value. Getters check each field's kind; a wrong kind or a missing required field fails.
 */
export class RecordFields {
  private readonly values: unknown[];
  private readonly kinds: number[];

  /** `known`: how many fields the reader asks for; the others (a newer version's) are skipped. */
  constructor(
    reader: BinaryReader,
    private readonly recordName: string,
    known = 256,
  ) {
    this.values = new Array<unknown>(known);
    this.kinds = new Array<number>(known);
    const n = reader.readByte();
    for (let i = 0; i < n; i++) {
      const field = reader.readByte();
      const value = reader.readValue();
      if (field < known) {
        this.values[field] = value;
        this.kinds[field] = reader.lastKind;
      }
    }
  }

  private fail(field: number, expected: string): never {
    throw new BoxFormatError(
      `${this.recordName}: o campo ${field} deveria ser ${expected} (tipo ${this.kinds[field] ?? 'ausente'})`,
    );
  }

  private isAbsent(field: number): boolean {
    const k = this.kinds[field];
    return k === undefined || k === ValueKind.none;
  }

  optInt(field: number): number | undefined {
    if (this.isAbsent(field)) return undefined;
    if (this.kinds[field] !== ValueKind.int) this.fail(field, 'um inteiro');
    return this.values[field] as number;
  }

  int(field: number): number {
    return this.optInt(field) ?? this.fail(field, 'um inteiro');
  }

  optDouble(field: number): number | undefined {
    if (this.isAbsent(field)) return undefined;
    if (this.kinds[field] !== ValueKind.double) this.fail(field, 'um número real');
    return this.values[field] as number;
  }

  double(field: number): number {
    return this.optDouble(field) ?? this.fail(field, 'um número real');
  }

  optBool(field: number): boolean | undefined {
    if (this.isAbsent(field)) return undefined;
    if (this.kinds[field] !== ValueKind.bool) this.fail(field, 'um valor lógico');
    return this.values[field] as boolean;
  }

  bool(field: number): boolean {
    return this.optBool(field) ?? this.fail(field, 'um valor lógico');
  }

  optText(field: number): string | undefined {
    if (this.isAbsent(field)) return undefined;
    if (this.kinds[field] !== ValueKind.text) this.fail(field, 'um texto');
    return this.values[field] as string;
  }

  text(field: number): string {
    return this.optText(field) ?? this.fail(field, 'um texto');
  }

  optRecord<T>(field: number, type: abstract new (...args: never[]) => T): T | undefined {
    if (this.isAbsent(field)) return undefined;
    const v = this.values[field];
    if (!(v instanceof type)) this.fail(field, `um registro ${type.name}`);
    return v;
  }

  optList<T>(field: number, type: abstract new (...args: never[]) => T): T[] | undefined {
    if (this.isAbsent(field)) return undefined;
    const v = this.values[field];
    if (this.kinds[field] !== ValueKind.list) this.fail(field, 'uma lista');
    for (const item of v as unknown[]) {
      if (!(item instanceof type)) this.fail(field, `uma lista de ${type.name}`);
    }
    return v as T[];
  }
}
