// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MoodEmotion } from "@/storage";
import { BoxStore, getBox, openBox, useBoxStoreForTests } from "@/storage/boxes";
import { switchLanguage } from "@/translations/i18n.ts";
import { setUpKitTests } from "@/ui/kitTestHarness.tsx";
import { overlays } from "@/ui/overlayStore.ts";
import { UiOverlayHost } from "@/ui/UiOverlayHost.tsx";
import { MoodEmotionPicker, MoodEmotionRerate, MoodLevelPicker } from "./MoodPickers.tsx";

const kit = setUpKitTests();
/**
 * Numbers the databases, so the first test uses mood-pickers-0 and the next mood-pickers-1. An own
 * emotion stored by one test would otherwise add a chip to the counts of another.
 */
let serial = 0;
// jsdom lays nothing out, so it has no element scrolling.
Element.prototype.scrollTo ??= () => {};

// The fresh store must be in place before the user box is opened in it. The overlay host is
// rendered apart from the pickers, because their sheets open through it and not inside the
// component under test.
beforeEach(async () => {
  await useBoxStoreForTests(new BoxStore({ databaseName: `mood-pickers-${serial++}` }));
  await openBox("user");
  render(kit.wrap(<UiOverlayHost />));
});
// Sheets live in the shared overlay store and not in the rendered tree, so one still open is
// popped here before the trees are unmounted. The loop ends when popTop has nothing more to give.
afterEach(() => {
  act(() => {
    while (overlays.popTop()) {}
  });
  cleanup();
});

/**
 * Keys each emotion by its own name, the shape the pickers take; a name given twice keeps the
 * later item.
 */
const emotions = (...list: MoodEmotion[]) => new Map(list.map((item) => [item.emotion, item]));
/**
 * Texts in document order, so the results can check sorting as well as content. In the picker's
 * list the last one is the add chip.
 */
const chipNames = (list: HTMLElement) =>
  within(list)
    .getAllByRole("button")
    .map((chip) => chip.textContent);
// jsdom has no layout, so it reads a chip's parts without the spaces a browser puts between them.
const slider = () => within(screen.getByRole("dialog")).getByRole("slider");

describe("the emotion picker", () => {
  it("offers the 38 built-in emotions and the user's own, sorted by label, the add chip last", async () => {
    // Stored before the render, because the picker works out its options in its first render.
    await getBox("user").put("emotionsInit", ["Awe"]);
    render(kit.wrap(<MoodEmotionPicker selected={new Map()} onSet={vi.fn()} onRemove={vi.fn()} />));
    const names = chipNames(screen.getByRole("list", { name: "Emotions" }));
    // 38 built-in emotions, the one own emotion and the add chip make 40.
    expect(names).toHaveLength(40);
    expect(names.slice(0, 5)).toEqual(["Anger", "Annoyance", "Anxiety", "Apathy", "Awe"]);
    expect(names.at(-1)).toBe("Add an emotion");
    // The add chip is no emotion and stands outside the sorting, so it is cut off before the order
    // is compared.
    const labels = names.slice(0, -1) as string[];
    expect(labels).toEqual([...labels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it("sets an intensity from its sheet, removes the emotion at 0 and at a tap on a selected chip", () => {
    const onSet = vi.fn();
    const onRemove = vi.fn();
    render(
      kit.wrap(
        <MoodEmotionPicker
          selected={emotions({ emotion: "fear", startVal: 3 })}
          onSet={onSet}
          onRemove={onRemove}
        />,
      ),
    );
    // The name is the label followed by the intensity, with or without a space between them.
    fireEvent.click(screen.getByRole("button", { name: /^Fear\s*3$/ }));
    expect(onRemove).toHaveBeenLastCalledWith("fear");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Joy is not in the selected map, so this tap opens the sheet instead of removing.
    fireEvent.click(screen.getByRole("button", { name: "Joy" }));
    fireEvent.change(slider(), { target: { value: "6" } });
    fireEvent.change(slider(), { target: { value: "0" } });
    // The whole call list is compared: the 6 went to onSet, while the 0 went only to onRemove.
    expect(onSet.mock.calls).toEqual([["joy", 6]]);
    expect(onRemove).toHaveBeenLastCalledWith("joy");
  });

  it("leaves the morning's emotions to the re-rating on the evening", () => {
    const morning = emotions({ emotion: "joy", startVal: 7 }, { emotion: "fear", startVal: 2, endVal: 1 });
    render(
      kit.wrap(
        <MoodEmotionPicker selected={new Map()} excluded={morning} onSet={vi.fn()} onRemove={vi.fn()} />,
      ),
    );
    const offered = chipNames(screen.getByRole("list", { name: "Emotions" }));
    // 38 built-in emotions less the two of the morning leave 36, and the add chip makes 37.
    expect(offered).toHaveLength(37);
    expect(offered).not.toContain("Joy");
    expect(offered).not.toContain("Fear");
  });
});

describe("the evening re-rating", () => {
  it("lists exactly the morning's emotions; a re-rated one is cleared at a tap, another rated from its sheet, 0 included", () => {
    const onRerate = vi.fn();
    const onClear = vi.fn();
    const morning = emotions({ emotion: "joy", startVal: 7 }, { emotion: "fear", startVal: 2, endVal: 1 });
    render(kit.wrap(<MoodEmotionRerate morning={morning} onRerate={onRerate} onClear={onClear} />));
    // The morning map names joy first, so this order shows that the chips are sorted by label.
    // Fear carries both its 2 and its evening 1, and there is no add chip.
    expect(chipNames(screen.getByRole("list", { name: /morning's feelings/ }))).toEqual([
      "Fear2in the evening1",
      "Joy7",
    ]);
    fireEvent.click(screen.getByRole("button", { name: /^Fear\s*2\s*in the evening\s*1$/ }));
    expect(onClear).toHaveBeenCalledWith("fear");
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /^Joy\s*7$/ }));
    fireEvent.change(slider(), { target: { value: "3" } });
    fireEvent.change(slider(), { target: { value: "0" } });
    // Unlike in the picker, 0 is a rating here and reaches onRerate like any other value.
    expect(onRerate.mock.calls).toEqual([
      ["joy", 3],
      ["joy", 0],
    ]);
  });

  it("shows nothing without morning emotions", () => {
    // An empty map must leave out the list element itself, not just its chips.
    render(kit.wrap(<MoodEmotionRerate morning={new Map()} onRerate={vi.fn()} onClear={vi.fn()} />));
    expect(screen.queryByRole("list", { name: /morning's feelings/ })).toBeNull();
  });
});

describe("a language change", () => {
  it("relabels and re-sorts the offered emotions and the morning's ones, the user's own keeping its text", async () => {
    await getBox("user").put("emotionsInit", ["Awe"]);
    const morning = emotions({ emotion: "joy", startVal: 7 }, { emotion: "fear", startVal: 2 });
    render(
      kit.wrap(
        <>
          <MoodEmotionPicker selected={new Map()} excluded={morning} onSet={vi.fn()} onRemove={vi.fn()} />
          <MoodEmotionRerate morning={morning} onRerate={vi.fn()} onClear={vi.fn()} />
        </>,
      ),
    );
    try {
      // The storage given here drops what is written to it, so the switch leaves no stored choice
      // behind.
      await act(() => switchLanguage(kit.i18n(), "de", { setItem: () => {} }));
      const offered = chipNames(screen.getByRole("list", { name: "Gefühle" })).slice(0, -1) as string[];
      // The add chip is already cut off: 38 less the two excluded, plus the own one, is 37.
      expect(offered).toHaveLength(37);
      expect(offered).toEqual(expect.arrayContaining(["Ärger", "Traurigkeit", "Awe"]));
      expect(offered).not.toContain("Anger");
      // The order is by character code, not by German rules: "Ä" has a higher code than "T", so
      // "Ärger" comes after "Traurigkeit".
      expect(offered).toEqual([...offered].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      expect(chipNames(screen.getByRole("list", { name: /Gefühle vom Morgen/ }))).toEqual([
        "Angst2",
        "Freude7",
      ]);
    } finally {
      // Runs even when an expectation fails, since the other tests find their elements by English
      // names.
      await act(() => kit.i18n().changeLanguage("en"));
    }
  });
});

describe("the level picker", () => {
  it("highlights the loaded level and keeps the morning's outline whatever is picked", () => {
    const onSelect = vi.fn();
    const { rerender } = render(kit.wrap(<MoodLevelPicker selected={4} outlined={1} onSelect={onSelect} />));
    const level = (name: string) => screen.getByRole("button", { name });
    expect(level("Great").getAttribute("aria-pressed")).toBe("true");
    expect(level("Bad").hasAttribute("data-outlined")).toBe(true);
    // The click only reports level 2. The highlight moves when the parent passes the new level in
    // the rerender below, while the outline stays on level 1.
    fireEvent.click(level("So-so"));
    expect(onSelect).toHaveBeenCalledWith(2);
    rerender(kit.wrap(<MoodLevelPicker selected={2} outlined={1} onSelect={onSelect} />));
    expect(level("So-so").getAttribute("aria-pressed")).toBe("true");
    expect(level("Bad").hasAttribute("data-outlined")).toBe(true);
  });
});
