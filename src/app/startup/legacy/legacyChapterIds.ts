/** Earlier versions kept one read flag per chapter, named by the course's chapter ids in their reading order. */
export { StoryType as legacyChapterIds } from "@/content";
