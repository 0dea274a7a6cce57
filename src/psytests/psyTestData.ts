import { JsonNumber, JsonObject, type OrderedJson, parseOrderedJson } from "./orderedJson.ts";

export interface PsyTestLevel {
  readonly title: string;
  readonly color: string;
}

/** One catalogue entry; `levels` keeps the server's key order, each key the inclusive top of its band. */
export interface PsyTestListItem {
  readonly id: string;
  readonly title: string;
  readonly color: string;
  readonly levels: ReadonlyMap<number, PsyTestLevel>;
}

export interface TestAnswer {
  readonly t: string;
  readonly s: number;
}

export interface TestQuestion {
  readonly g: string | null;
  readonly v: readonly TestAnswer[];
}

export interface TestResultRange {
  readonly text: string;
  readonly title: string;
  readonly rangeBefore: number;
}

export interface PsyTestDescription {
  readonly text: readonly string[];
  readonly html: string | null;
  readonly sourceLink: string | null;
}

export interface TestRecommends {
  readonly activities: readonly string[];
}

export interface TestStepHint {
  readonly text: string;
  readonly fact: string | null;
}

export interface PsyTestContent {
  readonly steps: readonly TestQuestion[];
  readonly result: readonly TestResultRange[];
  readonly description: PsyTestDescription;
  readonly recommends: TestRecommends | null;
  readonly steps_description: readonly TestStepHint[] | null;
}

export class PsyTestParseError extends Error {}

const fail = (path: string, what: string): never => {
  throw new PsyTestParseError(`${path}: expected ${what}`);
};

function object(value: OrderedJson | undefined, path: string): JsonObject {
  return value instanceof JsonObject ? value : fail(path, "an object");
}

function list(value: OrderedJson | undefined, path: string): OrderedJson[] {
  return Array.isArray(value) ? value : fail(path, "an array");
}

function text(value: OrderedJson | undefined, path: string): string {
  return typeof value === "string" ? value : fail(path, "a text");
}

function optionalText(value: OrderedJson | undefined, path: string): string | null {
  return value === undefined || value === null ? null : text(value, path);
}

function integer(value: OrderedJson | undefined, path: string): number {
  return value instanceof JsonNumber && value.integral && Number.isSafeInteger(value.value)
    ? value.value
    : fail(path, "an integer");
}

const field = (source: JsonObject, key: string) => source.entries.get(key);

function levelKey(key: string, path: string): number {
  return /^-?\d+$/.test(key) && Number.isSafeInteger(Number(key)) ? Number(key) : fail(path, "a decimal key");
}

function listItem(value: OrderedJson, path: string): PsyTestListItem {
  const item = object(value, path);
  const levels = new Map<number, PsyTestLevel>();
  for (const [key, band] of object(field(item, "levels"), `${path}.levels`).entries) {
    const bandPath = `${path}.levels.${key}`;
    const level = object(band, bandPath);
    levels.set(levelKey(key, bandPath), {
      title: text(field(level, "title"), `${bandPath}.title`),
      color: text(field(level, "color"), `${bandPath}.color`),
    });
  }
  return {
    id: text(field(item, "id"), `${path}.id`),
    title: text(field(item, "title"), `${path}.title`),
    color: text(field(item, "color"), `${path}.color`),
    levels,
  };
}

/** The catalogue from the reply's own text; throws `PsyTestParseError` or a syntax error on any fault. */
export function parsePsyTestList(body: string): PsyTestListItem[] {
  return list(parseOrderedJson(body), "list").map((item, index) => listItem(item, `list[${index}]`));
}

export function parseTestQuestion(value: OrderedJson, path: string): TestQuestion {
  const step = object(value, path);
  return {
    g: optionalText(field(step, "g"), `${path}.g`),
    v: list(field(step, "v"), `${path}.v`).map((answer, index) => {
      const answerPath = `${path}.v[${index}]`;
      const item = object(answer, answerPath);
      return {
        t: text(field(item, "t"), `${answerPath}.t`),
        s: integer(field(item, "s"), `${answerPath}.s`),
      };
    }),
  };
}

export function parseTestStepHint(value: OrderedJson, path: string): TestStepHint {
  const item = object(value, path);
  return {
    text: text(field(item, "text"), `${path}.text`),
    fact: optionalText(field(item, "fact"), `${path}.fact`),
  };
}

/** A list field of the content; throws when it is not a list. */
export function contentList(source: JsonObject, key: string): OrderedJson[] {
  return list(field(source, key), key);
}

/** One test's content from the reply's own text; throws on any fault, with no partial result. */
export function parsePsyTestContent(body: string): PsyTestContent {
  const content = object(parseOrderedJson(body), "content");
  const description = object(field(content, "description"), "description");
  const recommends = content.entries.has("recommends")
    ? object(field(content, "recommends"), "recommends")
    : null;
  const hints = content.entries.has("steps_description")
    ? list(field(content, "steps_description"), "steps_description")
    : null;
  return {
    steps: list(field(content, "steps"), "steps").map((step, index) =>
      parseTestQuestion(step, `steps[${index}]`),
    ),
    result: list(field(content, "result"), "result").map((range, index) => {
      const path = `result[${index}]`;
      const item = object(range, path);
      return {
        text: text(field(item, "text"), `${path}.text`),
        title: text(field(item, "title"), `${path}.title`),
        rangeBefore: integer(field(item, "rangeBefore"), `${path}.rangeBefore`),
      };
    }),
    description: {
      text: list(field(description, "text"), "description.text").map((paragraph, index) =>
        text(paragraph, `description.text[${index}]`),
      ),
      html: optionalText(field(description, "html"), "description.html"),
      sourceLink: optionalText(field(description, "sourceLink"), "description.sourceLink"),
    },
    recommends: recommends && {
      activities: list(field(recommends, "activities"), "recommends.activities").map((id, index) =>
        text(id, `recommends.activities[${index}]`),
      ),
    },
    steps_description:
      hints?.map((hint, index) => parseTestStepHint(hint, `steps_description[${index}]`)) ?? null,
  };
}

/** The catalogue entry as the server wrote it, band keys in their stored order. */
export function serializePsyTestListItem(item: PsyTestListItem): string {
  const bands = [...item.levels].map(
    ([key, level]) =>
      `${JSON.stringify(String(key))}:${JSON.stringify({ title: level.title, color: level.color })}`,
  );
  const head = JSON.stringify({ id: item.id, title: item.title, color: item.color }).slice(0, -1);
  return `${head},"levels":{${bands.join(",")}}}`;
}

const levelKeys = (item: PsyTestListItem) => [...item.levels.keys()];

/** The band of a score: the first key, in stored order, at or above it; none above every key. */
export function levelOf(item: PsyTestListItem, score: number): PsyTestLevel | null {
  for (const [key, level] of item.levels) if (key >= score) return level;
  return null;
}

export function lastLevelKey(item: PsyTestListItem): number {
  return levelKeys(item).at(-1) ?? 0;
}

/** Days until the test should be taken again: none up to the first key, a week up to the second, else two. */
export function testOutdatedAfterDays(item: PsyTestListItem, score: number): 0 | 7 | 14 {
  const [first, second] = levelKeys(item);
  if (first === undefined || score <= first) return 0;
  if (second === undefined || score > second) return 14;
  return 7;
}

/** The range of a score: the first whose top is at or above it, else the last. */
export function resultRangeOf(
  score: number,
  ranges: readonly TestResultRange[],
): TestResultRange | undefined {
  return ranges.find((range) => range.rangeBefore >= score) ?? ranges.at(-1);
}

export function resultRangeTitle(score: number, ranges: readonly TestResultRange[]): string {
  return resultRangeOf(score, ranges)?.title ?? "";
}

const hexPattern = /^#[0-9a-fA-F]{6}$/;

/** The server's #RRGGBB as a CSS colour; anything else gives the fallback, so a bad colour draws nothing odd. */
export function hexColor(value: string, fallback = "var(--color-primary)"): string {
  return hexPattern.test(value.trim()) ? value.trim().toUpperCase() : fallback;
}

const dayMs = 86_400_000;

/** Whole days from a moment to now. */
export function daysSince(date: Date, now: number): number {
  return Math.trunc((now - date.getTime()) / dayMs);
}
