// @vitest-environment jsdom

import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { useTimedTip } from "./useTimedTip.ts";

let fake: FakePlatform;
beforeEach(() => {
  // A new fake platform per test gives each its own clock, which the tests move by hand.
  fake = installFakePlatform();
});

describe("the chart's tooltip", () => {
  // The second tap, at 2000 ms, moves the hiding to 5000 ms: the tip is still there at 4999 and
  // gone 1 ms later. Had the first timer stayed alive, it would have cleared the tip at 3000.
  it("hides 3 s after the last tap, each tap on a dot starting the 3 s again", () => {
    const { result } = renderHook(() => useTimedTip<number>());
    act(() => result.current[1](14));
    expect(result.current[0]).toBe(14);
    act(() => fake.clock.advance(2000));
    act(() => result.current[1](7));
    act(() => fake.clock.advance(2999));
    expect(result.current[0]).toBe(7);
    act(() => fake.clock.advance(1));
    expect(result.current[0]).toBeNull();
    expect(fake.clock.pendingTimers).toBe(0);
  });

  it("leaves no timer behind when the chart goes away while it shows", () => {
    const { result, unmount } = renderHook(() => useTimedTip<number>());
    act(() => result.current[1](14));
    unmount();
    // No time has passed since the tap, so the timer is gone through the hook's cleanup and not by
    // running out.
    expect(fake.clock.pendingTimers).toBe(0);
  });
});
