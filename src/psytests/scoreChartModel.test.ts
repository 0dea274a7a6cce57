/*
 * Pins the arithmetic behind the score chart: axis limits, band stops, dot colours and tick
 * positions.
 */
import { describe, expect, it } from "vitest";
import { axisTicks, pointColor, scoreChartScale } from "./scoreChartModel.ts";

const points = (...values: number[]) => values.map((value, index) => ({ label: String(index), value }));
const levels = new Map([
  [10, "#F27373"],
  [20, "#73F2BD"],
]);

describe("the score chart's scale", () => {
  it("paints each level as one band from the previous key to its own", () => {
    // The axis spans 16, from 5 - 1 to 18 + 2, so key 10 stops at 6 / 16 = 0.375 and key 20 at 1.
    expect(scoreChartScale(points(18, 5), levels)).toEqual({
      axisMin: 4,
      axisMax: 20,
      bandColors: ["#F27373", "#F27373", "#73F2BD", "#73F2BD"],
      bandStops: [0, 0.375, 0.375, 1],
    });
  });

  it.each([
    [0, -1],
    [1, 0],
    [1.5, 0],
    [2, 1],
  ])(
    "starts its axis for a lowest value of %d at %d, and ends it two above the highest",
    (lowest, axisMin) => {
      expect(scoreChartScale(points(lowest, 7), levels)).toMatchObject({ axisMin, axisMax: 9 });
    },
  );

  // A key is the exclusive end of its band for dots: 9 is below 10, while 10 already takes the
  // next colour.
  it.each([
    [9, "#F27373"],
    [10, "#73F2BD"],
    [20, "#73F2BD"],
    [25, "#73F2BD"],
  ])("colours a dot of %d as the first level strictly above it, else the last", (value, color) => {
    expect(pointColor(value, levels)).toBe(color);
  });
});

// From -1 to 9 the step is ceil(10 / 4) = 3, so the ticks end at 8, short of the axis end.
it.each([
  [-1, 9, [-1, 2, 5, 8]],
  [6, 16, [6, 9, 12, 15]],
  [0, 3, [0, 1, 2, 3]],
])("puts whole-number ticks on an axis from %d to %d", (min, max, ticks) => {
  expect(axisTicks(min, max)).toEqual(ticks);
});
