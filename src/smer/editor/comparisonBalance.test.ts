/*
 * Checks the arithmetic behind the comparison bars and their labels, then the order and sums the
 * store keeps for the arguments. The first group calls pure functions with plain numbers. The
 * second builds a real SmerBase over a test box, because the sorting under test happens in the
 * store and not in these helpers.
 */
import { configure } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { SmerBase } from "../SmerBase.ts";
import { balanceLabel, balancePercent, balanceShares, roundHalfAwayFromZero } from "./comparisonBalance.ts";

configure({ enforceActions: "observed" });

describe("the balance of the comparison", () => {
  // For 9 against 1 the raw parts are 0.9 and 0.1; the small one is raised to 0.25, and dividing
  // both by the new total of 1.15 gives about 0.783 and 0.217. The labels use the raw sums, so
  // they still say 90% and 10%.
  it.each([
    [0, 0, 0.5, 0.5, "0 (0%)", "0 (0%)"],
    [9, 1, 0.9 / 1.15, 0.25 / 1.15, "9 (90%)", "1 (10%)"],
    [300, 1, 300 / 301 / (300 / 301 + 0.25), 0.25 / (300 / 301 + 0.25), "300 (100%)", "1 (0%)"],
    [1, 1, 0.5, 0.5, "1 (50%)", "1 (50%)"],
    [0, 5, 0.25 / 1.25, 1 / 1.25, "0 (0%)", "5 (100%)"],
  ])(
    "for %d against %d: shares %f and %f, labels %s and %s",
    (forSum, againstSum, f, a, forLabel, againstLabel) => {
      const shares = balanceShares(forSum, againstSum);
      expect(shares.forShare).toBeCloseTo(f, 10);
      expect(shares.againstShare).toBeCloseTo(a, 10);
      const sum = forSum + againstSum;
      expect([balanceLabel(forSum, sum), balanceLabel(againstSum, sum)]).toEqual([forLabel, againstLabel]);
    },
  );

  it("keeps a side that is not empty faint when it rounds to 0 %", () => {
    expect([balancePercent(1, 301), balancePercent(300, 301)]).toEqual([0, 100]);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [12.5, 13],
    [12.4999, 12],
    [0, 0],
  ])("rounds %f half away from zero to %d", (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  // 1 of 8 is 12.5 and 7 of 8 is 87.5; both round up, so the two percentages of one comparison can
  // add up to 101.
  it.each([
    [1, 8, 13],
    [7, 8, 88],
    [1, 40, 3],
  ])("gives %d of %d as %d %", (part, sum, percent) => {
    expect(balancePercent(part, sum)).toBe(percent);
  });
});

describe("the arguments of a side", () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it("are kept highest score first by the store, so an edited score moves its argument", async () => {
    const smer = new SmerBase(await createTestBoxStore().openBox("user"));
    smer.addComparison("FOR", { text: "a", score: 5, id: 1 });
    smer.addComparison("FOR", { text: "b", score: 3, id: 2 });
    smer.addComparison("FOR", { text: "c", score: 5, id: 3 });
    expect(smer.comparisonFor.map((item) => item.text)).toEqual(["a", "c", "b"]);
    // Adding under the existing id 2 replaces that argument: the list still has three, and the sum
    // is 8 + 5 + 5 = 18. Equal scores keep their order, a before c.
    smer.addComparison("FOR", { text: "b", score: 8, id: 2 });
    expect(smer.comparisonFor.map((item) => item.text)).toEqual(["b", "a", "c"]);
    expect([smer.comparisonForCount, smer.comparisonAgainstCount]).toEqual([18, 0]);
  });
});
