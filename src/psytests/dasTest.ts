import type { DasTestResult } from "@/storage/boxes";
import { JsonObject, parseOrderedJson } from "./orderedJson.ts";
import {
  contentList,
  parseTestQuestion,
  parseTestStepHint,
  type TestQuestion,
  type TestStepHint,
} from "./psyTestData.ts";

/** The seven attitudes, in the order of the questions and of the stored sums, each with its colour (#RRGGBB). */
export const DasSubscale = [
  { key: "approval", titleKey: "das.item.approval", color: "#FF8A8A" },
  { key: "love", titleKey: "das.item.love", color: "#FFA68A" },
  { key: "achievements", titleKey: "das.item.achievements", color: "#FFDE8A" },
  { key: "impeccability", titleKey: "das.item.impeccability", color: "#B8F0A5" },
  { key: "label", titleKey: "das.item.label", color: "#5CF0DE" },
  { key: "power", titleKey: "das.item.power", color: "#8ACEFF" },
  { key: "alone", titleKey: "das.item.alone", color: "#9A8AFF" },
] as const;

export type DasSubscaleKey = (typeof DasSubscale)[number]["key"];

export interface DasSubscaleColor {
  readonly key: DasSubscaleKey;
  readonly color: string;
}

export const dasSubscaleColors: readonly DasSubscaleColor[] = DasSubscale.map(({ key, color }) => ({
  key,
  color,
}));

export const dasGroupSize = 5;
export const dasRepeatDays = 14;

/**
 * The one marker in the day's do-not-repeat set for the announcement of an expired attitudes test: the home
 * bot sets it when it tells the user the test is due again, and a new attitudes-test result clears it.
 */
export const dasOutdatedMarker = "TEST_DAS_OUTDATED" as const;

/** The day's tasks a new attitudes-test result ticks, whether or not they were among the day's tasks. */
export const dasTasks = ["TEST_DAS", "TEST_DAS_OUTDATED"] as const;

export function dasSubscaleTitleKey(key: string): string {
  return `das.item.${key}`;
}

export function dasSubscalePosition(key: string): number {
  return DasSubscale.findIndex((subscale) => subscale.key === key);
}

export function dasSubscaleColor(key: string): string {
  return dasSubscaleColors.find((entry) => entry.key === key)?.color ?? "#9E9E9E";
}

/** Halves go away from zero on both sides of it, unlike `Math.round`, which takes -0.5 to -0. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How many of a sector's 10 rings are drawn strongly: sums -10 to 10 give 0 to 10. */
export function dasRingCount(sum: number): number {
  return roundHalfAwayFromZero((sum * 10 + 100) / 20) + 0;
}

/** Sums of consecutive groups of five scores; a shorter last group still gives a sum. */
export function dasSubscaleSums(scores: readonly number[]): number[] {
  const sums: number[] = [];
  let running = 0;
  scores.forEach((score, index) => {
    running += score;
    const position = index + 1;
    if (position % dasGroupSize === 0 || position === scores.length) {
      sums.push(running);
      running = 0;
    }
  });
  return sums;
}

export interface DasTestContent {
  readonly steps: readonly TestQuestion[];
  readonly description: { readonly text: string };
  readonly stepsDescription: readonly TestStepHint[] | null;
}

export class DasContentError extends Error {}

/** The content from the reply's own text; throws on any fault, with no partial result. */
export function parseDasTestContent(body: string): DasTestContent {
  const root = parseOrderedJson(body);
  if (!(root instanceof JsonObject)) throw new DasContentError("content: expected an object");
  const description = root.entries.get("description");
  const text = description instanceof JsonObject ? description.entries.get("text") : undefined;
  if (typeof text !== "string") throw new DasContentError("description.text: expected a text");
  return {
    steps: contentList(root, "steps").map((step, index) => parseTestQuestion(step, `steps[${index}]`)),
    description: { text },
    stepsDescription: root.entries.has("steps_description")
      ? contentList(root, "steps_description").map((hint, index) =>
          parseTestStepHint(hint, `steps_description[${index}]`),
        )
      : null,
  };
}

/** The results oldest first: keys are whole seconds of equal length, so key order is the order of completion. */
export function sortedDasResults(values: Iterable<DasTestResult>): DasTestResult[] {
  return [...values].sort((a, b) => a.dt - b.dt);
}

/** Days until the test is due again: 14 on the day of the result, 0 from the 14th day on. */
export function dasDaysLeft(lastDate: Date, now: number): number {
  const dayMs = 86_400_000;
  return Math.max(0, dasRepeatDays - Math.trunc((now - lastDate.getTime()) / dayMs));
}
