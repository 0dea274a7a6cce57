/** The built-in emotions; each key is also the translation key of its name. */
export const defaultEmotionKeys = [
  "rage",
  "offense",
  "disgust",
  "anger",
  "fury",
  "annoyance",
  "shame",
  "boredom",
  "grief",
  "sadness",
  "sad",
  "horror",
  "fear",
  "anxiety",
  "fault",
  "irritation",
  "despair",
  "panic",
  "loneliness",
  "confusion",
  "nervousness",
  "disappointment",
  "embarrassment",
  "excitement",
  "apathy",
  "joy",
  "hope",
  "happiness",
  "optimism",
  "satisfaction",
  "love",
  "gentle",
  "awkwardness",
  "sorrow",
  "fatigue",
  "delight",
  "confidence",
  "sympathy",
] as const;

const builtIn: ReadonlySet<string> = new Set(defaultEmotionKeys);

/**
 * The name shown for an emotion key: the translation of a built-in key, the user's own text as it is. Own texts
 * never go through the translator, which would read a ":" or "." in them as its own syntax.
 */
export function emotionLabel(key: string, translate: (key: string) => string): string {
  return builtIn.has(key) ? translate(key) : key;
}
