/** The step help of "/api/diary/info". */
export const diaryInfoParts = ["event", "thought", "body", "behavior", "response", "conclusion"] as const;
export type DiaryInfoKey = (typeof diaryInfoParts)[number];

export interface DiaryInfoStep {
  title: string;
  text: string;
}

export type DiaryInfoStepper = Record<DiaryInfoKey, DiaryInfoStep>;

/**
 * Each part has a plain text at the top level and a title with text under stepper; comparison has
 * only the plain text.
 */
export type DiaryInfo = Record<DiaryInfoKey | "comparison", string> & { stepper: DiaryInfoStepper };

const isText = (value: unknown): value is string => typeof value === "string";

/** Reads the reply; any missing key or value of another type makes it unreadable (null). */
export function parseDiaryInfo(data: unknown): DiaryInfo | null {
  if (!data || typeof data !== "object") return null;
  const object = data as Record<string, unknown>;
  // The cast proves nothing at run time, so the next line checks the value before it is indexed.
  const stepper = object.stepper as Record<string, unknown> | undefined;
  if (!stepper || typeof stepper !== "object") return null;
  const steps: Partial<DiaryInfoStepper> = {};
  for (const key of diaryInfoParts) {
    const step = stepper[key] as { title?: unknown; text?: unknown } | undefined;
    // One bad part rejects the whole reply, so callers never get a half-filled stepper. Empty
    // strings pass, as only the type is checked.
    if (!step || !isText(step.title) || !isText(step.text) || !isText(object[key])) return null;
    steps[key] = { title: step.title, text: step.text };
  }
  // Checked apart from the loop because comparison is not among diaryInfoParts and has no stepper
  // entry.
  if (!isText(object.comparison)) return null;
  return {
    ...(Object.fromEntries([...diaryInfoParts, "comparison"].map((key) => [key, object[key]])) as Record<
      DiaryInfoKey | "comparison",
      string
    >),
    stepper: steps as DiaryInfoStepper,
  };
}
