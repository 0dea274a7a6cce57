// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdNavigationBarColor, setBaseNavigationBarColor } from "./applyNavigationBarColor.ts";
import { notifyRoutePopped } from "./routePopped.ts";

/**
 * Held colours reach the meta tag through a zero timeout, so the pending timers must run before
 * the tag is read.
 */
const barColor = () => {
  vi.runAllTimers();
  return document.querySelector('meta[name="theme-color"]')?.getAttribute("content");
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the system bar colour", () => {
  it("comes back to the theme's after a sheet over a page without a frame closes", () => {
    setBaseNavigationBarColor("#35353F");
    expect(barColor()).toBe("#35353F");
    // Both tests share one module-level list of requests, so each must release what it holds; a
    // leftover hold would stop the next base colour from showing.
    const releaseSheet = holdNavigationBarColor("#1F1F1F");
    expect(barColor()).toBe("#1F1F1F");
    releaseSheet();
    notifyRoutePopped();
    expect(barColor()).toBe("#35353F");
  });

  it("comes back to the page's own when the sheet closes over a framed page, and the theme's after it", () => {
    setBaseNavigationBarColor("#F7F7F7");
    const releasePage = holdNavigationBarColor("#FFFFFF");
    const releaseSheet = holdNavigationBarColor("#FAFAFA");
    // A theme switch while they show changes the theme's colour without taking over the bars.
    setBaseNavigationBarColor("#35353F");
    expect(barColor()).toBe("#FAFAFA");
    // The list held #FFFFFF then #FAFAFA; dropping the last leaves the page's #FFFFFF on top.
    releaseSheet();
    expect(barColor()).toBe("#FFFFFF");
    releasePage();
    expect(barColor()).toBe("#35353F");
  });
});
