/*
 * Checks how waits for a paint are shared and released, with animation frames under the test's
 * control. A stub of requestAnimationFrame collects the callbacks in `frames`, and `runFrame`
 * plays one frame by hand, so a test decides when a frame comes, or that none does. The first test
 * runs on real timers, the second on fake ones to reach the one-second fallback.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { afterNextPaint } from "./afterNextPaint.ts";

let frames: FrameRequestCallback[] = [];
const runFrame = () => {
  // Emptied before the callbacks run, so one asked for during a frame lands in the next.
  for (const callback of frames.splice(0)) callback(0);
};
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe("afterNextPaint", () => {
  beforeEach(() => {
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    // The module's pending wait outlives a test; running leftover callbacks clears it, so the next
    // test doesn't share it.
    runFrame();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test("waits asked for within a frame share its callback and settle after it; later ones wait for the next", async () => {
    const settled: string[] = [];
    void afterNextPaint().then(() => settled.push("a"));
    void afterNextPaint().then(() => settled.push("b"));
    expect(frames).toHaveLength(1);
    await tick();
    expect(settled).toEqual([]);

    runFrame();
    void afterNextPaint().then(() => settled.push("next"));
    expect(frames).toHaveLength(1);
    await tick();
    expect(settled).toEqual(["a", "b"]);

    runFrame();
    await tick();
    expect(settled).toEqual(["a", "b", "next"]);
  });

  test("a tab that paints nothing lets the wait go after a second, and a frame afterwards starts a new wait", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const first = vi.fn();
    void afterNextPaint().then(first);
    await vi.advanceTimersByTimeAsync(999);
    expect(first).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toHaveBeenCalledOnce();

    const second = vi.fn();
    void afterNextPaint().then(second);
    // The first wait's callback never ran and still sits beside the new one; run late, it finds
    // another wait pending and leaves that in place.
    expect(frames).toHaveLength(2);
    runFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toHaveBeenCalledOnce();
  });
});
