// The local store's typed values and record framing, byte for byte.
//   absent  00
//   integer 01 + IEEE-754 double, 8 bytes little-endian
//   boolean 03 + 01 (true) or 00 (false)
//   text    04 + UTF-8 length, 4 bytes little-endian + UTF-8 bytes
//   record  type id + 32, then the adapter's bytes: a field count, then index and value per field

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

const ABSENT = 0;
const INTEGER = 1;
const BOOLEAN = 3;
const TEXT = 4;
/** Application record types are numbered above the store's own value kinds. */
const RESERVED_TYPE_IDS = 32;

export interface TypeAdapter<T> {
  /** Whether a value is a record this adapter writes. */
  is(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

const adapters = new Map<number, TypeAdapter<unknown>>();

/** Registers an adapter once per run; a second registration of the type id is ignored. */
export function registerTypeAdapter<T>(adapter: TypeAdapter<T>, typeId: number): void {
  if (!adapters.has(typeId)) adapters.set(typeId, adapter as TypeAdapter<unknown>);
}

export function isTypeRegistered(typeId: number): boolean {
  return adapters.has(typeId);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private length = 0;

  writeByte(b: number): void {
    this.reserve(1);
    this.buf[this.length++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  writeDouble(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** One typed value: absent, integer, boolean, text or a registered record. */
  write(value: unknown): void {
    if (value === undefined || value === null) {
      this.writeByte(ABSENT);
    } else if (typeof value === 'number') {
      this.writeByte(INTEGER);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(BOOLEAN);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      const utf8 = encoder.encode(value);
      this.writeByte(TEXT);
      this.writeUint32(utf8.length);
      this.writeBytes(utf8);
    } else {
      const entry = [...adapters].find(([, a]) => a.is(value));
      if (!entry) throw new TypeError('Cannot write, unknown type');
      this.writeByte(entry[0] + RESERVED_TYPE_IDS);
      entry[1].write(this, value);
    }
  }

  /** A record's framing: the field count, then each field's index and value from 0 upward. */
  writeFields(fields: readonly unknown[]): void {
    this.writeByte(fields.length);
    fields.forEach((v, i) => {
      this.writeByte(i);
      this.write(v);
    });
  }

  toBytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }

  private reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.length + n));
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
}

export class BinaryReader {
  private pos = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.pos;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++]!;
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readDouble(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  readUtf8(length: number): string {
    this.need(length);
    const s = decoder.decode(this.bytes.subarray(this.pos, this.pos + length));
    this.pos += length;
    return s;
  }

  /** One typed value; absent reads as null. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ABSENT:
        return null;
      case INTEGER:
        return this.readDouble();
      case BOOLEAN:
        return this.readByte() !== 0;
      case TEXT:
        return this.readUtf8(this.readUint32());
    }
    const adapter = tag >= RESERVED_TYPE_IDS ? adapters.get(tag - RESERVED_TYPE_IDS) : undefined;
    if (!adapter) throw new TypeError(`Cannot read, unknown typeId: ${tag - RESERVED_TYPE_IDS}`);
    return adapter.read(this);
  }

  /** A record's fields by index; a later pair with the same index replaces an earlier one. */
  readFields(): Map<number, unknown> {
    const n = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < n; i++) {
      const index = this.readByte();
      fields.set(index, this.read());
    }
    return fields;
  }

  private need(n: number): void {
    if (this.pos + n > this.bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
  }
}

/** A stored value's bytes: the typed value with its tag. */
export function encodeValue(value: unknown): Uint8Array {
  const w = new BinaryWriter();
  w.write(value);
  return w.toBytes();
}

export function decodeValue(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes).read();
}

/** Field readers: absent gives undefined; a value of another kind fails the read. */
export function textField(fields: ReadonlyMap<number, unknown>, index: number): string | undefined {
  const v = fields.get(index);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`Field ${index} is not a text`);
  return v;
}

export function integerField(fields: ReadonlyMap<number, unknown>, index: number): number | undefined {
  const v = fields.get(index);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`Field ${index} is not an integer`);
  return v;
}

export function booleanField(fields: ReadonlyMap<number, unknown>, index: number): boolean | undefined {
  const v = fields.get(index);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`Field ${index} is not a boolean`);
  return v;
}
