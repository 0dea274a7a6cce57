/*
 * Checks that the loader asks for the exact face and letters, and that its promise settles even
 * when the font hangs or fails. A hand-made font set records the arguments of each load and
 * returns whatever promise the test supplies, so no browser font loading is involved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadFirstScreenFont } from "./loadFirstScreenFont.ts";

afterEach(() => {
  vi.useRealTimers();
});

function fontsWith(load: () => Promise<unknown>) {
  const calls: [string, string | undefined][] = [];
  const fonts = {
    load: (font: string, text?: string) => {
      calls.push([font, text]);
      return load();
    },
  } as unknown as FontFaceSet;
  return { fonts, calls };
}

describe("loadFirstScreenFont", () => {
  it("asks for the tab labels' face for the labels' own letters", async () => {
    const { fonts, calls } = fontsWith(() => Promise.resolve([]));
    await loadFirstScreenFont("StartÜbungen", fonts);
    expect(calls).toEqual([['600 14px "Raleway"', "StartÜbungen"]]);
  });

  it.each([
    { case: "a font that never arrives", load: () => new Promise(() => undefined) },
    { case: "a font that fails", load: () => Promise.reject(new Error("network")) },
  ])("lets the app show after at most 300 ms with $case", async ({ load }) => {
    vi.useFakeTimers();
    let settled = false;
    void loadFirstScreenFont("Home", fontsWith(load).fonts).then(() => {
      settled = true;
    });
    // The hanging load leaves the 300 ms timer to settle the race, while the rejected load is
    // turned into a plain result and settles sooner.
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toBe(true);
  });
});
