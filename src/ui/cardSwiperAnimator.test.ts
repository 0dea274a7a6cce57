/*
 * Checks the geometry and index arithmetic behind a swipeable card deck without rendering or real
 * pointer events. An animator is given an offset and sometimes a touch point, and its derived
 * values are read: throw or return, tilt and wrapped index. The remaining cases call pure
 * functions for drag steps, following cards and their placement.
 */
import { describe, expect, it } from "vitest";
import {
  backgroundCardPlacement,
  CardSwiperAnimator,
  directionOf,
  dragStep,
  followingCardCount,
  followingCardIndices,
  indexAfter,
  releaseOf,
} from "./cardSwiperAnimator.ts";

const screen = { width: 400, height: 800 };

/**
 * Sets the offset directly, as a finished drag would leave it; without a touch point the tilt is
 * never reversed.
 */
function animatorAt(x: number, y: number, threshold = 100) {
  const animator = new CardSwiperAnimator(screen, 5, threshold, false);
  animator.offset = { x, y };
  return animator;
}

describe("letting a card go", () => {
  // One axis reaching the threshold is enough, and exactly 100 counts. At (99, -99) both axes fall
  // short, although the straight-line distance is about 140.
  it.each([
    [99, 0, { kind: "return" }],
    [100, 0, { kind: "throw", direction: "right" }],
    [-100, 0, { kind: "throw", direction: "left" }],
    [30, -140, { kind: "throw", direction: "up" }],
    [-20, 120, { kind: "throw", direction: "down" }],
    [99, -99, { kind: "return" }],
  ])("at (%d, %d) with threshold 100", (x, y, expected) => {
    expect(releaseOf(animatorAt(x, y))).toEqual(expected);
  });

  it("counts equal distances as horizontal", () => {
    expect(directionOf({ x: -120, y: 120 })).toBe("left");
    expect(directionOf({ x: 120, y: -120 })).toBe("right");
  });
});

describe("tilt", () => {
  // An offset of 100 on a width of 400 is a quarter, and a quarter of 15 degrees is 3.75. A touch
  // at y 100 of 800 maps to -0.75, above the centre; y 700 maps to 0.75 and flips the sign.
  it("turns the other way when the card was grabbed in its lower half", () => {
    const upper = animatorAt(100, 0);
    upper.touchPosition = { x: 200, y: 100 };
    const lower = animatorAt(100, 0);
    lower.touchPosition = { x: 200, y: 700 };
    expect(upper.angleDegrees).toBeCloseTo(3.75);
    expect(lower.angleDegrees).toBeCloseTo(-3.75);
    expect(upper.angleRadians).toBeCloseTo((3.75 * Math.PI) / 180);
  });

  it("stays within the maximum angle", () => {
    // 4000 is ten widths, so the raw tilt of 150 degrees is cut to 15.
    expect(animatorAt(4000, 0).angleDegrees).toBe(15);
    expect(animatorAt(-4000, 0).angleDegrees).toBe(-15);
  });
});

describe("dragging", () => {
  // The third argument is the card's current height, negative when raised. At -10 a step of 30
  // down is cut to the 10 left before the resting line. Upward steps pass unchanged, and a step
  // that is not a number counts as 0.
  it("keeps a card at rest on its line when down is not allowed, and lets a raised card come back to it", () => {
    expect(dragStep(5, 30, 0, false)).toEqual({ x: 5, y: 0 });
    expect(dragStep(0, 30, -50, false)).toEqual({ x: 0, y: 30 });
    expect(dragStep(0, 30, -10, false)).toEqual({ x: 0, y: 10 });
    expect(dragStep(0, -30, 0, false)).toEqual({ x: 0, y: -30 });
    expect(dragStep(0, 30, 0, true)).toEqual({ x: 0, y: 30 });
    expect(dragStep(Number.NaN, 0, 0, true)).toEqual({ x: 0, y: 0 });
  });
});

describe("the deck", () => {
  it("comes round to card 0 after five throws of a looping deck of five", () => {
    let index = 0;
    const seen = [];
    for (let throws = 0; throws < 5; throws++) {
      index = indexAfter("throw", index, 5, true);
      seen.push(index);
    }
    expect(seen).toEqual([1, 2, 3, 4, 0]);
    // Starting behind card 3, the four indices wrap past the end: 4, 0, 1, 2.
    expect(followingCardIndices(3, 4, 5)).toEqual([4, 0, 1, 2]);
    expect(indexAfter("return", 3, 5, true)).toBe(3);
  });

  // The columns are deck size, index, loop, cards shown behind, and expected count. One extra card
  // is drawn, so three behind gives 4, unless a deck that does not loop has fewer left. Past the
  // last card the remainder is -1 and is raised to 0.
  it.each([
    ["looping, three behind", 5, 2, true, 3, 4],
    ["at the first of five, three behind", 5, 0, false, 3, 4],
    ["at the last card", 5, 4, false, 3, 0],
    ["after the last card", 5, 5, false, 3, 0],
    ["one card behind the top", 5, 3, false, 3, 1],
    ["no cards behind", 5, 0, false, 0, 1],
    ["an empty looping deck", 0, 0, true, 3, 0],
  ])("draws the right number of following cards: %s", (_name, count, index, loop, behind, expected) => {
    expect(followingCardCount(count, index, loop, behind)).toBe(expected);
  });

  // A remainder by zero would be NaN, so an empty deck wraps every index to 0; a screen of zero
  // size likewise gives an offset ratio of 0.
  it("draws nothing and computes no NaN for an empty looping deck", () => {
    const animator = new CardSwiperAnimator(screen, 0, 50, true);
    animator.currentIndex = 3;
    expect(animator.normalisedIndex).toBe(0);
    expect(indexAfter("throw", 0, 0, true)).toBe(0);
    expect(followingCardIndices(0, 0, 0)).toEqual([]);
    expect(new CardSwiperAnimator({ width: 0, height: 0 }, 0, 50, true).angleDegrees).toBe(0);
  });

  // Base position 1 gives scale 0.9 and one offset step, and base 0 gives the full-size place in
  // front. The last card's opacity follows the top card's travel, here 0.5. Card 12 stands at
  // position 13, where the scale would be -0.3, so it is not placed.
  it("moves the first following card from one step back to the top card's place as the top card leaves", () => {
    const rest = backgroundCardPlacement(0, 4, 1, 0.1, { x: 0, y: 25 }, true, { x: 0, y: 0 });
    expect(rest).toEqual({ scale: 0.9, offset: { x: 0, y: 25 }, opacity: 1 });
    const gone = backgroundCardPlacement(0, 4, 0, 0.1, { x: 0, y: 25 }, true, { x: 1, y: 0 });
    expect(gone).toEqual({ scale: 1, offset: { x: 0, y: 0 }, opacity: 1 });
    const hidden = backgroundCardPlacement(3, 4, 1, 0.1, { x: 0, y: 25 }, true, { x: 0.5, y: 0 });
    expect(hidden?.opacity).toBe(0.5);
    expect(backgroundCardPlacement(12, 13, 1, 0.1, { x: 0, y: 25 }, false, { x: 0, y: 0 })).toBeNull();
  });
});
