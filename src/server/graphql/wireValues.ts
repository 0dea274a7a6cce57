// Inputs, variables and results of the sync operations are plain immutable JSON values. An optional input
// member without a value is absent, never null: GraphQL tells the two apart, and so do these helpers.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

const required = true;
const optional = false;

export { optional, required };

type OptionalKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? K : never }[keyof T];
type RequiredKeys<T> = Exclude<keyof T, OptionalKeys<T>>;

/** The arguments of an input: its required members, and its optional ones, which may also be given null. */
export type InputFields<T> = { [K in RequiredKeys<T>]: T[K] } & { [K in OptionalKeys<T>]?: T[K] | null };

/**
 * Builds an input of one type from its members, written in the order of `members`: a required member must
 * have a value; an optional one given null or nothing is left out.
 */
export function inputBuilder<T extends object>(
  typeName: string,
  members: { [K in keyof T]-?: boolean },
): (fields: InputFields<T>) => T {
  return (fields) => {
    const built: Record<string, unknown> = {};
    const given = fields as Record<string, unknown>;
    for (const [key, isRequired] of Object.entries(members)) {
      const value = given[key];
      if (value !== null && value !== undefined) built[key] = value;
      else if (isRequired) throw new TypeError(`${typeName}.${key} is required`);
    }
    return built as T;
  };
}

/** Same type of value, same members present, equal values; lists item by item in order. */
export function wireEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => wireEquals(item, b[index]));
  }
  if (!a || !b || typeof a !== "object" || typeof b !== "object") return false;
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) => key in bRecord && wireEquals((a as Record<string, unknown>)[key], bRecord[key]),
  );
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

function textHash(text: string): number {
  let hash = 7;
  for (let index = 0; index < text.length; index++) hash = combine(hash, text.charCodeAt(index));
  return hash;
}

/** Equal values hash alike; a list hashes its items in order. */
export function wireHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, wireHash(item)), 1);
  if (typeof value === "object") {
    // Members combine without regard to order, as equality ignores it too.
    return Object.entries(value).reduce(
      (hash, [key, member]) => (hash + combine(textHash(key), wireHash(member))) | 0,
      3,
    );
  }
  return textHash(`${typeof value}:${String(value)}`);
}

/** The text form: the type name and the members present, as "SMER(id: "1", beliefLevel: 3)". */
export function wireText(typeName: string, value: object): string {
  const members = Object.entries(value).map(([key, member]) => `${key}: ${JSON.stringify(member)}`);
  return `${typeName}(${members.join(", ")})`;
}
