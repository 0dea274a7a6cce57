export { ArticleType, firstUnreadChapter, StoryType } from "./course/courseData.ts";
export { fetchChapterSummary } from "./course/courseRequests.ts";
export { DailyStatsBase } from "./DailyStatsBase.ts";
/** The chapter the home screen suggests: the day store's choice, else the first unread one in reading order. */
export { dayArticleId } from "./dayArticle.ts";
export { openDistortionsStory } from "./study/openStory.ts";
export { ReadProgressBar } from "./study/ReadProgressBar.tsx";
