import { hexColor, type PsyTestListItem } from "./psyTestData.ts";

export interface ScoreChartPoint {
  readonly label: string;
  readonly value: number;
}

export interface ScoreChartScale {
  readonly axisMin: number;
  readonly axisMax: number;
  /** Two per level, so each band is one solid colour from the previous key to its own. */
  readonly bandColors: readonly string[];
  readonly bandStops: readonly number[];
}

/** The axis and the stepped band gradient of a chart; `levelColors` in the server's key order. */
export function scoreChartScale(
  points: readonly ScoreChartPoint[],
  levelColors: ReadonlyMap<number, string>,
): ScoreChartScale {
  const values = points.map((point) => point.value).sort((a, b) => a - b);
  const lowest = values[0] ?? 0;
  const highest = values[values.length - 1] ?? 0;
  const axisMax = highest + 2;
  const axisMin = lowest > 0 && lowest < 2 ? 0 : lowest - 1;
  const bandColors = [...levelColors.values()].flatMap((color) => [hexColor(color), hexColor(color)]);
  const stops = [...levelColors.keys()].flatMap((key) => {
    const stop = (key - axisMin) / (axisMax - axisMin);
    return [stop, stop];
  });
  return { axisMin, axisMax, bandColors, bandStops: [0, ...stops].slice(0, -1) };
}

/** A dot's colour: the first level strictly above the value, else the last level. */
export function pointColor(value: number, levelColors: ReadonlyMap<number, string>): string {
  let last = "";
  for (const [key, color] of levelColors) {
    if (key > value) return hexColor(color);
    last = color;
  }
  return hexColor(last);
}

/** The gauge pointer's colour: the first level at or above the score, else the theme's primary colour. */
export function gaugePointerColor(test: PsyTestListItem, score: number): string {
  for (const [key, level] of test.levels) if (key >= score) return hexColor(level.color);
  return "var(--color-primary)";
}

export function levelColorsOf(test: PsyTestListItem): Map<number, string> {
  return new Map([...test.levels].map(([key, level]) => [key, level.color]));
}

/** Whole-number ticks spread over the axis, at most five. */
export function axisTicks(axisMin: number, axisMax: number): number[] {
  const first = Math.ceil(axisMin);
  const last = Math.floor(axisMax);
  const step = Math.max(1, Math.ceil((last - first) / 4));
  const ticks: number[] = [];
  for (let tick = first; tick <= last; tick += step) ticks.push(tick);
  return ticks;
}
