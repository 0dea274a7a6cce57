/*
 * Counts the emotion or distortion slices for the rows in each message and posts the finished
 * slices back.
 */
import type { SmerDriftData } from "@/storage";
import { countEmotionStats, countErrorStats } from "./smerStats.ts";

export type SmerStatsKind = "emotions" | "errors";

self.onmessage = (event: MessageEvent<{ kind: SmerStatsKind; rows: SmerDriftData[] }>) => {
  const { kind, rows } = event.data;
  self.postMessage(kind === "emotions" ? countEmotionStats(rows) : countErrorStats(rows));
};
