/*
 * Pins down which answer is shown for a stored score and position, and how a numbered answer line
 * is written for questions and for statements.
 */
import { expect, it } from "vitest";
import type { TestQuestion } from "../psyTestData.ts";
import { answerLine, chosenAnswer } from "./answerLines.ts";

/**
 * Rarely and Sometimes share score 1, so a lookup by score alone stops at Rarely and just the
 * position can lead to Sometimes.
 */
const step: TestQuestion = {
  g: "How often?",
  v: [
    { t: "Never", s: 0 },
    { t: "Rarely", s: 1 },
    { t: "Sometimes", s: 1 },
  ],
};

it.each([
  ["the stored position, between answers of equal score", 1, 2, "Sometimes"],
  ["the first answer of the score without a position", 1, undefined, "Rarely"],
  ["the first answer of the score when the position no longer fits", 1, 0, "Rarely"],
  ["nothing for a score no answer has", 5, undefined, undefined],
])("shows %s", (_name, score, position, text) => {
  expect(chosenAnswer(step, score, position)?.t).toBe(text);
});

it("writes the question with the answer, or a statement with its score", () => {
  expect(answerLine(0, step, step.v[2])).toBe("1. How often? (Sometimes)");
  expect(answerLine(4, { g: null, v: step.v }, step.v[1])).toBe("5. Rarely (1)");
  // With no answer the text becomes a dash, and the separate score, 7, fills the brackets.
  expect(answerLine(2, { g: null, v: step.v }, undefined, 7)).toBe("3. — (7)");
});
