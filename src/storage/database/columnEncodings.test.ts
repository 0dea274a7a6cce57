/*
 * Checks the column codecs without a database, as plain functions between values and cells. One
 * table fixes the exact stored form of sample values, another what a cell reads back as, and a
 * third which cells must be refused. The two directions are tested apart because they are not
 * always mirror images: an empty emotion map is stored as NULL, and NULL reads back as null.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../types/jsonFields.ts";
import {
  boolCodec,
  comparisonCodec,
  dateTimeCodec,
  errorsListCodec,
  gptResponseCodec,
  gptResponseDreamCodec,
  integerCodec,
  moodEmotionsCodec,
  scoreListCodec,
  smerEmotionsCodec,
} from "./columnEncodings.ts";

describe("stored forms", () => {
  it.each([
    ["no distortions", errorsListCodec, [], null],
    ["distortions in list order", errorsListCodec, ["emo", "filter"], "emo,filter"],
    ["an empty emotion map", smerEmotionsCodec, {}, null],
    ["an emotion map", smerEmotionsCodec, { joy: 3, fear: 7 }, '{"joy":3,"fear":7}'],
    ["scores", scoreListCodec, [3, 0, 2], "3,0,2"],
    ["no scores", scoreListCodec, [], ""],
    ["an empty mood emotion list", moodEmotionsCodec, [], null],
    [
      "a mood emotion without an end value",
      moodEmotionsCodec,
      [{ emotion: "calm", startVal: 4 }],
      '[{"emotion":"calm","startVal":4,"endVal":null}]',
    ],
    [
      "an analysis with only its consolation",
      gptResponseCodec,
      { consolation: "It passes" },
      '{"consolation":"It passes","solutions":null,"distortion":null,"negativeThought":null,"adaptiveResponse":null}',
    ],
    ["a truth value", boolCodec, true, 1],
    ["a date-time with milliseconds", dateTimeCodec, new Date(1_700_000_000_750), 1_700_000_000],
  ] as const)("%s", (_, codec, value, stored) => {
    // The codecs take different value types, so the call goes through a cast to one loose
    // signature. In the date-time row, 1,700,000,000,750 ms / 1000 is 1,700,000,000.75, which is
    // cut to 1,700,000,000.
    expect((codec.toSql as (v: unknown) => unknown)(value)).toEqual(stored);
  });

  it("writes a comparison with its five keys in order", () => {
    const stored = comparisonCodec.toSql({
      comparisonFor: [{ text: "I did it before", score: 5, id: 11111111 }],
      comparisonAgainst: [],
      commonScore: 5,
      forScore: 5,
      againstScore: 0,
    });
    // toBe compares the text itself, so a change in key order or spacing fails here even if the
    // JSON means the same.
    expect(stored).toBe(
      '{"comparisonFor":[{"text":"I did it before","score":5,"id":11111111}],"comparisonAgainst":[],"commonScore":5,"forScore":5,"againstScore":0}',
    );
  });
});

describe("reading stored forms back", () => {
  it.each([
    ["NULL distortions", errorsListCodec, null, []],
    ["an empty distortion text", errorsListCodec, "", []],
    ["two distortions", errorsListCodec, "emo,filter", ["emo", "filter"]],
    ["NULL emotions", smerEmotionsCodec, null, null],
    ["an empty score text", scoreListCodec, "", []],
    [
      "mood emotions without an end value",
      moodEmotionsCodec,
      '[{"emotion":"calm","startVal":4}]',
      [{ emotion: "calm", startVal: 4, endVal: null }],
    ],
    ["a shared flag of 0", boolCodec, 0, false],
    ["seconds kept as decimal text", dateTimeCodec, "1700000000", new Date(1_700_000_000_000)],
    ["an integer kept as decimal text", integerCodec, "42", 42],
    ["an empty dream analysis", gptResponseDreamCodec, "{}", expect.objectContaining({ common: null })],
  ] as const)("%s", (_, codec, cell, value) => {
    // toEqual compares by content, so freshly built arrays, objects and Dates match. The text
    // "1700000000" is read as seconds and multiplied by 1000 for the Date.
    expect(codec.fromSql(cell)).toEqual(value);
  });

  it.each([
    ["a distortion of another case", errorsListCodec, "Emo"],
    ["damaged JSON", comparisonCodec, '{"comparisonFor":['],
    ["an empty comparison text", comparisonCodec, ""],
    [
      "a comparison without a score",
      comparisonCodec,
      '{"comparisonFor":[],"comparisonAgainst":[],"commonScore":1}',
    ],
    ["an emotion intensity that is text", smerEmotionsCodec, '{"joy":"high"}'],
    ["solutions holding a number", gptResponseCodec, '{"solutions":[1]}'],
    ["a score that is no number", scoreListCodec, "3,x"],
    ["a date-time cell of text", dateTimeCodec, "yesterday"],
    ["an unexpected NULL", integerCodec, null],
  ] as const)("fails on %s", (_, codec, cell) => {
    // Different failures must surface as one error class: the empty comparison text reaches
    // JSON.parse, whose SyntaxError is replaced, while "3,x" fails on its second part.
    expect(() => codec.fromSql(cell)).toThrow(DecodeError);
  });

  it("keeps an analysis' absent members as null through a round trip", () => {
    const stored = gptResponseCodec.toSql({ distortion: { t: 3 } });
    expect(stored).toContain('"distortion":{"t":3,"d":null}');
    // Members left out on the way in come back as explicit nulls, so the value read has more keys
    // than the value written.
    expect(gptResponseCodec.fromSql(stored)).toEqual({
      consolation: null,
      solutions: null,
      distortion: { t: 3, d: null },
      negativeThought: null,
      adaptiveResponse: null,
    });
  });
});
