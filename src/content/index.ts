export { DailyStatsBase } from "./DailyStatsBase.ts";
