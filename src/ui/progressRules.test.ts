/*
 * Checks the arithmetic behind the progress widgets with tables of inputs and expected results,
 * calling the rules as plain functions without rendering anything. The slider's rounding is
 * checked here too, although it comes from the component's own module. The tables lean on the
 * edges: values out of range, zero maximums and NaN.
 */
import { describe, expect, it } from "vitest";
import { sliderLevel } from "./LevelSlider.tsx";
import { filledSegments, levelChangeBadge, progressRatio } from "./progressRules.ts";

describe("progress line", () => {
  it.each([
    [3, 10, 0.3],
    [12, 10, 1],
    [-2, 10, 0],
    [5, 0, 0],
    [0, 0, 0],
    [Number.NaN, 10, 0],
  ])("%d of %d fills %d", (value, maximum, ratio) => {
    expect(progressRatio(value, maximum)).toBe(ratio);
  });
});

describe("segmented progress", () => {
  it("fills segment i when the value is above i", () => {
    // A partly reached segment counts as filled: 2.5 is above indexes 0, 1 and 2 but not 3.
    expect(filledSegments(2.5, 5)).toEqual([true, true, true, false, false]);
    expect(filledSegments(0, 5)).toEqual([false, false, false, false, false]);
    // The segment count is rounded down, so 3.7 makes three segments, and a value of 8 adds no
    // more.
    expect(filledSegments(8, 3.7)).toEqual([true, true, true]);
  });
});

describe("level change badge", () => {
  it.each([
    ["level 0", 0, undefined, null],
    ["no new level", 7, undefined, { level: 7, change: null }],
    ["a weaker belief", 7, 4, { level: 7, change: { level: 4, tone: "low" } }],
    ["a stronger belief", 4, 7, { level: 4, change: { level: 7, tone: "high" } }],
    ["equal levels", 5, 5, { level: 5, change: null }],
  ])("%s", (_name, level, newLevel, expected) => {
    expect(levelChangeBadge(level, newLevel)).toEqual(expected);
  });
});

describe("level slider", () => {
  it.each([
    [7.6, 0, 8],
    [7.4, 0, 7],
    [0, 1, 1],
    [0.4, 1, 1],
    [12, 0, 10],
    [Number.NaN, 2, 2],
  ])("reports %d as %d with minimum %d", (raw, minimum, level) => {
    expect(sliderLevel(raw, minimum)).toBe(level);
  });
});
