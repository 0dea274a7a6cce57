// @vitest-environment jsdom

import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setUpKitTests } from "@/ui/kitTestHarness.tsx";
import { TestRepeatStatus } from "./TestDashboardRow.tsx";

const kit = setUpKitTests();
afterEach(cleanup);

/**
 * The harness wraps the component in what it needs to render, so a rerender with another status
 * updates the same mounted tree.
 */
const status = (period: number, passed: number) =>
  kit.wrap(<TestRepeatStatus period={period} passed={passed} color="#112233" />);

/** The texts drawn, the leaving ones marked, and the bar's fill and opacity. */
function drawn(container: HTMLElement) {
  // Relies on the order in the markup: the texts come first and the bar second. A change there
  // breaks every expectation below.
  const [texts, bar] = [...(container.firstElementChild?.children ?? [])] as HTMLElement[];
  const fill = bar?.firstElementChild as HTMLElement | null;
  return {
    texts: [...(texts?.children ?? [])].map(
      (span) => `${span.getAttribute("aria-hidden") ? "leaving " : ""}${span.textContent}`,
    ),
    fill: fill?.style.width,
    barOpacity: bar?.style.opacity,
  };
}

describe("the repeat status on a dashboard card", () => {
  // With 3 of 7 days passed, 4 remain and the bar stands at 4/7. A period of 0 also hides the bar
  // through its opacity.
  it.each([
    [7, 3, "Repeat in 4 d.", `${(4 / 7) * 100}%`, "1"],
    [7, 7, "Time to repeat", "0%", "1"],
    [0, 0, "No need to repeat", "0%", "0"],
  ])("with period %d and %d days passed says %s, its bar at %s", (period, passed, text, fill, barOpacity) => {
    const { container } = render(status(period, passed));
    expect(drawn(container)).toEqual({ texts: [text], fill, barOpacity });
  });

  it("keeps the old text drawn, hidden from readers, while it fades to the new one", () => {
    const { container, rerender } = render(status(7, 3));
    rerender(status(7, 4));
    expect(drawn(container).texts).toEqual(["leaving Repeat in 4 d.", "Repeat in 3 d."]);
    // The old text must still be there at 299 ms and gone at 300 ms, which pins the length of the
    // fade.
    act(() => kit.fake().clock.advance(299));
    expect(drawn(container).texts).toHaveLength(2);
    act(() => kit.fake().clock.advance(1));
    expect(drawn(container).texts).toEqual(["Repeat in 3 d."]);
    // A change back while the old text leaves brings it in afresh, once.
    rerender(status(7, 3));
    rerender(status(7, 4));
    expect(drawn(container).texts).toEqual(["leaving Repeat in 4 d.", "Repeat in 3 d."]);
    // Unmounting in the middle of a fade must cancel its timer, or one would stay pending on the
    // fake clock.
    cleanup();
    expect(kit.fake().clock.pendingTimers).toBe(0);
  });
});
