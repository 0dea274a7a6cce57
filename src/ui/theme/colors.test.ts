/*
 * Keeps the stylesheet and the TypeScript colour map in step: the CSS text is read from disk,
 * parsed with a small regular expression and compared with themeVariables for both themes. A
 * colour changed, added or removed on one side only fails the test.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appColors, CustomColors, themeVariables } from "./colors.ts";

const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8");

function declaredIn(selector: string): Record<string, string> {
  const start = css.indexOf(`${selector} {`);
  // The block ends at the first closing brace, so the theme's rule must hold plain declarations
  // and no nested rules.
  const body = css.slice(start, css.indexOf("}", start));
  return Object.fromEntries(
    [...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2]]),
  );
}

describe("theme colours", () => {
  it.each([
    ["light", false, ':root[data-theme="light"]'],
    ["dark", true, ':root[data-theme="dark"]'],
  ])("the %s stylesheet declares exactly the colours of the map", (_name, dark, selector) => {
    // Only the map's values are lowered, so the stylesheet has to write its hex colours in lower
    // case.
    const expected = Object.fromEntries(
      Object.entries(themeVariables(dark)).map(([key, value]) => [key, value.toLowerCase()]),
    );
    expect(declaredIn(selector)).toEqual(expected);
  });

  it("gives the dark column in the dark theme and the light column otherwise", () => {
    expect(appColors(true)[CustomColors.grayer]).toBe("#FFFFFF");
    expect(appColors(false)[CustomColors.grayer]).toBe("#7F8A9C");
    expect(appColors(true).emotionLabelTextSelected).toBe("#6854FF");
    expect(appColors(false).navigationBar).toBe("#F7F7F7");
    expect(appColors(true)).not.toBe(appColors(true));
  });
});
