import { DecodeError } from "../types/jsonFields.ts";
import type { ColumnCodec, SqlValue } from "./columnEncodings.ts";

export interface Column<
  Name extends string = string,
  Field extends string = string,
  // biome-ignore lint/suspicious/noExplicitAny: a column list mixes value types
  Value = any,
  Sql extends SqlValue = SqlValue,
> {
  readonly name: Name;
  /** The row type's field for this column. */
  readonly field: Field;
  readonly sqlType: "INTEGER" | "TEXT";
  readonly nullable: boolean;
  /** An insert must give it. */
  readonly required: boolean;
  readonly constraint: string | null;
  /** Checked by the app before a write, not by SQL. */
  readonly length: { readonly min: number; readonly max: number } | null;
  /** Holds a structured value; such columns are left to SQLite's own constraints on a write. */
  readonly encoded: boolean;
  readonly codec: ColumnCodec<Value, Sql>;
}

interface ColumnOptions {
  nullable?: boolean;
  required?: boolean;
  constraint?: string;
  length?: { min: number; max: number };
  encoded?: boolean;
}

export function column<const Name extends string, const Field extends string, Value, Sql extends SqlValue>(
  name: Name,
  field: Field,
  sqlType: "INTEGER" | "TEXT",
  codec: ColumnCodec<Value, Sql>,
  options: ColumnOptions = {},
): Column<Name, Field, Value, Sql> {
  const nullable = options.nullable ?? false;
  return {
    name,
    field,
    sqlType,
    nullable,
    required: options.required ?? !nullable,
    constraint: options.constraint ?? null,
    length: options.length ?? null,
    encoded: options.encoded ?? false,
    codec,
  };
}

/** A column of each field of `Row`, with that field's value type. */
export type ColumnOf<Row> = { [Field in keyof Row & string]: Column<string, Field, Row[Field]> }[keyof Row &
  string];

/** What the cells of a table hold, for the query builder. */
export type SqlRowOf<Columns extends readonly Column[]> = {
  [C in Columns[number] as C["name"]]: C extends Column<string, string, unknown, infer Sql> ? Sql : never;
};

/** A value set: each slot absent (key missing or undefined: the column is not written) or present. */
export type Companion<Row> = { readonly [Field in keyof Row]?: Row[Field] };

export interface InvalidField {
  readonly field: string;
  readonly message: string;
}

export const validationMessages = {
  notNullable:
    "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.",
  required: "This value was required, but isn't present",
  tooShort: (min: number) => `Must at least be ${min} characters long.`,
  tooLong: (max: number) => `Must at most be ${max} characters long.`,
} as const;

export class InvalidValueSetError extends Error {
  override name = "InvalidValueSetError";
  constructor(
    readonly table: string,
    readonly invalid: readonly InvalidField[],
  ) {
    super(
      `Invalid value set for ${table}: ${invalid.map((slot) => `${slot.field}: ${slot.message}`).join("; ")}`,
    );
  }
}

function showValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  // Lists, maps and objects compare by identity, never by content.
  return a === b;
}

export class TableDescriptor<
  const Name extends string,
  Row extends object,
  const Columns extends readonly ColumnOf<Row>[],
  Extra extends object = object,
> {
  constructor(
    readonly tableName: Name,
    readonly rowTypeName: string,
    readonly companionTypeName: string,
    readonly columns: Columns,
    readonly primaryKey: readonly Columns[number]["name"][],
    readonly alias: string | null = null,
    /** Slots of the value set beyond the row's fields (`rowid` of mood check-ins), written as columns. */
    readonly extraSlots: readonly (keyof Extra & string)[] = [],
  ) {}

  /** The name statements use: the alias when there is one. */
  get statementName(): string {
    return this.alias ?? this.tableName;
  }

  as(alias: string): TableDescriptor<Name, Row, Columns, Extra> {
    return new TableDescriptor(
      this.tableName,
      this.rowTypeName,
      this.companionTypeName,
      this.columns,
      this.primaryKey,
      alias,
      this.extraSlots,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableDescriptor &&
      other.tableName === this.tableName &&
      other.statementName === this.statementName
    );
  }

  /** Builds a row from a result row; a prefix reads the columns of a joined query ("prefix.column"). */
  readRow(cells: Readonly<Record<string, SqlValue | undefined>>, prefix?: string): Row {
    const row: Record<string, unknown> = {};
    for (const column of this.columns) {
      const cell = cells[prefix ? `${prefix}.${column.name}` : column.name] ?? null;
      if (cell === null && !column.nullable) {
        throw new DecodeError(`${this.tableName}.${column.name} is NULL`);
      }
      try {
        row[column.field] = column.codec.fromSql(cell);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new DecodeError(`${this.tableName}.${column.name}: ${reason}`, { cause: error });
      }
    }
    return row as Row;
  }

  /** The invalid slots of a value set, checked before an insert (also an insert-or-update) or an update. */
  validate(values: Companion<Row>, mode: "insert" | "update"): InvalidField[] {
    const invalid: InvalidField[] = [];
    const slots = values as Record<string, unknown>;
    for (const column of this.columns) {
      if (column.encoded) continue;
      const value = slots[column.field];
      if (value === undefined) {
        if (mode === "insert" && column.required) {
          invalid.push({ field: column.field, message: validationMessages.required });
        }
        continue;
      }
      if (value === null) {
        if (!column.nullable) invalid.push({ field: column.field, message: validationMessages.notNullable });
        continue;
      }
      if (column.length && typeof value === "string") {
        if (value.length < column.length.min) {
          invalid.push({ field: column.field, message: validationMessages.tooShort(column.length.min) });
        } else if (value.length > column.length.max) {
          invalid.push({ field: column.field, message: validationMessages.tooLong(column.length.max) });
        }
      }
    }
    return invalid;
  }

  assertValid(values: Companion<Row>, mode: "insert" | "update"): void {
    const invalid = this.validate(values, mode);
    if (invalid.length > 0) throw new InvalidValueSetError(this.tableName, invalid);
  }

  /** The cells of the present slots, in column order; absent slots are left out. */
  toSqlValues(values: Companion<Row> & Partial<Extra>): Record<string, SqlValue> {
    const cells: Record<string, SqlValue> = {};
    const slots = values as Record<string, unknown>;
    for (const column of this.columns) {
      const value = slots[column.field];
      if (value === undefined) continue;
      cells[column.name] = (column.codec as ColumnCodec<unknown>).toSql(value);
    }
    for (const slot of this.extraSlots) {
      const value = slots[slot];
      if (value !== undefined) cells[slot] = value as SqlValue;
    }
    return cells;
  }

  /**
   * A whole row as a value set: every NOT NULL column, and a nullable one only when it holds a value. The
   * list of distortions is always written, so an emptied list clears the cell.
   */
  rowAsCompanion(row: Row): Companion<Row> {
    const slots: Record<string, unknown> = {};
    const fields = row as Record<string, unknown>;
    for (const column of this.columns) {
      const value = fields[column.field];
      if (!column.nullable || column.name === "errors_list" || (value !== null && value !== undefined)) {
        slots[column.field] = value;
      }
    }
    return slots as Companion<Row>;
  }

  /** A column as `CREATE TABLE` and `ADD COLUMN` declare it: quoted name, type, nullability, constraint. */
  columnDefinition(name: Columns[number]["name"]): string {
    const column = this.columns.find((candidate) => candidate.name === name);
    if (!column) throw new Error(`${this.tableName} has no column ${name}`);
    const parts = [`"${column.name}"`, column.sqlType, column.nullable ? "NULL" : "NOT NULL"];
    if (column.constraint) parts.push(column.constraint);
    return parts.join(" ");
  }

  createTableStatement(): string {
    const definitions = this.columns.map((column) => this.columnDefinition(column.name));
    const autoIncrement = this.columns.some((column) => column.constraint?.includes("AUTOINCREMENT"));
    if (!autoIncrement)
      definitions.push(`PRIMARY KEY (${this.primaryKey.map((name) => `"${name}"`).join(", ")})`);
    return `CREATE TABLE IF NOT EXISTS "${this.tableName}" (${definitions.join(", ")});`;
  }

  rowsEqual(a: Row, b: Row): boolean {
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    return this.columns.every((column) => sameValue(left[column.field], right[column.field]));
  }

  rowToString(row: Row): string {
    const fields = row as Record<string, unknown>;
    const shown = this.columns.map((column) => `${column.field}: ${showValue(fields[column.field] ?? null)}`);
    return `${this.rowTypeName}(${shown.join(", ")})`;
  }

  companionToString(values: Companion<Row> & Partial<Extra>): string {
    const slots = values as Record<string, unknown>;
    const names = [...this.columns.map((column) => column.field), ...this.extraSlots];
    const shown = names.map((name) => {
      const value = slots[name];
      return `${name}: ${value === undefined ? "Value.absent()" : `Value(${showValue(value)})`}`;
    });
    return `${this.companionTypeName}(${shown.join(", ")})`;
  }

  /** Field names to values, date-times as milliseconds since the epoch. */
  rowToJson(row: Row): Record<string, unknown> {
    const fields = row as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const column of this.columns) {
      const value = fields[column.field];
      json[column.field] = value instanceof Date ? value.getTime() : (value ?? null);
    }
    return json;
  }
}
