// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpKitTests } from "@/ui/kitTestHarness.tsx";
import type { TestQuestion } from "../psyTestData.ts";
import { TestStepper } from "./TestStepper.tsx";

/**
 * The tests drive time through kit.fake().clock, the same clock the stepper gets from platform(),
 * so no real waiting is involved.
 */
const kit = setUpKitTests();
afterEach(cleanup);

/**
 * The scores are 0, 1 and 1: two answers share a score, so a test can tell a match by score from a
 * match by position. A null g gives a step without a heading.
 */
const step = (g: string | null): TestQuestion => ({
  g,
  v: [
    { t: "No", s: 0 },
    { t: "Some", s: 1 },
    { t: "Also some", s: 1 },
  ],
});

/**
 * The middle step has no heading and the outer two do, so both kinds are rendered. The default
 * onFinished reports a successful save.
 */
function renderStepper(onFinished = vi.fn(async () => true)) {
  const view = render(
    kit.wrap(
      <TestStepper
        steps={[step("First?"), step(null), step("Third?")]}
        hints={null}
        onFinished={onFinished}
      />,
    ),
  );
  const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  // 300 is the stepper's full advance delay, so its timer is due exactly now; act flushes the
  // state changes the timer makes before the next query.
  const moveOn = () => act(() => kit.fake().clock.advance(300));
  return { view, tap, moveOn, onFinished };
}

describe("the test stepper", () => {
  it("moves on 300 ms after an answer, takes a changed earlier answer, and hands over one per step", async () => {
    const { tap, moveOn, onFinished } = renderStepper();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    tap("Some");
    expect(screen.getByText("Question 1 of 3")).toBeTruthy();
    moveOn();
    expect(screen.getByText("Question 2 of 3")).toBeTruthy();
    // Two answers share a score: both show as chosen.
    tap("Also some");
    expect(screen.getAllByRole("button", { pressed: true }).map((button) => button.textContent)).toEqual([
      "Some",
      "Also some",
    ]);
    tap("Back");
    expect(screen.getByText("Question 1 of 3")).toBeTruthy();
    // The timer was set on question 2, so had it survived, this would show question 3.
    moveOn();
    // The pending advance went with "back"; the revisited page shows nothing chosen.
    expect(screen.getByText("Question 1 of 3")).toBeTruthy();
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
    tap("No");
    moveOn();
    tap("Also some");
    moveOn();
    // The third answer completes the list and is handed over at once, with no 300 ms wait; the
    // async act lets the save's promise settle.
    await act(async () => tap("Some"));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledWith([
      { score: 0, position: 0 },
      { score: 1, position: 2 },
      { score: 1, position: 1 },
    ]);
  });

  it("drops its advance when the screen goes", () => {
    const { view, tap } = renderStepper();
    tap("No");
    // One waiting timer here proves that the zero after unmounting comes from the cleanup, not
    // from a timer that was never set.
    expect(kit.fake().clock.pendingTimers).toBe(1);
    view.unmount();
    expect(kit.fake().clock.pendingTimers).toBe(0);
  });

  it("opens the last question again when the result could not be saved, and finishes once per tap", async () => {
    const onFinished = vi.fn(async () => false);
    const { tap, moveOn } = renderStepper(onFinished);
    tap("No");
    moveOn();
    tap("No");
    moveOn();
    // Resolving false unlocks the last page. Without that its tiles would stay disabled and the
    // next tap could not bring the count to 2.
    await act(async () => tap("No"));
    expect(screen.getByText("Question 3 of 3")).toBeTruthy();
    await act(async () => tap("Some"));
    expect(onFinished).toHaveBeenCalledTimes(2);
  });
});
