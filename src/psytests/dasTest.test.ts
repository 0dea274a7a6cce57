/*
 * Checks the attitudes test's pure functions, with no server or storage behind them. Scores go
 * through dasSubscaleSums to become one sum per group of five, and each sum goes through
 * dasRingCount to become a number of rings. The mixed case runs that path end to end, while the
 * tables try single functions at their bounds. The content cases hand JSON text to the parser and
 * expect a complete result or a throw.
 */
import { describe, expect, it } from "vitest";
import { dasDaysLeft, dasRingCount, dasSubscaleSums, parseDasTestContent } from "./dasTest.ts";

const repeat = (count: number, score: number) => Array.from({ length: count }, () => score);

describe("attitudes test scoring", () => {
  it.each([
    ["35 scores of 2", repeat(35, 2), repeat(7, 10)],
    ["35 scores of -2", repeat(35, -2), repeat(7, -10)],
    ["12 scores: two full groups and a short last one", [1, 1, 1, 1, 1, 2, 2, 2, 2, 2, -1, 2], [5, 10, 1]],
    ["no scores", [], []],
  ])("%s", (_, scores, sums) => {
    expect(dasSubscaleSums(scores)).toEqual(sums);
  });

  it("gives the seven results of a mixed set of answers in attitude order", () => {
    // approval agrees, love disagrees, achievements is balanced, and so on.
    const scores = [
      ...[2, 2, 1, 2, 1],
      ...[-2, -2, -1, -2, -1],
      ...[2, -2, 1, -1, 0],
      ...[0, 0, 0, 0, 1],
      ...[-1, 0, 0, 0, 0],
      ...[2, 2, 2, 2, 2],
      ...[-2, -2, -2, -2, -1],
    ];
    // The third group is 2 - 2 + 1 - 1 + 0 = 0, which gives (0 + 100) / 20 = 5 rings. The sum 1
    // gives 5.5 and so 6, and -1 gives 4.5 and so 5.
    const sums = dasSubscaleSums(scores);
    expect(sums).toEqual([8, -8, 0, 1, -1, 10, -9]);
    expect(sums.map(dasRingCount)).toEqual([9, 1, 5, 6, 5, 10, 1]);
  });

  it.each([
    [-10, 0],
    [-9, 1],
    [-1, 5],
    [0, 5],
    [1, 6],
    [9, 10],
    [10, 10],
    // Out of range, halves still go away from zero: -0.5 is -1, not -0.
    [-11, -1],
    [-13, -2],
    [11, 11],
  ])("a sum of %i draws %i rings", (sum, rings) => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(dasRingCount(sum), rings)).toBe(true);
  });

  it.each([
    [0, 14],
    [13.9, 1],
    [14, 0],
    [40, 0],
  ])("%f days after a result leave %i days until the repeat", (days, left) => {
    const taken = new Date(2026, 0, 1, 9);
    // Part days are cut off: 13.9 counts as 13 and leaves 1. After 40 days the difference is -26,
    // which is held at 0.
    expect(dasDaysLeft(taken, taken.getTime() + days * 86_400_000)).toBe(left);
  });
});

describe("attitudes test content", () => {
  const step = { g: "I need everyone's approval", v: [{ t: "Agree", s: 2 }] };

  it("reads the steps, the description and the hints when given", () => {
    const content = parseDasTestContent(
      JSON.stringify({
        steps: [step],
        description: { text: "<p>About</p>" },
        steps_description: [{ text: "Think of last week", fact: null }],
      }),
    );
    expect(content).toEqual({
      steps: [step],
      description: { text: "<p>About</p>" },
      stepsDescription: [{ text: "Think of last week", fact: null }],
    });
  });

  it("has no hints without the key, so the stepper shows no clarification", () => {
    const content = parseDasTestContent(JSON.stringify({ steps: [step], description: { text: "" } }));
    expect(content.stepsDescription).toBeNull();
  });

  it.each([
    ["no description", { steps: [step] }],
    ["a step without answers", { steps: [{ g: "x" }], description: { text: "" } }],
    ["steps that are not a list", { steps: {}, description: { text: "" } }],
  ])("rejects a reply with %s", (_, body) => {
    // The error class is left open because it differs: a missing description throws
    // DasContentError, the two faulty step lists PsyTestParseError.
    expect(() => parseDasTestContent(JSON.stringify(body))).toThrow();
  });
});
