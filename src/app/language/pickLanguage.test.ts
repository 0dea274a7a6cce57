/*
 * Checks the order and timing of what a language pick sets off, using a log of calls and a fake
 * clock.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/platform/clock/fake.ts";
import { type LanguagePickEffects, pickLanguage } from "./pickLanguage.ts";

describe("pickLanguage", () => {
  it("switches, sets the sign-in language and clears the cache at once, and reloads day texts 500 ms later", async () => {
    const clock = new FakeClock(0);
    const calls: string[] = [];
    const effects: LanguagePickEffects = {
      switchLanguage: async (code) => void calls.push(`switch ${code}`),
      setAuthLanguage: (code) => calls.push(`auth ${code}`),
      clearHttpCache: () => void calls.push("clear cache"),
      reloadLanguageTexts: () => calls.push("reload texts"),
      clock,
    };
    pickLanguage("de", effects);
    // The cache is cleared in a promise callback, so its entry appears one microtask after the two
    // synchronous ones.
    await Promise.resolve();
    expect(calls).toEqual(["switch de", "auth de", "clear cache"]);
    // 499 ms is just short of the 500 ms delay; one more reaches it.
    clock.advance(499);
    expect(calls).not.toContain("reload texts");
    clock.advance(1);
    expect(calls.at(-1)).toBe("reload texts");
  });
});
