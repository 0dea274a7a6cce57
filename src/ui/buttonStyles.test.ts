/*
 * Checks the colour tables of both button kinds as plain strings, without rendering anything.
 * Theme colours come back as CSS variable references, so a style can be the same string in both
 * themes; only ghost picks a different value from the dark flag.
 */
import { describe, expect, it } from "vitest";
import { appButtonStyle, ButtonDefaultType, buttonType, pillButtonColors } from "./buttonStyles.ts";

describe("button styles", () => {
  it.each([
    ["primary", "var(--color-primary)", "#ffffff", null],
    ["pink", "var(--k-pink)", "#ffffff", null],
    ["lightPink", "var(--k-pale-lilac)", "var(--k-on-pale-lilac)", null],
    ["light", "var(--k-light-button)", "var(--k-ink)", null],
  ] as const)("%s keeps its colours in both themes", (type, background, label, outline) => {
    for (const dark of [false, true]) {
      // A partial match: the disabled background is left out because light differs from the other
      // rows there.
      expect(appButtonStyle(type, dark)).toMatchObject({ background, label, outline });
      expect(appButtonStyle(type, dark).disabledLabel).toBe("var(--c-disabled-button-color)");
    }
  });

  it("draws ghost in white on the dark theme and in the primary colour on the light one", () => {
    expect(appButtonStyle(ButtonDefaultType.ghost, true)).toMatchObject({
      background: "transparent",
      label: "#ffffff",
      outline: "#ffffff",
      disabledBackground: "transparent",
    });
    expect(appButtonStyle(ButtonDefaultType.ghost, false)).toMatchObject({
      label: "var(--color-primary)",
      outline: "var(--color-primary)",
    });
  });

  // The two tables disagree on primary: the first greys it with the disabled background, the pill
  // table with the close-button one.
  it("greys out light buttons on the close-button background, the others on the disabled one", () => {
    expect(appButtonStyle(ButtonDefaultType.light, false).disabledBackground).toBe(
      "var(--c-auth-close-background)",
    );
    expect(appButtonStyle(ButtonDefaultType.primary, false).disabledBackground).toBe(
      "var(--c-disabled-button-background)",
    );
    expect(pillButtonColors(buttonType.primary, false).disabledBg).toBe("var(--c-auth-close-background)");
    expect(pillButtonColors(buttonType.ghost, false).textColor).toBe("var(--color-primary)");
  });
});
