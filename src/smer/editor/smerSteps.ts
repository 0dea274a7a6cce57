import type { SmerTextField } from "../SmerBase.ts";

export type SmerStepView =
  | { kind: "text"; fieldName: SmerTextField }
  | { kind: "comparison" }
  | { kind: "emotions" }
  | { kind: "distortions" };

/** One page of the thought-record editor. */
export interface SmerStep {
  view: SmerStepView;
  path: string;
  titleKey: string;
  /** The step's key in the server's step help; the info button shows only with one. */
  infoKey: string | null;
  /** The number of a text step, 1 to 6, in the step help's stepper. */
  number: number | null;
}

const text = (fieldName: SmerTextField): SmerStepView => ({ kind: "text", fieldName });
// The key of a step in the server's help, which is no translation key.
const help = (infoKey: string, number: number | null) => ({ infoKey, number });
const noHelp = { infoKey: null, number: null };

/** The nine steps in order. */
export const smerSteps: readonly SmerStep[] = [
  { view: text("event"), path: "/cbt_event", titleKey: "diary.field.event", ...help("event", 1) },
  {
    view: text("thoughts"),
    path: "/cbt_thoughts",
    titleKey: "diary.field.thought",
    ...help("thought", 2),
  },
  {
    view: { kind: "comparison" },
    path: "/cbt_comparison",
    titleKey: "comparison.title",
    ...help("comparison", null),
  },
  {
    view: text("feelInBody"),
    path: "/cbt_feel_in_body",
    titleKey: "diary.field.body",
    ...help("body", 3),
  },
  {
    view: text("behaviour"),
    path: "/cbt_behaviour",
    titleKey: "diary.field.behavior",
    ...help("behavior", 4),
  },
  {
    view: { kind: "emotions" },
    path: "/cbt_emotions",
    titleKey: "diary.field.emotions",
    ...noHelp,
  },
  {
    view: { kind: "distortions" },
    path: "/cbt_errors",
    titleKey: "diary.field.distortions",
    ...noHelp,
  },
  {
    view: text("solution"),
    path: "/cbt_solution",
    titleKey: "diary.field.response",
    ...help("response", 5),
  },
  {
    view: text("conclusion"),
    path: "/cbt_conclusion",
    titleKey: "diary.field.conclusion",
    ...help("conclusion", 6),
  },
];

export const thoughtsStepIndex = 1;
export const lastStepIndex = smerSteps.length - 1;

/** The main button's label: rate the belief once thoughts are typed, finish on the last step, else next. */
export function mainButtonLabel(index: number, thoughts: string): "rate.button" | "finish" | "next" {
  if (index === thoughtsStepIndex && thoughts !== "") return "rate.button";
  if (index === lastStepIndex) return "finish";
  return "next";
}

/** The re-rating page opens when the belief was rated and both thoughts and response are written. */
export function asksToRateAgain(smer: { beliefLevel: number; thoughts: string; solution: string }): boolean {
  return smer.beliefLevel !== 0 && smer.thoughts !== "" && smer.solution !== "";
}
