import type { MoodStatsPoint } from "@/storage";

/** Height of a half's fill: a step per level, none without one. */
export function moodBarHeight(level: number | null): number {
  return level === null ? 0 : (level + 1) * 34;
}

export interface MoodChartColumn {
  readonly key: string;
  readonly startMood: number;
  readonly finishMood: number | null;
  readonly creationDate: Date;
}

/** One column per recorded day, oldest first; days without a check-in get none. */
export function moodChartColumns(points: readonly MoodStatsPoint[]): MoodChartColumn[] {
  return points.map((point) => ({
    key: point.formattedDate,
    startMood: point.startMood,
    finishMood: point.finishMood,
    creationDate: point.creationDate,
  }));
}

/** From six days on the chart opens at the latest day. */
export const chartOpensAtEnd = (count: number) => count >= 6;
