/*
 * Converts column values to SQLite cells and back, one codec per kind of column. The codecs read
 * through readInteger and readText, which accept a cell in more than one storage type; list codecs
 * then split the text and JSON codecs parse it. Writing does not check the value, while reading
 * checks the cell and throws a DecodeError, to which the table descriptor's readRow adds the table
 * and column. Some empty values are stored as NULL, and whether an empty text also counts as empty
 * depends on the codec.
 */
import { type ActivitiesStatus, isActivitiesStatus } from "../types/ActivitiesStatus.ts";
import { type Errors, isErrorsMember } from "../types/Errors.ts";
import { GptResponse, GptResponseDream } from "../types/GptResponse.ts";
import {
  asObject,
  DecodeError,
  optionalInt,
  requiredArray,
  requiredInt,
  requiredText,
} from "../types/jsonFields.ts";
import type { MoodEmotion } from "../types/MoodEmotion.ts";
import type { SmerComparison, SmerComparisonItem } from "../types/SmerComparison.ts";

/** What a cell holds, as the engine hands it over. */
export type SqlValue = number | string | bigint | Uint8Array | null;

/** The two directions of one column's conversion between the app's value and its cell. */
export interface ColumnCodec<Value, Sql extends SqlValue = SqlValue> {
  toSql(value: Value): Sql;
  /** Throws a `DecodeError` when the cell does not hold a value of this column. */
  fromSql(cell: SqlValue): Value;
}

// Error messages name the kind of a cell, never its content: cells hold the user's private notes, and the
// messages go to the error tracker.
function describeCell(cell: SqlValue): string {
  if (cell === null) return "NULL";
  if (cell instanceof Uint8Array) return "a blob";
  return typeof cell === "string" ? `a text of ${cell.length} characters` : `the number ${cell}`;
}

/**
 * Whole numbers only, with an optional sign and outer white space: " -7 " matches, while "", "3.0"
 * and "1e3" do not.
 */
const decimal = /^\s*[+-]?\d+\s*$/;

/**
 * A number such as 3.5 matches no branch and ends in the throw, as do NULL and a blob. A bigint
 * beyond 2^53 may lose its last digits.
 */
export function readInteger(cell: SqlValue): number {
  if (typeof cell === "number" && Number.isInteger(cell)) return cell;
  if (typeof cell === "bigint") return Number(cell);
  // The pattern must be tested first: parseInt alone would read "3x" as 3.
  if (typeof cell === "string" && decimal.test(cell)) return Number.parseInt(cell, 10);
  throw new DecodeError(`${describeCell(cell)} is not an integer`);
}

/**
 * Accepts any cell but NULL: numbers become their decimal text, and a blob is decoded as UTF-8
 * with malformed bytes replaced, not refused.
 */
function readText(cell: SqlValue): string {
  if (typeof cell === "string") return cell;
  if (typeof cell === "number" || typeof cell === "bigint") return String(cell);
  if (cell instanceof Uint8Array) return new TextDecoder().decode(cell);
  throw new DecodeError("unexpected NULL");
}

/** The same column with NULL for an empty value. */
export function orNull<Value, Sql extends SqlValue>(
  codec: ColumnCodec<Value, Sql>,
): ColumnCodec<Value | null, Sql | null> {
  // Null is answered before the inner codec runs, which may not cope with it: dateTimeCodec would
  // call getTime on null.
  return {
    toSql: (value) => (value === null ? null : codec.toSql(value)),
    fromSql: (cell) => (cell === null ? null : codec.fromSql(cell)),
  };
}

export const integerCodec: ColumnCodec<number, number> = {
  toSql: (value) => value,
  fromSql: readInteger,
};

export const textCodec: ColumnCodec<string, string> = {
  toSql: (value) => value,
  fromSql: readText,
};

export const boolCodec: ColumnCodec<boolean, number> = {
  toSql: (value) => (value ? 1 : 0),
  // Any integer other than 0 reads as true, so a stored 2 would be written again as 1.
  fromSql: (cell) => readInteger(cell) !== 0,
};

/** Whole Unix seconds: the fraction of a second is dropped on the way in. */
export const dateTimeCodec: ColumnCodec<Date, number> = {
  // trunc cuts toward zero, so 1999 ms becomes 1 and -1500 ms becomes -1.
  toSql: (value) => Math.trunc(value.getTime() / 1000),
  fromSql: (cell) => new Date(readInteger(cell) * 1000),
};

/**
 * Stores a list of names as comma-separated text, so no member name may contain a comma. Order and
 * duplicates are kept.
 */
function memberNamesCodec<Member extends string>(
  isMember: (name: string) => name is Member,
  what: string,
): ColumnCodec<readonly Member[], string | null> {
  return {
    toSql: (members) => (members.length === 0 ? null : members.join(",")),
    fromSql: (cell) => {
      if (cell === null) return [];
      const text = readText(cell);
      // Splitting an empty text gives one empty name, not an empty list.
      if (text === "") return [];
      return text.split(",").map((name) => {
        if (!isMember(name)) throw new DecodeError(`${describeCell(name)} is no ${what}`);
        return name;
      });
    },
  };
}

export const errorsListCodec = memberNamesCodec<Errors>(isErrorsMember, "distortion");

export const activitiesStatusCodec: ColumnCodec<ActivitiesStatus, string> = {
  toSql: (status) => status,
  fromSql: (cell) => {
    const name = readText(cell);
    if (!isActivitiesStatus(name)) throw new DecodeError(`${describeCell(name)} is no activity status`);
    return name;
  },
};

/** An empty list is stored as an empty text and, unlike a plain split, reads back as an empty list. */
export const scoreListCodec: ColumnCodec<readonly number[], string> = {
  toSql: (scores) => scores.join(","),
  fromSql: (cell) => {
    const text = readText(cell);
    if (text === "") return [];
    return text.split(",").map((part) => readInteger(part));
  },
};

function parseJson(cell: SqlValue): unknown {
  const text = readText(cell);
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the text.
    throw new DecodeError(`damaged JSON text of ${text.length} characters`);
  }
}

/** JSON columns whose empty value (and an empty text) is NULL. */
function jsonCodec<Value>(
  isEmpty: (value: Value) => boolean,
  toJson: (value: Value) => unknown,
  fromJson: (json: unknown) => Value,
  emptyTextIsNull: boolean,
): ColumnCodec<Value | null, string | null> {
  return {
    // Null and an empty value share one stored form, so an empty value does not survive a round
    // trip: {} becomes NULL and is read as null.
    toSql: (value) => (value === null || isEmpty(value) ? null : JSON.stringify(toJson(value))),
    fromSql: (cell) => {
      if (cell === null || (emptyTextIsNull && cell === "")) return null;
      return fromJson(parseJson(cell));
    },
  };
}

export type EmotionIntensities = Readonly<Record<string, number>>;

export const smerEmotionsCodec = jsonCodec<EmotionIntensities>(
  (map) => Object.keys(map).length === 0,
  (map) => map,
  (json) => {
    const object = asObject(json, "emotions");
    const map: Record<string, number> = {};
    for (const [key, intensity] of Object.entries(object)) {
      // Emotion keys may be the user's own words, so the message leaves them out.
      if (typeof intensity !== "number" || !Number.isInteger(intensity)) {
        throw new DecodeError("an emotion intensity is not an integer");
      }
      map[key] = intensity;
    }
    return map;
  },
  true,
);

function comparisonItem(json: unknown): SmerComparisonItem {
  const object = asObject(json, "argument");
  return {
    text: requiredText(object, "text"),
    score: requiredInt(object, "score"),
    id: requiredInt(object, "id"),
  };
}

/**
 * Copies just these three keys, so further properties of an item stay out of the cell.
 */
const itemJson = (item: SmerComparisonItem) => ({ text: item.text, score: item.score, id: item.id });

/**
 * A comparison with two empty lists is still stored as JSON, never as NULL. Listing the keys by
 * hand fixes their order in the text.
 */
export const comparisonCodec = jsonCodec<SmerComparison>(
  () => false,
  (comparison) => ({
    comparisonFor: comparison.comparisonFor.map(itemJson),
    comparisonAgainst: comparison.comparisonAgainst.map(itemJson),
    commonScore: comparison.commonScore,
    forScore: comparison.forScore,
    againstScore: comparison.againstScore,
  }),
  (json) => {
    const object = asObject(json, "comparison");
    return {
      comparisonFor: requiredArray(object, "comparisonFor").map(comparisonItem),
      comparisonAgainst: requiredArray(object, "comparisonAgainst").map(comparisonItem),
      commonScore: requiredInt(object, "commonScore"),
      forScore: requiredInt(object, "forScore"),
      againstScore: requiredInt(object, "againstScore"),
    };
  },
  false,
);

/**
 * endVal falls back to null because JSON.stringify leaves out a key whose value is undefined;
 * reading also accepts a missing key.
 */
export const moodEmotionsCodec = jsonCodec<readonly MoodEmotion[]>(
  (list) => list.length === 0,
  (list) =>
    list.map((item) => ({ emotion: item.emotion, startVal: item.startVal, endVal: item.endVal ?? null })),
  (json) => {
    if (!Array.isArray(json)) throw new DecodeError("emotions are not a JSON array");
    return json.map((item: unknown) => {
      const object = asObject(item, "emotion");
      return {
        emotion: requiredText(object, "emotion"),
        startVal: requiredInt(object, "startVal"),
        endVal: optionalInt(object, "endVal"),
      };
    });
  },
  true,
);

/**
 * Both conversions are passed as bare functions and called without a receiver, so they must not
 * depend on "this".
 */
export const gptResponseCodec = jsonCodec<GptResponse>(
  () => false,
  GptResponse.toJson,
  GptResponse.fromJson,
  false,
);

/**
 * As with gptResponseCodec, only null is stored as NULL, and an empty text fails as damaged JSON.
 */
export const gptResponseDreamCodec = jsonCodec<GptResponseDream>(
  () => false,
  GptResponseDream.toJson,
  GptResponseDream.fromJson,
  false,
);
