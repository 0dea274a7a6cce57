/*
 * Checks that patterns reach the navigator's vibrate method, and that a missing method, a missing
 * navigator or a throwing call causes no error.
 */
import { describe, expect, it } from "vitest";
import { createBrowserVibration } from "./browser.ts";

describe("the browser's vibration", () => {
  it("hands the pattern to the browser, bound to its navigator", () => {
    const played: unknown[] = [];
    const nav = {
      vibrate(this: unknown, pattern: number | number[]) {
        // The layer swallows this error, so a call detached from its navigator would show as an
        // entry missing from played, not as a throw.
        if (this !== nav) throw new TypeError("Illegal invocation");
        played.push(pattern);
        return true;
      },
    };
    const vibration = createBrowserVibration(nav);
    vibration.vibrate(300);
    vibration.vibrate([100, 50, 100]);
    expect(played).toEqual([300, [100, 50, 100]]);
  });

  it.each([
    ["lacks the API", {}],
    ["has no navigator", null],
    [
      "throws on the pattern",
      {
        vibrate: () => {
          throw new TypeError("bad pattern");
        },
      },
    ],
  ])("does nothing where the browser %s", (_, nav) => {
    // Only undefined triggers a parameter's default, so the null row really runs without a
    // navigator.
    expect(() => createBrowserVibration(nav).vibrate(300)).not.toThrow();
  });
});
