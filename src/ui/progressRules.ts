/** The filled share of a progress line, 0 to 1; a maximum of 0 or less, or no number, gives an empty line. */
export function progressRatio(value: number, maximum: number): number {
  if (!(maximum > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / maximum));
}

/** Which segments are filled: segment i when the value is above i. */
export function filledSegments(value: number, segments: number): boolean[] {
  const count = Math.max(0, Math.floor(segments));
  return Array.from({ length: count }, (_, index) => value > index);
}

export type LevelTone = "high" | "low";

export interface LevelBadgeModel {
  level: number;
  change: { level: number; tone: LevelTone } | null;
}

/** Nothing for level 0; else the level, and the new level when it differs: low when the belief weakened. */
export function levelChangeBadge(level: number, newLevel?: number | null): LevelBadgeModel | null {
  if (level === 0) return null;
  if (newLevel === undefined || newLevel === null || newLevel === level) return { level, change: null };
  return { level, change: { level: newLevel, tone: newLevel < level ? "low" : "high" } };
}
