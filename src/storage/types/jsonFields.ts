/** A stored value that does not have the shape its reader expects. */
export class DecodeError extends Error {
  override name = "DecodeError";
}

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Null and arrays also have typeof "object", so both are excluded by hand; `what` only names the
 * value in the error, as in "analysis is not a JSON object".
 */
export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new DecodeError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

export function requiredInt(object: JsonObject, key: string): number {
  const value = object[key];
  // No conversion takes place: 3 passes, while 3.5, NaN and the text "3" throw.
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new DecodeError(`"${key}" is not an integer`);
  return value;
}

export function requiredText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== "string") throw new DecodeError(`"${key}" is not a text`);
  return value;
}

export function optionalInt(object: JsonObject, key: string): number | null {
  const value = object[key];
  // A missing key and an explicit null both give null, but 0 is a value and is returned as 0.
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new DecodeError(`"${key}" is not an integer`);
  return value;
}

export function optionalText(object: JsonObject, key: string): string | null {
  const value = object[key];
  // An empty text is not absent: "" comes back as "".
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new DecodeError(`"${key}" is not a text`);
  return value;
}

/**
 * Only the array itself is checked; its items stay unknown, so the caller has to check each one.
 */
export function requiredArray(object: JsonObject, key: string): readonly unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not an array`);
  return value;
}

export function optionalTexts(object: JsonObject, key: string): string[] | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  // One item that is not a text fails the whole list, while an empty list passes and gives [], not
  // null.
  if (!Array.isArray(value) || value.some((item) => typeof item !== "string")) {
    throw new DecodeError(`"${key}" is not a list of texts`);
  }
  return [...(value as string[])];
}
