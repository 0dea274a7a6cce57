/*
 * Checks how the questionnaire catalogue and content are read from JSON text, and how a score is
 * turned into a band, a result range and a repeat period. The first groups build small texts by
 * hand to reach key order, bounds and faults. The last group reads the dev server's fixture files
 * and holds them to the questionnaires' known question counts and bounds. Text matters throughout:
 * key order and the written form of numbers would be lost in a plain parse.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  levelOf,
  parsePsyTestContent,
  parsePsyTestList,
  resultRangeOf,
  serializePsyTestListItem,
  testOutdatedAfterDays,
} from "./psyTestData.ts";

const fixtures = join(import.meta.dirname, "..", "..", "dev-server", "fixtures", "psytests");
const fixture = (name: string) => readFileSync(join(fixtures, name), "utf8");

const band = (title: string) => ({ title, color: "#112233" });
/**
 * Takes the levels as raw text, since a JavaScript object would itself put integer keys in
 * ascending order before they were written out.
 */
const catalogue = (levels: string) => `[{"id":"x","title":"X","color":"#000000","levels":${levels}}]`;
const item = (levels: string) => parsePsyTestList(catalogue(levels))[0] ?? expect.fail("no item");

describe("the catalogue's score bands", () => {
  it("keep the server's key order, also for integer keys that a plain parse would sort", () => {
    const out = item(`{"21":${JSON.stringify(band("high"))},"4":${JSON.stringify(band("low"))}}`);
    expect([...out.levels.keys()]).toEqual([21, 4]);
    // 21 is the first key: every score up to it needs no repeat, and is in the first band.
    expect([4, 21, 22].map((score) => testOutdatedAfterDays(out, score))).toEqual([0, 0, 14]);
    // The search goes by stored order, not by size: 21 comes first and is at or above 3, so its
    // band wins although 4 would be the closer top.
    expect(levelOf(out, 3)?.title).toBe("high");
    expect(serializePsyTestListItem(out)).toBe(
      '{"id":"x","title":"X","color":"#000000","levels":{"21":{"title":"high","color":"#112233"},"4":{"title":"low","color":"#112233"}}}',
    );
  });

  it.each([
    [4, 0],
    [5, 7],
    [9, 7],
    [10, 14],
    [40, 14],
  ])("with levels 4, 9, 14, 21 a score of %i asks for a repeat after %i days", (score, days) => {
    // Object.fromEntries sorts these keys, which changes nothing as they already ascend. A score
    // of 9 is above 4 but not above 9, so a week; 10 passes both and gives 14.
    const levels = Object.fromEntries([4, 9, 14, 21].map((key) => [key, band(`up to ${key}`)]));
    expect(testOutdatedAfterDays(item(JSON.stringify(levels)), score)).toBe(days);
  });

  it("gives a score above every key no level, and a score equal to a key that key's band", () => {
    const out = item(JSON.stringify({ 4: band("a"), 9: band("b") }));
    expect([levelOf(out, 4)?.title, levelOf(out, 5)?.title, levelOf(out, 10)]).toEqual(["a", "b", null]);
  });
});

describe("strict parsing", () => {
  // The patch is spread last, so it replaces a default field. A field patched to undefined is
  // dropped by JSON.stringify, which is how the case with a missing result is made.
  const content = (patch: Record<string, unknown>) =>
    JSON.stringify({
      steps: [{ g: "Q", v: [{ t: "A", s: 1 }] }],
      result: [{ text: "T", title: "R", rangeBefore: 3 }],
      description: { text: ["P"] },
      ...patch,
    });

  it("reads absent optional parts as absent, and a step without a question text", () => {
    const parsed = parsePsyTestContent(content({ steps: [{ v: [{ t: "A", s: 0 }] }] }));
    expect(parsed).toMatchObject({ recommends: null, steps_description: null, steps: [{ g: null }] });
    expect(parsed.description).toEqual({ text: ["P"], html: null, sourceLink: null });
  });

  // JSON.stringify writes 2.0 as 2, so that form has to be put into the finished text. Likewise
  // 1e1 equals 10 but is refused, because an integer here may have neither fraction nor exponent.
  it.each([
    [
      "a score written as 2.0",
      content({ steps: [{ g: "Q", v: [{ t: "A", s: 2.0 }] }] }).replace('"s":2', '"s":2.0'),
    ],
    ["a score given as text", content({ steps: [{ g: "Q", v: [{ t: "A", s: "2" }] }] })],
    ["recommends that is null", content({ recommends: null })],
    ["hints that are not a list", content({ steps_description: {} })],
    ["a missing result", content({ result: undefined })],
    ["a range bound of 1e1", content({}).replace('"rangeBefore":3', '"rangeBefore":1e1')],
    ["text after the object", `${content({})} x`],
  ])("fails on %s", (_name, body) => {
    expect(() => parsePsyTestContent(body)).toThrow();
  });

  it.each([
    ["a level key that is not a number", `{"four":${JSON.stringify(band("a"))}}`],
    ["a band without a colour", '{"4":{"title":"a"}}'],
  ])("fails the catalogue on %s", (_name, levels) => {
    expect(() => parsePsyTestList(catalogue(levels))).toThrow();
  });
});

// Every answer pattern a person could give is scored by the published bands: the sum of the item scores.
describe.each([
  ["phq9", 9, 27, ["Minimal", "Mild", "Moderate", "Moderately severe", "Severe"], [4, 9, 14, 19, 27]],
  ["gad7", 7, 21, ["Minimal", "Mild", "Moderate", "Severe"], [4, 9, 14, 21]],
])("the fixture questionnaire %s", (id, questions, maximum, bandTitles, keys) => {
  // Read while the tests are being collected, once per questionnaire, so a missing entry fails
  // before its cases run.
  const list = parsePsyTestList(fixture("list.en.json"));
  const test = list.find((entry) => entry.id === id) ?? expect.fail(`${id} is missing`);

  it.each(["en", "ru"])(
    "in %s has its questions, each scored 0 to 3, and ranges on the published bounds",
    (lang) => {
      const content = parsePsyTestContent(fixture(`${id}.${lang}.json`));
      expect(content.steps).toHaveLength(questions);
      for (const step of content.steps) expect(step.v.map((answer) => answer.s)).toEqual([0, 1, 2, 3]);
      expect(content.result.map((range) => range.rangeBefore)).toEqual(keys);
      // Hints are optional: without them the fallback makes this pass, but when given there must
      // be one per question.
      expect(content.steps_description?.length ?? questions).toBe(questions);
      // Holds the entry in whichever language is running. If there is none, the key list below is
      // empty and fails the comparison.
      const [ru] = parsePsyTestList(fixture(`list.${lang}.json`)).filter((entry) => entry.id === id);
      expect([...(ru?.levels.keys() ?? [])]).toEqual(keys);
    },
  );

  it("puts each total in its band, with the repeat period of the first two bounds", () => {
    expect([...test.levels.values()].map((level) => level.title)).toEqual(bandTitles);
    const content = parsePsyTestContent(fixture(`${id}.en.json`));
    // The total when each question gets the same answer: with 3 throughout, 9 questions make 27
    // and 7 make 21.
    const total = (answer: number) => content.steps.map(() => answer).reduce((a, b) => a + b, 0);
    expect(total(3)).toBe(maximum);
    // Takes scores on both sides of the first two bounds, plus both ends. One table serves both
    // questionnaires because they share the bounds 4, 9 and 14, and the maximum is the last key of
    // each.
    const cases = [0, 4, 5, 9, 10, maximum].map((score) => [
      score,
      levelOf(test, score)?.title,
      testOutdatedAfterDays(test, score),
      resultRangeOf(score, content.result)?.rangeBefore,
    ]);
    expect(cases).toEqual([
      [0, bandTitles[0], 0, 4],
      [4, bandTitles[0], 0, 4],
      [5, bandTitles[1], 7, 9],
      [9, bandTitles[1], 7, 9],
      [10, bandTitles[2], 14, 14],
      [maximum, bandTitles.at(-1), 14, maximum],
    ]);
  });
});
