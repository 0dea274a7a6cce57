/*
 * Puts each address through canLaunch and launch and expects the same answer from both, with a
 * recorder in place of window.open.
 */
import { describe, expect, it } from "vitest";
import { createBrowserUrlLauncher } from "./browser.ts";

describe("createBrowserUrlLauncher", () => {
  // The upper-case row is refused too, because URL parsing lower-cases the scheme; "not a url"
  // makes the parser throw, which counts as false.
  it.each([
    ["https://example.org/a?b=c", true],
    ["http://example.org", true],
    ["mailto:help@example.org?subject=Hi", true],
    ["javascript:alert(1)", false],
    ["JAVASCRIPT:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,<b>x</b>", false],
    ["intent://scan", false],
    ["not a url", false],
  ])("%s may open: %s", async (url, safe) => {
    const opened: unknown[][] = [];
    const launcher = createBrowserUrlLauncher((...args) => opened.push(args));
    expect(await launcher.canLaunch(url)).toBe(safe);
    expect(await launcher.launch(url)).toBe(safe);
    // A refused address must never reach the opener.
    expect(opened).toEqual(safe ? [[url, "_blank", "noopener,noreferrer"]] : []);
  });
});
