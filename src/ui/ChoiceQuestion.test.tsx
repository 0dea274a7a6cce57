// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChoiceQuestion } from "./ChoiceQuestion.tsx";
import { setUpKitTests } from "./kitTestHarness.tsx";

const kit = setUpKitTests();
// Unmounts the page after each test; a leftover page would give `getByRole` two matching buttons,
// and it throws on duplicates.
afterEach(cleanup);

function renderQuestion() {
  const onNext = vi.fn();
  render(
    kit.wrap(
      <ChoiceQuestion
        question="Which one?"
        options={["right", "wrong", "other"]}
        correctIndex={0}
        onNext={onNext}
      />,
    ),
  );
  // Queries the DOM on every call, so each assertion reads the attributes as they are after the
  // latest render.
  const option = (name: string) => screen.getByRole("button", { name });
  return { onNext, option, next: () => screen.getByRole("button", { name: "Next" }) };
}

describe("a single-choice question", () => {
  it("ignores taps for 800 ms after a wrong pick, then accepts them again", () => {
    const { option, next } = renderQuestion();
    fireEvent.click(option("wrong"));
    // This tap lands while "wrong" is still held, so it must leave "other" unpressed.
    fireEvent.click(option("other"));
    expect(option("wrong").getAttribute("aria-pressed")).toBe("true");
    expect(option("other").getAttribute("aria-pressed")).toBe("false");
    expect((next() as HTMLButtonElement).disabled).toBe(true);

    // 799 ms and then 1 ms add up to exactly the 800 ms hold, which pins both sides of the
    // boundary. `act` flushes the state change made by the timer callback.
    act(() => kit.fake().clock.advance(799));
    expect(option("wrong").getAttribute("aria-pressed")).toBe("true");
    act(() => kit.fake().clock.advance(1));
    expect(option("wrong").getAttribute("aria-pressed")).toBe("false");

    fireEvent.click(option("other"));
    expect(option("other").getAttribute("aria-pressed")).toBe("true");
  });

  it("keeps the right pick and lets the reader go on only then", () => {
    const { option, next, onNext } = renderQuestion();
    fireEvent.click(option("right"));
    // Far beyond the 800 ms hold, so a reset scheduled for the right pick by mistake would have
    // cleared it by now.
    act(() => kit.fake().clock.advance(5000));
    expect(option("right").getAttribute("aria-pressed")).toBe("true");
    expect((next() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(next());
    expect(onNext).toHaveBeenCalledOnce();
  });
});
