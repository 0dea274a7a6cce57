import { defaultEmotionKeys as builtInEmotionKeys } from "@/smer";
import type { MoodEmotion } from "@/storage";

/** One of the five mood levels; stored everywhere as its index in `moodLevels`. */
export interface MoodLevel {
  readonly key: string;
  readonly titleKey: string;
}

export const moodLevels: readonly MoodLevel[] = [
  { key: "catastrophic", titleKey: "mood.slider.catastrophic" },
  { key: "negative", titleKey: "mood.slider.negative" },
  { key: "neutral", titleKey: "mood.slider.neutral" },
  // The picture files of this level carry the variation selector in their names.
  { key: "positive\uFE0F", titleKey: "mood.slider.positive" },
  { key: "excellent", titleKey: "mood.slider.excellent" },
];

/** The chart colour of each level, by index. */
export const moodLevelColors: readonly string[] = ["#E33939", "#B739E3", "#394AE3", "#39D9E3", "#39E37D"];

export const neutralLevel = 2;

/** The halves of a day: the morning (sun) and the evening (moon). */
export enum BarType {
  left = "left",
  right = "right",
}

/** The built-in emotion keys, which are also their translation keys; a new list each call. */
export function defaultEmotionKeys(): string[] {
  return [...builtInEmotionKeys];
}

/** A map of emotions by key, as the pages hold them. */
export function emotionMap(list: readonly MoodEmotion[] | null): Map<string, MoodEmotion> {
  return new Map((list ?? []).map((emotion) => [emotion.emotion, emotion]));
}

/** Strongest first, as the day card lists them. */
export function byIntensity(list: readonly MoodEmotion[]): MoodEmotion[] {
  return [...list].sort((a, b) => b.startVal - a.startVal);
}
