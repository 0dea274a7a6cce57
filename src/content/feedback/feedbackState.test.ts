/*
 * Feeds sequences of taps to toggleFeedback from a state with everything off and compares the
 * whole result. The last tap decides what the answer area shows, even when it turned its own
 * toggle off.
 */
import { describe, expect, it } from "vitest";
import { type FeedbackState, toggleFeedback } from "./feedbackState.ts";

const start: FeedbackState = { liked: false, disliked: false, answerShown: false, dislikeMode: false };

describe("the like and dislike toggles", () => {
  it.each([
    [["like"], { liked: true, disliked: false, answerShown: true, dislikeMode: false }],
    [["like", "dislike"], { liked: false, disliked: true, answerShown: true, dislikeMode: true }],
    [["dislike", "like"], { liked: true, disliked: false, answerShown: true, dislikeMode: false }],
    [["like", "like"], { liked: false, disliked: false, answerShown: true, dislikeMode: false }],
    [["dislike", "dislike"], { liked: false, disliked: false, answerShown: true, dislikeMode: true }],
  ] as const)("after %j", (sequence, expected) => {
    // The reducer runs once per tap, each time on the state the previous tap left.
    expect(sequence.reduce<FeedbackState>(toggleFeedback, start)).toEqual(expected);
  });
});
