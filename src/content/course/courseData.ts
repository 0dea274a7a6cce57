/*
 * Turns the untyped replies about the course into typed values and picks the next chapter to read.
 * The parsers send the values they need through small checkers, which return a value with its
 * narrowed type or throw a FormatError. A single bad field therefore fails the whole reply, and no
 * half-filled result comes out. Nothing is caught here, so callers have to expect the throw.
 */
import { type StoryType, storyTypes } from "../StoryType.ts";

/** The three stories of the reading course. */
export const ArticleType = { BASE: "BASE", DEPRESSION: "DEPRESSION", DISTORTIONS: "DISTORTIONS" } as const;
export type ArticleType = (typeof ArticleType)[keyof typeof ArticleType];

/**
 * Object.hasOwn looks only at the object's own keys; the "in" operator would also accept inherited
 * names such as "toString".
 */
export function isArticleType(value: unknown): value is ArticleType {
  return typeof value === "string" && Object.hasOwn(ArticleType, value);
}

/** The first chapter of the course, in reading order, that is not in the read set. */
export function firstUnreadChapter(read: ReadonlySet<string>): StoryType | null {
  // Follows the order of storyTypes, not of the set; ids in the set that storyTypes lacks change
  // nothing. With all chapters read, find gives undefined, which becomes null.
  return storyTypes.find((id) => !read.has(id)) ?? null;
}

export interface StoryChapterItem {
  id: string;
  color: string;
  title: string;
  time: number;
  type: string;
  img: string;
}

/**
 * The kind tells the two shapes apart; parseScreen sets it from the reply's __typename.
 */
export type ChapterScreen =
  | { kind: "text"; steps: string[] }
  | { kind: "test"; question: string; answers: string[]; correctAnswer: number };

export interface ChapterContent {
  color: string;
  img: string;
  screens: ChapterScreen[];
}

export interface ChapterSummary {
  title: string;
  img: string;
}

export interface StoriesSlide {
  subtitle: string;
  img: string;
}

class FormatError extends Error {}

function record(value: unknown, what: string): Record<string, unknown> {
  // Both null and arrays have typeof "object", so each needs its own test before the cast.
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new FormatError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

function text(source: Record<string, unknown>, key: string): string {
  const value = source[key];
  if (typeof value !== "string") throw new FormatError(`"${key}" is not a text`);
  return value;
}

function integer(source: Record<string, unknown>, key: string): number {
  const value = source[key];
  // Nothing is converted: "4" throws, and so do 1.5, NaN and Infinity.
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new FormatError(`"${key}" is not an integer`);
  return value;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`${what} is not a list`);
  return value;
}

/**
 * Exactly six hex digits: "#FFE6C7" passes, while "#FFF" and an eight-digit form with alpha fail.
 */
const colorText = /^#[0-9a-fA-F]{6}$/;

/** A "#RRGGBB" text as an opaque CSS colour; anything else is a fault of the reply. */
function color(source: Record<string, unknown>, key: string): string {
  const value = text(source, key);
  if (!colorText.test(value)) throw new FormatError(`"${key}" is not a colour`);
  return value;
}

export function parseStoryChapterList(data: unknown): StoryChapterItem[] {
  return list(data, "the chapter list").map((entry) => {
    const item = record(entry, "a chapter");
    // Called only for the throw: url and description must be texts, but the result leaves them
    // out.
    text(item, "url");
    text(item, "description");
    return {
      id: text(item, "id"),
      color: color(item, "color"),
      title: text(item, "title"),
      time: integer(item, "time"),
      type: text(item, "type"),
      img: text(item, "img"),
    };
  });
}

function parseScreen(entry: unknown): ChapterScreen {
  const screen = record(entry, "a screen");
  switch (screen.__typename) {
    case "ScreenText":
      // Steps are converted instead of checked, so 7 becomes "7"; the answers of a test below must
      // already be texts.
      return { kind: "text", steps: list(screen.steps, "steps").map((step) => String(step)) };
    case "ScreenTest":
      return {
        kind: "test",
        question: text(screen, "question"),
        answers: list(screen.answers, "answers").map((answer) => {
          if (typeof answer !== "string") throw new FormatError("an answer is not a text");
          return answer;
        }),
        correctAnswer: integer(screen, "correctAnswer"),
      };
    default:
      // An unknown type is not skipped, so one such screen fails its whole chapter.
      throw new FormatError("Unknown screen type");
  }
}

export function parseChapterContent(data: unknown): ChapterContent {
  const chapter = record(data, "the chapter");
  // Required in the reply but not returned; the title comes from parseChapterSummary instead.
  for (const key of ["id", "url", "title", "description"]) text(chapter, key);
  return {
    color: color(chapter, "color"),
    img: text(chapter, "img"),
    screens: list(chapter.screens, "screens").map(parseScreen),
  };
}

/**
 * Asks for the title and the image only, so a reply without screens or a colour passes.
 */
export function parseChapterSummary(data: unknown): ChapterSummary {
  const summary = record(data, "the summary");
  return { title: text(summary, "title"), img: text(summary, "img") };
}

export function parseStoriesSlides(data: unknown): StoriesSlide[] {
  return list(data, "the slides").map((entry) => {
    const slide = record(entry, "a slide");
    return { subtitle: text(slide, "subtitle"), img: text(slide, "img") };
  });
}
