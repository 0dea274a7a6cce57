// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpKitTests } from "../kitTestHarness.tsx";
import { MotionItem } from "./MotionItem.tsx";
import { mergeShown, type ShownItem, useLeavingList } from "./useLeavingList.ts";

const kit = setUpKitTests();
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Shorthand for a drawn list: "a b- c+" gives a staying, b leaving and c entering. An empty spec
 * gives an empty list, since the filter drops the "" that split returns.
 */
const shown = (spec: string): ShownItem<string>[] =>
  spec
    .split(" ")
    .filter(Boolean)
    .map((word) => {
      const motion = word.endsWith("-") ? "leave" : word.endsWith("+") ? "enter" : "stay";
      const key = word.replace(/[+-]$/, "");
      return { key, item: key, motion };
    });
const written = (items: readonly ShownItem<string>[]) =>
  items.map(({ key, motion }) => key + (motion === "leave" ? "-" : motion === "enter" ? "+" : "")).join(" ");
const words = (spec: string) => spec.split(" ").filter(Boolean);

describe("mergeShown", () => {
  // Each row holds the name, the list drawn before, the next items and the expected list. In the
  // last row b is gone and followed a, so it is filed under a; the next order c, a then yields "c
  // a b-".
  it.each([
    ["nothing changes", "a b c", "a b c", "a b c"],
    ["a new item enters where it belongs", "a c", "a b c", "a b+ c"],
    ["a removed item stays where it stood, leaving", "a b c", "a c", "a b- c"],
    ["the first item removed stays first", "a b", "b", "a- b"],
    ["everything removed stays, leaving", "a b", "", "a- b-"],
    ["an item still leaving keeps leaving after its neighbour", "a b- c", "a", "a b- c-"],
    ["an item that comes back enters again", "a b-", "a b", "a b+"],
    ["an entering item keeps entering", "a b+", "a b", "a b+"],
    [
      "a moved item goes to its new place, the removed one stays after its neighbour",
      "a b c",
      "c a",
      "c a b-",
    ],
  ])("%s", (_, before, next, after) => {
    expect(written(mergeShown(shown(before), words(next), (item) => item))).toBe(after);
  });
});

describe("useLeavingList", () => {
  // The hook notices a change by array identity, and words builds a new array on each call, so a
  // rerender with new items runs the merge.
  const drawList = (first: string) =>
    renderHook(({ items }) => useLeavingList(items, (item: string) => item), {
      initialProps: { items: words(first) },
    });
  // The clock's timer callback redraws the hook, so it has to run inside act for the result to be
  // current afterwards.
  const advance = (ms: number) => act(() => kit.fake().clock.advance(ms));

  it("keeps a removed item drawn, in its place, until its animation has run, and lets it go then", () => {
    const list = drawList("a b c");
    expect(written(list.result.current)).toBe("a b c");
    list.rerender({ items: words("a c") });
    expect(written(list.result.current)).toBe("a b- c");
    // An item goes once its leaving time plus 500 ms is reached: at 499 b is still drawn, one more
    // millisecond removes it.
    advance(499);
    expect(written(list.result.current)).toBe("a b- c");
    advance(1);
    expect(written(list.result.current)).toBe("a c");
  });

  it("lets each removed item go when its own animation ends, whatever changes meanwhile", () => {
    const list = drawList("a b c d");
    list.rerender({ items: words("a c d") });
    // b began to leave at 0 and c begins at 300, so they are due at 500 and 800. The clock reaches
    // 500 with the next step, then 799, then 800. The rerender replaces the pending timer but
    // keeps b's start time, so b is not delayed.
    advance(300);
    list.rerender({ items: words("a d e") });
    expect(written(list.result.current)).toBe("a b- c- d e+");
    advance(200);
    expect(written(list.result.current)).toBe("a c- d e+");
    advance(299);
    expect(written(list.result.current)).toBe("a c- d e+");
    advance(1);
    expect(written(list.result.current)).toBe("a d e+");
  });

  it("brings back an item that returns while it leaves, and the old timer does not take it", () => {
    const list = drawList("a b");
    list.rerender({ items: words("a") });
    advance(200);
    list.rerender({ items: words("a b") });
    expect(written(list.result.current)).toBe("a b+");
    // The return cleared b's leaving time and its timer, so running far past the old due time of
    // 500 changes nothing. b stays marked as entering because no later merge or timer turns that
    // into "stay".
    advance(1000);
    expect(written(list.result.current)).toBe("a b+");
  });

  it("drops a removed item at once when the user asks for reduced motion", () => {
    // Answers yes to the reduced-motion query, so the merge drops leaving entries straight away
    // and no clock step is needed. The afterEach above restores the global.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    const list = drawList("a b c");
    list.rerender({ items: words("a c") });
    expect(written(list.result.current)).toBe("a c");
  });
});

/**
 * Joins the hook to the component as a real list would; the stable key keeps the same li mounted
 * while its motion changes to "leave".
 */
function Cards({ items }: { items: string[] }) {
  const drawn = useLeavingList(items, (item) => item);
  return (
    <ul>
      {drawn.map(({ key, motion }) => (
        <MotionItem key={key} motion={motion}>
          <button type="button">{key}</button>
        </MotionItem>
      ))}
    </ul>
  );
}

describe("MotionItem", () => {
  it("keeps a leaving item on screen but out of reach of taps and screen readers", () => {
    const view = render(<Cards items={["kept", "gone"]} />);
    view.rerender(<Cards items={["kept"]} />);
    const leaving = screen.getByText("gone").closest("li") as HTMLElement;
    expect([leaving.hasAttribute("inert"), leaving.getAttribute("aria-hidden")]).toEqual([true, "true"]);
    // Role queries skip aria-hidden content, so the leaving button is not found here although
    // getByText still finds it above.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["kept"]);
    // The removal comes from the hook's own timer on the fake clock, not from the end of an
    // animation.
    act(() => kit.fake().clock.advance(500));
    expect(screen.queryByText("gone")).toBeNull();
  });
});
