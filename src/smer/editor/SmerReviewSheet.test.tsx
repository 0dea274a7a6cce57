// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { configure, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { setUpKitTests } from "@/ui/kitTestHarness.tsx";
import { StoreProvider, StoreRegistry } from "@/ui/stores/StoreContext.tsx";
import { SmerBase } from "../SmerBase.ts";
import { SmerReviewSheet } from "./SmerReviewSheet.tsx";

// MobX warns when observed state changes outside an action, which is why the tests below that
// write to fields directly use runInAction.
configure({ enforceActions: "observed" });

const kit = setUpKitTests();
let smer: SmerBase;
/**
 * The paths passed to onSelect, in the order of the taps.
 */
let selected: string[];
let finished: number;

beforeEach(async () => {
  // A new box store for each test, so that no record written by one test shows up in the next.
  smer = new SmerBase(await createTestBoxStore().openBox("user"));
  selected = [];
  finished = 0;
});
afterEach(cleanup);

function show(currentPath: string) {
  // The registry hands out the very instance the tests write to, so what a test stores before
  // calling this is what the sheet draws.
  const stores = new StoreRegistry().provide(SmerBase, () => smer);
  return render(
    kit.wrap(
      <StoreProvider registry={stores}>
        <SmerReviewSheet
          currentPath={currentPath}
          onSelect={(path) => selected.push(path)}
          onFinish={() => {
            finished += 1;
          }}
          onClose={() => undefined}
        />
      </StoreProvider>,
    ),
  );
}

// Plain DOM look-ups: role queries over a whole sheet are slow enough in jsdom to time out on a busy machine.
const button = (text: string | RegExp) => screen.getByText(text).closest("button") as HTMLElement;

// The placeholders are the buttons named by a label of their own, besides the close button.
const placeholders = () =>
  [...document.querySelectorAll("button[aria-label]")].filter(
    (found) => found.getAttribute("aria-label") !== "Close",
  );

describe("SmerReviewSheet", () => {
  it.each([
    ["/cbt_errors", 1],
    ["/cbt_comparison", 0],
  ])("shows a new record as nine placeholders, marking the step %s with %d dots", (path, dots) => {
    show(path);
    // The order is that of smerSteps. The dot belongs to the step whose path matches, but the
    // comparison placeholder is drawn without one, hence 0 for its path.
    expect(placeholders().map((button) => button.getAttribute("aria-label"))).toEqual([
      "Event",
      "Thoughts",
      "Arguments for and against",
      "Body sensations",
      "Behaviour",
      "Emotions",
      "Cognitive distortions",
      "Rational response",
      "Conclusion",
    ]);
    // Headings are drawn for filled sections alone, so a new record has none.
    expect(document.querySelectorAll("h3")).toHaveLength(0);
    expect(screen.queryAllByTestId("current-step-dot")).toHaveLength(dots);
  });

  it("shows what is written, the distortion the catalogue lacks as an empty tile, and jumps by path", () => {
    // A lone space counts as content, because the sheet compares with the empty string and doesn't
    // trim.
    smer.updateTextField("event", " ");
    smer.updateTextField("thoughts", "Nobody called");
    smer.setBeliefLevel(6);
    smer.setNewBeliefLevel(3);
    smer.toggleError("read");
    smer.toggleError("jump");
    smer.setEmotionIntensity("fear", 6);
    smer.setEmotionIntensity("Homesick", 2);
    smer.addComparison("AGAINST", { text: "She texted", score: 4, id: 11 });
    show("/cbt_event");

    expect(screen.getByLabelText("Event").textContent).toContain(" ");
    const thoughts = screen.getByLabelText("Thoughts");
    // Two levels side by side, 6 before and 3 after, not the number sixty-three.
    expect(within(thoughts).getByTestId("level-badge").textContent).toBe("63");
    const tiles = screen.getAllByTestId("distortion-tile");
    // "read" has a catalogue title, "jump" has none: its tile is still drawn, without text or
    // image, so the stored value isn't silently dropped.
    expect(tiles.map((tile) => tile.textContent)).toEqual(["Mind reading", ""]);
    expect(tiles[1]?.querySelector("img")).toBeNull();
    // The name and the intensity are separate elements, so their joined text has no space.
    expect(screen.getByText("Fear").parentElement?.textContent).toBe("Fear6");
    expect(screen.getByText("Homesick")).toBeTruthy();

    fireEvent.click(button("Mind reading"));
    fireEvent.click(button("Arguments for and against"));
    // The read-only side starts closed; opening it shows the argument, which opens the step too.
    fireEvent.click(button("Arguments against the thoughts"));
    fireEvent.click(button("She texted"));
    fireEvent.click(button("Finish"));
    // Four taps come before Finish but three paths are recorded: opening the closed side is
    // handled inside the summary and selects nothing. The heading and the argument both give the
    // comparison path.
    expect(selected).toEqual(["/cbt_errors", "/cbt_comparison", "/cbt_comparison"]);
    expect(finished).toBe(1);
  });

  it("shows a stored side highest score first without reordering the store", () => {
    runInAction(() =>
      smer.comparisonFor.replace([
        { text: "weak", score: 2, id: 1 },
        { text: "strong", score: 7, id: 2 },
      ]),
    );
    // Replacing the list leaves the sum as it was, so it is set by hand to 2 + 7 = 9. With a sum
    // of 0 the sheet would draw the placeholder and there would be no side to open.
    runInAction(() => {
      smer.comparisonForCount = 9;
    });
    show("/cbt_event");
    fireEvent.click(button("Arguments for the thoughts"));
    // Finds the scores by their "/ 10" and climbs to the button around each, whose text joins
    // score and argument, as in "7 / 10strong".
    const items = screen.getAllByText(/\/ 10/).map((score) => score.closest("button")?.textContent);
    expect(items).toEqual(["7 / 10strong", "2 / 10weak"]);
    // Sorting must work on a copy: the stored list keeps the order in which it was filled.
    expect(smer.comparisonFor.map((item) => item.text)).toEqual(["weak", "strong"]);
  });

  it("shows the comparison placeholder while every argument scores 0", () => {
    // One argument is in the list, yet the sums are 0 + 0 = 0, and the sheet goes by the sums.
    smer.addComparison("FOR", { text: "zero", score: 0, id: 5 });
    show("/cbt_event");
    expect(placeholders().map((button) => button.getAttribute("aria-label"))).toContain(
      "Arguments for and against",
    );
  });
});
