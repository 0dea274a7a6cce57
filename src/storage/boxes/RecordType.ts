import { ByteReader, ByteWriter, type TaggedValue } from "./valueCodec.ts";

export type FieldKind = "int" | "float" | "bool" | "text" | "intList" | "textList";

type KindFor<V> = [V] extends [boolean]
  ? "bool"
  : [V] extends [number]
    ? "int" | "float"
    : [V] extends [string]
      ? "text"
      : [V] extends [string[]]
        ? "textList"
        : [V] extends [number[]]
          ? "intList"
          : never;

/** One row of a record type's field table; the kind and nullability must fit the record's member. */
export type FieldSpec<T> = {
  [K in keyof T & string]: {
    number: number;
    name: K;
    kind: KindFor<NonNullable<T[K]>>;
    nullable: null extends T[K] ? true : false;
  };
}[keyof T & string];

export interface RecordType<T> {
  readonly name: string;
  readonly typeId: number;
  readonly fields: readonly FieldSpec<T>[];
  encode(record: T): Uint8Array;
  /** Throws "Not enough bytes available." on a cut record, and on a missing or mistyped field. */
  decode(bytes: Uint8Array): T;
  /** The record as a JSON object with every field, null where absent. */
  toJson(record: T): Record<string, unknown>;
}

const valueTypes = { int: "number", float: "number", bool: "boolean", text: "string" } as const;

// Checked on the way in, so a record that could not be read back is never stored.
function writeValue(writer: ByteWriter, kind: FieldKind, value: unknown, field: string): void {
  if (kind === "intList" || kind === "textList") {
    if (!Array.isArray(value)) throw new TypeError(`Field ${field} takes a list, not ${typeof value}`);
    writer.listHeader(value.length);
    for (const item of value) writeValue(writer, kind === "intList" ? "int" : "text", item, field);
    return;
  }
  if (typeof value !== valueTypes[kind])
    throw new TypeError(`Field ${field} takes ${kind} values, not ${typeof value}`);
  if (kind === "int") writer.int(value as number);
  else if (kind === "float") writer.float(value as number);
  else if (kind === "bool") writer.bool(value as boolean);
  else writer.text(value as string);
}

function readValue(kind: FieldKind, tagged: TaggedValue, field: string): unknown {
  const mismatch = () => new TypeError(`Field ${field} holds a ${tagged.tag}, not a ${kind}`);
  switch (kind) {
    case "int":
      if (tagged.tag !== "int") throw mismatch();
      return tagged.value;
    case "float":
      // An integer where a float is expected is still the same number.
      if (tagged.tag !== "float" && tagged.tag !== "int") throw mismatch();
      return tagged.value;
    case "bool":
      if (tagged.tag !== "bool") throw mismatch();
      return tagged.value;
    case "text":
      if (tagged.tag !== "text") throw mismatch();
      return tagged.value;
    case "intList":
    case "textList":
      if (tagged.tag !== "list") throw mismatch();
      return tagged.value.map((item) => readValue(kind === "intList" ? "int" : "text", item, field));
  }
}

/** A record type: field count byte, then (field number byte, value) pairs in the table's order. */
export function defineRecordType<T>(
  name: string,
  typeId: number,
  fields: readonly FieldSpec<T>[],
): RecordType<T> {
  return {
    name,
    typeId,
    fields,
    encode(record) {
      const writer = new ByteWriter();
      writer.byte(fields.length);
      for (const field of fields) {
        const value = record[field.name];
        writer.byte(field.number);
        if (value !== null && value !== undefined) writeValue(writer, field.kind, value, field.name);
        else if (field.nullable) writer.null();
        else throw new TypeError(`${name} needs a value for ${field.name}`);
      }
      return writer.bytes();
    },
    decode(bytes) {
      const reader = new ByteReader(bytes);
      const count = reader.byte();
      const kept = new Map<number, TaggedValue>();
      for (let i = 0; i < count; i++) {
        const number = reader.byte();
        kept.set(number, reader.value());
      }
      const record: Record<string, unknown> = {};
      for (const field of fields) {
        const tagged = kept.get(field.number);
        if (!tagged || tagged.tag === "null") {
          if (!field.nullable) throw new TypeError(`${name} has no value for ${field.name}`);
          record[field.name] = null;
        } else {
          record[field.name] = readValue(field.kind, tagged, field.name);
        }
      }
      return record as T;
    },
    toJson(record) {
      const json: Record<string, unknown> = {};
      for (const field of fields) json[field.name] = record[field.name] ?? null;
      return json;
    },
  };
}
