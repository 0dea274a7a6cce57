import { reportError } from "@/reporting/reportError.ts";

// Replies are checked against the shape of their selection: every selected key is read, a required member
// must be present with a value of its kind, an optional one may be absent or null and then reads as null.

type Scalar = "text" | "int" | "bool";
interface ListKind {
  readonly list: Kind;
  /** One item that does not parse is reported and left out, so the rest of a download is kept. */
  readonly skipBadItems?: boolean;
}
interface ObjectKind {
  readonly object: Shape;
}
export type Kind = Scalar | ListKind | ObjectKind;

interface Field {
  readonly kind: Kind;
  readonly required: boolean;
}

export interface Shape {
  readonly name: string;
  readonly fields: Readonly<Record<string, Field>>;
}

export const req = (kind: Kind): Field => ({ kind, required: true });
export const opt = (kind: Kind): Field => ({ kind, required: false });
export const listOf = (kind: Kind, options: { skipBadItems?: boolean } = {}): ListKind => ({
  list: kind,
  ...options,
});
export const objectOf = (shape: Shape): ObjectKind => ({ object: shape });
export const shape = (name: string, fields: Record<string, Field>): Shape => ({ name, fields });

/** A reply that does not have the shape of its selection. The message names the place, never the value. */
export class ResultShapeError extends TypeError {
  override name = "ResultShapeError";
}

function describe(kind: Kind): string {
  if (typeof kind === "string")
    return kind === "int" ? "an integer" : kind === "bool" ? "a truth value" : "text";
  return "list" in kind ? "a list" : `an object ${kind.object.name}`;
}

const skipped = new WeakMap<readonly unknown[], number>();

/** How many items of a parsed list were left out because they did not parse. */
export function skippedItems(list: readonly unknown[] | null): number {
  return list ? (skipped.get(list) ?? 0) : 0;
}

function parseValue(kind: Kind, value: unknown, path: string): unknown {
  const fail = (): never => {
    throw new ResultShapeError(`${path} must be ${describe(kind)}`);
  };
  if (kind === "text") return typeof value === "string" ? value : fail();
  if (kind === "int") return Number.isInteger(value) ? value : fail();
  if (kind === "bool") return typeof value === "boolean" ? value : fail();
  if ("object" in kind) return parseShape(kind.object, value, path);
  if (!Array.isArray(value)) return fail();
  const items: unknown[] = [];
  value.forEach((item, index) => {
    try {
      items.push(parseValue(kind.list, item, `${path}[${index}]`));
    } catch (error) {
      if (!kind.skipBadItems) throw error;
      void reportError(error);
    }
  });
  if (items.length < value.length) skipped.set(items, value.length - items.length);
  return items;
}

/** Reads an object of `shape` with its members in selection order, followed by its "__typename". */
export function parseShape<T>(objectShape: Shape, value: unknown, path = objectShape.name): T {
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new ResultShapeError(`${path} must be an object ${objectShape.name}`);
  const source = value as Record<string, unknown>;
  const parsed: Record<string, unknown> = {};
  for (const [key, field] of Object.entries({ ...objectShape.fields, __typename: req("text") })) {
    const member = source[key];
    if (member === undefined || member === null) {
      if (field.required) throw new ResultShapeError(`${path}.${key} is required`);
      parsed[key] = null;
    } else {
      parsed[key] = parseValue(field.kind, member, `${path}.${key}`);
    }
  }
  return parsed as T;
}

/** The JSON map of a parsed result: every selected key in order, nulls included. */
export function resultToJson(result: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(result));
}
