export { DailyStatsBase } from "./DailyStatsBase.ts";
export * from "./info/index.ts";
