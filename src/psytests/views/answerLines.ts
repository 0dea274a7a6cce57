import type { TestAnswer, TestQuestion } from "../psyTestData.ts";

/**
 * The answer shown for a step: the stored position when it still names an answer with the stored score,
 * otherwise the first answer with that score (results from the server carry scores only).
 */
export function chosenAnswer(step: TestQuestion, score: number | undefined, position: number | undefined) {
  if (score === undefined) return undefined;
  const atPosition = position === undefined ? undefined : step.v[position];
  if (atPosition && atPosition.s === score) return atPosition;
  return step.v.find((answer) => answer.s === score);
}

/** "1. Question (answer)", or "1. Answer (score)" for a step whose answers are statements. */
export function answerLine(
  index: number,
  step: TestQuestion,
  answer: TestAnswer | undefined,
  score?: number,
): string {
  const text = answer?.t ?? "—";
  const detail = step.g ? `${step.g} (${text})` : `${text} (${answer?.s ?? score ?? "—"})`;
  return `${index + 1}. ${detail}`;
}
