import type { Errors, SmerDriftData } from "@/storage";
import { formatDayKey } from "@/storage/database/dayKey.ts";
import { errorsCatalogue, errorTitleKey } from "../errorsCatalogue.ts";
import { isSmerDraft } from "../home/smerHomeRules.ts";

/** One slice of a statistics pie: a translation key, the distortion's icon, its share of all counts. */
export interface StatShare {
  label: string;
  icon: string | null;
  percent: number;
}

/** The slices shown by name; what lies beyond them is the "other" slice. */
export const shownShares = 8;

/** The slice colours by index; the last is "other". */
export const statsPalette = [
  "#0293EE",
  "#F8B250",
  "#845BEF",
  "#13D38E",
  "#60D313",
  "#D313D0",
  "#43B9EC",
  "#69F0AE",
  "#C2B9FF",
] as const;

function topShares<Key>(
  counts: Map<Key, number>,
  total: number,
  share: (key: Key) => Omit<StatShare, "percent">,
) {
  // A stable sort keeps equal counts in the order they were first met.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, shownShares)
    .map(([key, count]) => ({ ...share(key), percent: (count / total) * 100 }));
}

/** The emotions the records name most often; each counts once per record. */
export function countEmotionStats(rows: readonly SmerDriftData[]): StatShare[] {
  const counts = new Map<string, number>();
  let total = 0;
  for (const row of rows) {
    for (const key of Object.keys(row.emotionsList ?? {})) {
      counts.set(key, (counts.get(key) ?? 0) + 1);
      total += 1;
    }
  }
  return topShares(counts, total, (key) => ({ label: key, icon: null }));
}

/** The distortions the records name most often. */
export function countErrorStats(rows: readonly SmerDriftData[]): StatShare[] {
  const counts = new Map<Errors, number>();
  let total = 0;
  for (const row of rows) {
    for (const error of row.errorsList) {
      counts.set(error, (counts.get(error) ?? 0) + 1);
      total += 1;
    }
  }
  // A distortion the catalogue does not describe still counts, under its own title and without an icon.
  return topShares(counts, total, (error) => {
    return { label: errorTitleKey(error), icon: errorsCatalogue.get(error)?.icon ?? null };
  });
}

/** The "other" slice: what the shown slices leave of 100, rounded; only when every place is taken. */
export function otherShare(shares: readonly StatShare[]): number | null {
  if (shares.length < shownShares) return null;
  return Math.round(100 - shares.reduce((sum, share) => sum + share.percent, 0));
}

export interface SmerTileCounts {
  records: number;
  drafts: number;
  complete: number;
  days: number;
}

const texts = ["event", "thoughts", "feelInBody", "behaviour", "conclusion", "solution"] as const;

/** The four counters: records, drafts, records with all six texts, and the distinct days written on. */
export function countSmerTiles(rows: readonly SmerDriftData[]): SmerTileCounts {
  const days = new Set<string>();
  let drafts = 0;
  let complete = 0;
  for (const row of rows) {
    if (isSmerDraft(row)) drafts += 1;
    if (texts.every((name) => row[name] !== null)) complete += 1;
    days.add(formatDayKey(row.creationDate));
  }
  return { records: rows.length, drafts, complete, days: days.size };
}

/** Everything the statistics screen shows, counted from one read of the rows. */
export function countSmerStats(rows: readonly SmerDriftData[]): {
  tiles: SmerTileCounts;
  errors: StatShare[];
  emotions: StatShare[];
} {
  return { tiles: countSmerTiles(rows), errors: countErrorStats(rows), emotions: countEmotionStats(rows) };
}
