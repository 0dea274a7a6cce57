/*
 * Checks the fake clock's firing order with nested and cleared timers, and where its time stands
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./fake.ts";

describe("FakeClock", () => {
  it("fires due timers in due order, including ones started by a timer, and skips cleared ones", () => {
    const clock = new FakeClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push("b@200"), 200);
    const cleared = clock.setTimeout(() => fired.push("never"), 50);
    clock.setTimeout(() => {
      fired.push("a@100");
      clock.setTimeout(() => fired.push("c@150"), 50);
    }, 100);
    clock.clearTimeout(cleared);
    // The timer started at 100 with a delay of 50 is due at 150, inside this advance; the one at
    // 200 is 1 ms beyond it.
    clock.advance(199);
    expect(fired).toEqual(["a@100", "c@150"]);
    expect(clock.now()).toBe(199);
    clock.advance(1);
    expect(fired).toEqual(["a@100", "c@150", "b@200"]);
  });
});
