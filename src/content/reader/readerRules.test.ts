/*
 * Checks the pure rules behind the reader without rendering anything. The first group drives the
 * reader state as the screen does, opening it once and feeding each result into the next tap; the
 * second covers the choice of the next chapter and the rounding of reading time.
 */
import { describe, expect, it } from "vitest";
import {
  advanceReader,
  nextChapter,
  openReader,
  type ReaderState,
  readerAction,
  stepArrowsAt,
  wholeMinutes,
} from "./readerRules.ts";

const middle = { isLastScreen: false, isFinal: false };
const last = { isLastScreen: true, isFinal: false };
const lastOfStory = { isLastScreen: true, isFinal: true };

/**
 * Opening already shows the first step, so `times` counts the taps after it: with two steps, one
 * tap shows both and two taps finish.
 */
function tap(steps: string[], place: typeof middle, times: number): ReaderState {
  let state = openReader(steps, place);
  for (let i = 0; i < times; i++) state = advanceReader(state, steps, place);
  return state;
}

describe("the dynamic reader", () => {
  it("shows a first step that begins with a picture, and the second after one tap", () => {
    const steps = ['<img src="story/a.webp">', "<p>two</p>"];
    expect(openReader(steps, middle).shown).toEqual([{ html: steps[0] }]);
    expect(tap(steps, middle, 1).shown).toEqual([{ html: steps[0] }, { html: steps[1] }]);
  });

  it.each([
    ["a middle screen", middle, [], "next"],
    ["the last screen", last, [{ pseudo: "rate" }], "finish"],
    ["the last screen of a story", lastOfStory, [{ pseudo: "finish" }], "finish"],
  ] as const)(
    "after the last step of %s is done and adds its closing entry",
    (_name, place, extra, action) => {
      const steps = ["<p>a</p>", "<p>b</p>"];
      const beforeEnd = tap(steps, place, 1);
      expect(readerAction(beforeEnd, place.isLastScreen)).toBe("hint");
      const done = tap(steps, place, 2);
      expect(done.done).toBe(true);
      // The first two entries are the steps themselves; what remains is what finishing added.
      expect(done.shown.slice(2)).toEqual(extra);
      expect(readerAction(done, place.isLastScreen)).toBe(action);
      // Further taps change nothing.
      expect(advanceReader(done, steps, place)).toBe(done);
    },
  );

  it("is done at once on a screen without steps", () => {
    const state = openReader([], last);
    expect(state.done).toBe(true);
    expect(state.shown).toEqual([{ pseudo: "rate" }]);
  });

  // Index 0 has no entry before it and is judged by itself; other rows look at the previous one.
  // Only the very start of the string counts, so a step nested in a paragraph or preceded by a
  // space gives false.
  it.each([
    [["<step title='1'>a</step>"], 0, true],
    [["<p>a</p>", "<step title='1'>b</step>"], 1, false],
    [["<step title='1'>a</step>", "<step title='2'>b</step>"], 1, true],
    [["<p>see <step title='1'>a</step></p>", "<step title='2'>b</step>"], 1, false],
    [[" <step title='1'>a</step>"], 0, false],
  ])("puts arrows on %j at %i: %s", (htmls, index, expected) => {
    expect(stepArrowsAt(htmls, index)).toBe(expected);
  });
});

describe("the next chapter and the reading time", () => {
  const list = [{ id: "A" }, { id: "B" }, { id: "C" }];
  // "X" is not in the list and falls back to index 0. "B" is at 1, so the next index 2 equals the
  // length less one and is final.
  it.each([
    ["A", "B", false],
    ["B", "C", true],
    ["X", "A", false],
  ])("after %s comes %s (final %s)", (id, next, isFinal) => {
    expect(nextChapter(list, id)).toEqual({ chapter: { id: next }, isFinal });
  });

  it("has none after the last chapter", () => {
    expect(nextChapter(list, "C")).toBeNull();
  });

  it("counts whole minutes", () => {
    // The last millisecond before a full minute still counts as none, since the quotient is cut
    // off and not rounded.
    expect(wholeMinutes(0, 59_999)).toBe(0);
    expect(wholeMinutes(0, 60_000)).toBe(1);
  });
});
