export { DailyStatsBase } from "./DailyStatsBase.ts";
export { HomeBotTaskType } from "./HomeBotTaskType.ts";
export { initDailyStats, recordVisit } from "./homeBot/initDailyStats.ts";
export { type StoryType, storyTypes } from "./StoryType.ts";
