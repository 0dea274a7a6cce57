/*
 * Checks the statistics counting on small hand-made records whose percentages and counters can be
 * worked out by hand. The chart cases compare ordered shares and what remains for the "other"
 * slice, and the last case compares the four counters.
 */
import { describe, expect, it } from "vitest";
import { smerRow as storedRow } from "@/server/converters/fixtureRows.ts";
import type { SmerDriftData } from "@/storage";
import { countEmotionStats, countErrorStats, countSmerTiles, otherShare } from "./smerStats.ts";

const smerRow = (fields: Partial<SmerDriftData> = {}) => storedRow({ beliefLevel: 0, ...fields });

/**
 * Emotions get the values 1, 2 and so on in the order given; the shares count namings and do not
 * follow these values.
 */
const withEmotions = (...keys: string[]) =>
  smerRow({ emotionsList: Object.fromEntries(keys.map((key, index) => [key, index + 1])) });
const rounded = (shares: { label: string; percent: number }[]) =>
  shares.map(({ label, percent }) => [label, Math.round(percent * 100) / 100]);

describe("the emotions chart", () => {
  it("counts each emotion once per record, most named first", () => {
    // Three namings in all: joy has two of them, 66.67 %, and fear one, 33.33 %. The last record
    // adds none.
    const shares = countEmotionStats([withEmotions("joy", "fear"), withEmotions("joy"), smerRow()]);
    expect(rounded(shares)).toEqual([
      ["joy", 66.67],
      ["fear", 33.33],
    ]);
    expect(shares.every((share) => share.icon === null)).toBe(true);
    expect(otherShare(shares)).toBeNull();
  });

  it("keeps the eight first met of ten equal emotions and leaves 20 to other", () => {
    const keys = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"];
    // Each emotion has one naming in ten, so eight shares take 80 % and 20 % remain.
    const shares = countEmotionStats(keys.map((key) => withEmotions(key)));
    expect(rounded(shares)).toEqual(keys.slice(0, 8).map((key) => [key, 10]));
    expect(otherShare(shares)).toBe(20);
  });

  it("gives exactly eight emotions a zero other slice", () => {
    const shares = countEmotionStats(
      ["a", "b", "c", "d", "e", "f", "g", "h"].map((key) => withEmotions(key)),
    );
    expect(shares).toHaveLength(8);
    // Eight shares of 12.5 % fill the ring, yet the answer is zero and not null as with two
    // emotions; the chart's legend leaves such a zero line out.
    expect(otherShare(shares)).toBe(0);
  });

  it("has no slices without emotions", () => {
    expect(countEmotionStats([smerRow(), smerRow({ emotionsList: {} })])).toEqual([]);
  });
});

describe("the distortions chart", () => {
  it("labels and pictures each distortion from the catalogue, and still counts one it does not describe", () => {
    // Four namings: emo has two, 50 %, and the others 25 % each. Equal shares keep the order in
    // which they were first met, so jump precedes read.
    const shares = countErrorStats([
      smerRow({ errorsList: ["emo", "jump"] }),
      smerRow({ errorsList: ["emo"] }),
      smerRow({ errorsList: ["read"] }),
    ]);
    expect(shares).toEqual([
      { label: "errors.emo.title", icon: "emo", percent: 50 },
      { label: "errors.jump.title", icon: null, percent: 25 },
      { label: "errors.read.title", icon: "read", percent: 25 },
    ]);
  });
});

describe("the counters", () => {
  it("count records, drafts, fully written records and distinct days", () => {
    const full = {
      event: "e",
      thoughts: "t",
      feelInBody: "f",
      behaviour: "b",
      conclusion: "c",
      solution: "s",
    };
    // Two records fall on 20 December at different hours and one on the 18th, which makes two
    // days. Only the first has all six texts.
    const rows = [
      smerRow({ ...full, creationDate: new Date(2026, 11, 20, 22, 0) }),
      smerRow({ ...full, solution: null, creationDate: new Date(2026, 11, 20, 8, 0) }),
      smerRow({ thoughts: "t", solution: "s", creationDate: new Date(2026, 11, 18, 8, 0) }),
    ];
    expect(countSmerTiles(rows)).toEqual({ records: 3, drafts: 1, complete: 1, days: 2 });
    expect(countSmerTiles([])).toEqual({ records: 0, drafts: 0, complete: 0, days: 0 });
  });
});
