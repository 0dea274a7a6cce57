import { firstUnreadChapter } from "./course/courseData.ts";

/**
 * The chapter the home screen suggests today: the day store's choice once it keeps one, else the first
 * chapter of the course, in reading order, that is not read yet.
 */
export function dayArticleId(daily: object, read: ReadonlySet<string>): string | null {
  const chosen = (daily as { articleToReadId?: unknown }).articleToReadId;
  if (typeof chosen === "string" && chosen !== "") return chosen;
  return firstUnreadChapter(read);
}
