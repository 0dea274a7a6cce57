export { DailyStatsBase } from "./DailyStatsBase.ts";
export { HomeBotTaskType } from "./HomeBotTaskType.ts";
export type { HomeActions } from "./home/RecommendationsRow.tsx";
export { type StoryType, storyTypes } from "./StoryType.ts";
