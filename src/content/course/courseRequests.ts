import { reportError } from "@/reporting/reportError.ts";
import {
  apiClient,
  clientLanguage,
  handleRequestError,
  type ReadOptions,
  type RestResponse,
  readOptionsFor,
} from "@/server/rest";
import {
  type ChapterContent,
  type ChapterSummary,
  parseChapterContent,
  parseChapterSummary,
  parseStoriesSlides,
  parseStoryChapterList,
  type StoriesSlide,
  type StoryChapterItem,
} from "./courseData.ts";

function options(path: string, params: Record<string, unknown>): ReadOptions {
  return { ...(readOptionsFor(path, params) as ReadOptions), params: { ...params, lang: clientLanguage() } };
}

/** A reply's data parsed; a reply without data or one that breaks the format gives null (the fault reported). */
function parsed<T>(response: RestResponse, parse: (data: unknown) => T): T | null {
  if (response.status === 500 || response.data === null || response.data === undefined) return null;
  try {
    return parse(response.data);
  } catch (error) {
    void reportError(error);
    return null;
  }
}

export async function fetchStoryChapterList(story: string): Promise<StoryChapterItem[] | null> {
  const path = "/story/articles/list";
  const response = await apiClient()
    .get(`${path}?article=${encodeURIComponent(story)}`, options(path, {}))
    .catch(handleRequestError);
  return parsed(response, parseStoryChapterList);
}

export async function fetchChapter(id: string): Promise<ChapterContent | null> {
  const path = "/story/chapter";
  const response = await apiClient()
    .get(path, options(path, { chapter: id }))
    .catch(handleRequestError);
  return parsed(response, parseChapterContent);
}

export async function fetchChapterSummary(id: string): Promise<ChapterSummary | null> {
  const path = "/story/chapter";
  const response = await apiClient()
    .get(path, options(path, { chapter: id, isShort: true }))
    .catch(handleRequestError);
  return parsed(response, parseChapterSummary);
}

/** The slides of a feature's introduction; a failed request or a broken reply reaches the caller as an error. */
export async function fetchStoriesSlides(kind: string): Promise<StoriesSlide[]> {
  const path = "/api/stories";
  const response = await apiClient().get(path, options(path, { type: kind }));
  return parseStoriesSlides(response.data);
}

/**
 * Sends a reader's words on a chapter. True only once the server took them; a POST is not repeated after it
 * may have reached the server, and a failure is reported.
 */
export async function sendArticleFeedback(chapter: string, text: string): Promise<boolean> {
  try {
    const response = await apiClient().post("/api/feedback/article", { text, chapter });
    return response.status >= 200 && response.status < 300;
  } catch (error) {
    handleRequestError(error);
    return false;
  }
}
