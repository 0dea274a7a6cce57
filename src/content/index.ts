export { ArticleType, firstUnreadChapter } from "./course/courseData.ts";
export { fetchChapterSummary } from "./course/courseRequests.ts";
export { DailyStatsBase } from "./DailyStatsBase.ts";
export { HomeBotTaskType } from "./HomeBotTaskType.ts";
export type { HomeActions } from "./home/RecommendationsRow.tsx";
export * from "./info/index.ts";
export { type StoryType, storyTypes } from "./StoryType.ts";
export { openDistortionsStory } from "./study/openStory.ts";
export { ReadProgressBar } from "./study/ReadProgressBar.tsx";
