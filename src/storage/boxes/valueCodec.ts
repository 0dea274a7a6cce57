/**
 * The box store's encoding of single values inside a record: a tag byte, then the payload. Numbers are
 * little-endian; texts are UTF-8 with a 4-byte length; lists carry a 4-byte count and tagged elements.
 */
export const ValueTag = {
  null: 0,
  int: 1,
  float: 2,
  false: 3,
  true: 4,
  text: 5,
  list: 6,
} as const;

/**
 * A plain number does not say whether it is stored as an int or a float. The caller decides that
 * by calling `int` or `float` on the writer, and only `TaggedValue` keeps the difference on the
 * way back.
 */
export type RecordValue = null | number | boolean | string | RecordValue[];

/** A value read back with the tag it was written with, so a reader can tell an int from a float. */
export type TaggedValue =
  | { tag: "null" }
  | { tag: "int"; value: number }
  | { tag: "float"; value: number }
  | { tag: "bool"; value: boolean }
  | { tag: "text"; value: string }
  | { tag: "list"; value: TaggedValue[] };

export const notEnoughBytes = "Not enough bytes available.";

const encoder = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters, so damaged
 * text is not read as if it were whole.
 */
const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * Appends values to a buffer that grows as needed. Only the first `length` bytes are data, the
 * rest is spare room, and `view` must cover the same memory as `buffer`.
 */
export class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  /**
   * Grows to double the size or to the exact need, whichever is larger: with 60 of 64 bytes used,
   * 10 more give 128, while 200 more give 260.
   */
  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + count));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    // The old view still points at the discarded buffer, so without a new one later numbers would
    // be lost.
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    // A `Uint8Array` would silently store 256 as 0, hence the check.
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`Not a byte: ${value}`);
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /**
   * The range check comes before the tag, so a refused number leaves nothing half written.
   */
  int(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this.byte(ValueTag.int);
    this.reserve(8);
    this.view.setBigInt64(this.length, BigInt(value), true);
    this.length += 8;
  }

  float(value: number): void {
    this.byte(ValueTag.float);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bool(value: boolean): void {
    this.byte(value ? ValueTag.true : ValueTag.false);
  }

  text(value: string): void {
    const bytes = encoder.encode(value);
    this.byte(ValueTag.text);
    // The length counts UTF-8 bytes, not characters: "é" is written with length 2.
    this.uint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  null(): void {
    this.byte(ValueTag.null);
  }

  /**
   * The caller must write exactly `count` values next; nothing here checks it. For [7, null] that
   * is `listHeader(2)`, `int(7)`, `null()`: 5 + 9 + 1 = 15 bytes.
   */
  listHeader(count: number): void {
    this.byte(ValueTag.list);
    this.uint32(count);
  }

  bytes(): Uint8Array {
    // `slice` copies, so later writes cannot change bytes already handed out.
    return this.buffer.slice(0, this.length);
  }
}

export class ByteReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly data: Uint8Array) {
    // `data` may be a window into a larger buffer; passing its offset keeps positions in `view`
    // equal to those in `data`.
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  private need(count: number): void {
    if (this.offset + count > this.data.length) throw new RangeError(notEnoughBytes);
  }

  byte(): number {
    this.need(1);
    return this.data[this.offset++] as number;
  }

  private uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  value(): TaggedValue {
    const tag = this.byte();
    switch (tag) {
      case ValueTag.null:
        return { tag: "null" };
      case ValueTag.int: {
        this.need(8);
        const big = this.view.getBigInt64(this.offset, true);
        this.offset += 8;
        // Checked while still a bigint, because `Number` would round: 9007199254740993 would
        // become 9007199254740992.
        if (big > BigInt(Number.MAX_SAFE_INTEGER) || big < BigInt(Number.MIN_SAFE_INTEGER)) {
          throw new RangeError(`Integer out of range: ${big}`);
        }
        return { tag: "int", value: Number(big) };
      }
      case ValueTag.float: {
        this.need(8);
        const value = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return { tag: "float", value };
      }
      case ValueTag.false:
        return { tag: "bool", value: false };
      case ValueTag.true:
        return { tag: "bool", value: true };
      case ValueTag.text: {
        const length = this.uint32();
        // `subarray` clamps at the end of the data, so without this check a cut text would come
        // back shortened and without an error.
        this.need(length);
        const value = decoder.decode(this.data.subarray(this.offset, this.offset + length));
        this.offset += length;
        return { tag: "text", value };
      }
      case ValueTag.list: {
        const count = this.uint32();
        // Every element takes at least its tag byte, so a count beyond the bytes left is a cut record.
        this.need(count);
        const items: TaggedValue[] = [];
        // Each call moves the shared offset past one whole element, nested lists included, so the
        // next one starts at its tag.
        for (let i = 0; i < count; i++) items.push(this.value());
        return { tag: "list", value: items };
      }
      default:
        throw new RangeError(`Unknown value tag ${tag}`);
    }
  }
}
