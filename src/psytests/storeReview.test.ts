/*
 * Drives scheduleStoreReview with a fake clock, so the delay passes without real waiting. It
 * covers the number of days visited, the exact moment of the request and the returned cancel.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { reviewDelayMs, scheduleStoreReview } from "./storeReview.ts";

let fake: FakePlatform;
// The platform must be installed before scheduling, because the timer is set on its clock.
beforeEach(() => {
  fake = installFakePlatform();
});

describe("the store review after a result opens", () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
  ])("with %i days visited asks %i times, and only after the delay", (days, asks) => {
    let asked = 0;
    scheduleStoreReview(
      () => days,
      async () => void asked++,
    );
    fake.clock.advance(reviewDelayMs - 1);
    expect(asked).toBe(0);
    fake.clock.advance(1);
    expect(asked).toBe(asks);
    // Running far past the delay shows that the timer fires once and does not repeat.
    fake.clock.advance(10 * reviewDelayMs);
    expect(asked).toBe(asks);
  });

  it("asks nothing of a view closed before the delay", () => {
    let asked = 0;
    const cancel = scheduleStoreReview(
      () => 2,
      async () => void asked++,
    );
    fake.clock.advance(reviewDelayMs / 2);
    cancel();
    fake.clock.advance(reviewDelayMs);
    expect(asked).toBe(0);
  });
});
