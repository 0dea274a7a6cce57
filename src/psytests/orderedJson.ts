/**
 * JSON read from its text with the objects' key order kept and every number's written form known:
 * `JSON.parse` moves integer-like keys to the front in ascending order, and reads 2.0 as the integer 2.
 */
export type OrderedJson = null | boolean | string | JsonNumber | OrderedJson[] | JsonObject;

export class JsonNumber {
  constructor(
    readonly value: number,
    /** Written without a fraction or an exponent. */
    readonly integral: boolean,
  ) {}
}

/** Keys in the order the text lists them; a repeated key keeps its first place and its last value. */
export class JsonObject {
  readonly entries = new Map<string, OrderedJson>();
}

export class JsonSyntaxError extends Error {}

const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// JSON forbids raw control characters in a string; JSON.parse of the match rejects them.
const stringPattern = /"(?:[^"\\]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const whitespace = /[ \t\n\r]*/y;

export function parseOrderedJson(text: string): OrderedJson {
  let at = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${at}`);
  };
  const skip = () => {
    whitespace.lastIndex = at;
    whitespace.exec(text);
    at = whitespace.lastIndex;
  };
  const take = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match) at = pattern.lastIndex;
    return match;
  };
  const readString = (): string => {
    const match = take(stringPattern);
    if (!match) return fail("Expected a string");
    return JSON.parse(match[0]) as string;
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail(`Expected "${char}"`);
    at++;
  };

  const readValue = (depth: number): OrderedJson => {
    if (depth > 200) fail("Nested too deeply");
    skip();
    const char = text[at];
    if (char === "{") {
      at++;
      const object = new JsonObject();
      skip();
      if (text[at] === "}") {
        at++;
        return object;
      }
      for (;;) {
        skip();
        const key = readString();
        expect(":");
        object.entries.set(key, readValue(depth + 1));
        skip();
        if (text[at] === ",") at++;
        else if (text[at] === "}") {
          at++;
          return object;
        } else fail('Expected "," or "}"');
      }
    }
    if (char === "[") {
      at++;
      const list: OrderedJson[] = [];
      skip();
      if (text[at] === "]") {
        at++;
        return list;
      }
      for (;;) {
        list.push(readValue(depth + 1));
        skip();
        if (text[at] === ",") at++;
        else if (text[at] === "]") {
          at++;
          return list;
        } else fail('Expected "," or "]"');
      }
    }
    if (char === '"') return readString();
    for (const [word, value] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    const number = take(numberPattern);
    if (!number) return fail("Unexpected character");
    return new JsonNumber(Number(number[0]), number[1] === undefined && number[2] === undefined);
  };

  const value = readValue(0);
  skip();
  if (at !== text.length) fail("Unexpected text after the value");
  return value;
}
