/*
 * Checks the emotion list against a test box and a small translation table. Each test builds a
 * model over a new box, calls it as the emotions step would, and compares the offered options with
 * the list stored under "emotionsInit". The two are checked separately because they can differ, as
 * after deleting one of two equal entries.
 */
import { configure } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import type { Box } from "@/storage/boxes";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { EmotionPickerModel } from "./EmotionPickerModel.ts";
import { defaultEmotionKeys } from "./emotionKeys.ts";

// Makes MobX warn when observed state is changed outside an action.
configure({ enforceActions: "observed" });

// Names as the English file gives them, and one with a lower-case first letter to show the code-unit order.
const names: Record<string, string> = { anger: "Anger", joy: "Joy", fear: "Fear", sad: "gloom" };
/**
 * A key missing from the table gets its first letter in upper case, so "abc" becomes "Abc".
 */
const translate = (key: string) => names[key] ?? `${key[0]?.toUpperCase()}${key.slice(1)}`;

let box: Box;
// A new box for each test keeps one test's own emotions out of the next.
beforeEach(async () => {
  box = await createTestBoxStore().openBox("user");
});

/**
 * The own list must be stored before the build, which reads it once. Without an argument the key
 * is never written, so the model starts from an unset list.
 */
async function model(own?: string[]): Promise<EmotionPickerModel> {
  if (own) await box.put("emotionsInit", own);
  const built = new EmotionPickerModel(box, translate);
  built.buildEmotionOptions();
  return built;
}

const labels = (picker: EmotionPickerModel) => picker.options.map((option) => option.label);

describe("the emotions offered", () => {
  it("are the 38 built-in ones sorted by their names in code-unit order", async () => {
    const picker = await model();
    expect(picker.options).toHaveLength(defaultEmotionKeys.length);
    // sort() without a comparator orders strings by code units, which is the order under test; it
    // works on a copy because it sorts in place.
    expect(labels(picker)).toEqual([...labels(picker)].sort());
    // Upper-case letters come before every lower-case one.
    expect(labels(picker).at(-1)).toBe("gloom");
    // The chip shows the translated name while the option keeps the untranslated key.
    expect(picker.options.find((option) => option.label === "Anger")?.key).toBe("anger");
  });

  it("place an own emotion by its name when the step opens, and a new one at the end until then", async () => {
    const picker = await model(["Calm"]);
    expect(labels(picker)).toEqual([...labels(picker)].sort());
    expect(labels(picker)).toContain("Calm");
    expect(picker.addOwnEmotion("  Awe ")).toBe("added");
    // In sorted order "Awe" would come before "Calm" and "gloom"; being last shows that adding
    // does not sort again. The blanks around it are gone from both label and key.
    expect(picker.options.at(-1)).toEqual({ label: "Awe", key: "Awe" });
    expect(box.get("emotionsInit")).toEqual(["Calm", "Awe"]);
  });

  // "calm" meets the own emotion "Calm" and "ANGER" the built-in one, both regardless of case. The
  // 39 options are the 38 built-in ones and "Calm".
  it.each([
    ["", "empty"],
    ["   ", "empty"],
    ["calm", "duplicate"],
    ["ANGER", "duplicate"],
    ["anger", "duplicate"],
  ])("refuse the own emotion %j as %s and store nothing", async (typed, result) => {
    const picker = await model(["Calm"]);
    expect(picker.addOwnEmotion(typed)).toBe(result);
    expect(box.get("emotionsInit")).toEqual(["Calm"]);
    expect(picker.options).toHaveLength(39);
  });
});

describe("the suggested emotions", () => {
  it("take the key of the emotion whose name they are, else their own text", async () => {
    const picker = await model();
    // Labels are matched exactly. "Anger" is a label and yields its key, while "anger" is none and
    // falls back to its own text, which here equals the key.
    expect(picker.recommendedOptions(["Anger", "Homesick", "anger"])).toEqual([
      { label: "Anger", key: "anger" },
      { label: "Homesick", key: "Homesick" },
      { label: "anger", key: "anger" },
    ]);
  });

  it("become an own emotion once when their sheet opens, and cannot be deleted while suggested", async () => {
    const picker = await model();
    expect(picker.prepareIntensity("Homesick", ["Homesick"])).toEqual({ canDelete: false });
    // The second call finds the name in the stored list and must not add it again.
    expect(picker.prepareIntensity("Homesick", ["Homesick"])).toEqual({ canDelete: false });
    expect(box.get("emotionsInit")).toEqual(["Homesick"]);
    expect(picker.prepareIntensity("Homesick", [])).toEqual({ canDelete: true });
    // A built-in emotion is on offer but not in the own list, so it is neither stored nor
    // deletable.
    expect(picker.prepareIntensity("anger", [])).toEqual({ canDelete: false });
    expect(box.get("emotionsInit")).toEqual(["Homesick"]);
  });
});

describe("deleting an own emotion", () => {
  // One "Calm" is taken from storage, but both chips go because options are filtered by key. The
  // stored second copy shows why the two are checked apart.
  it("removes one stored copy and every chip of it", async () => {
    const picker = await model(["Calm", "Calm", "Awe"]);
    picker.deleteOwnEmotion("Calm");
    expect(box.get("emotionsInit")).toEqual(["Calm", "Awe"]);
    expect(labels(picker)).not.toContain("Calm");
    expect(labels(picker)).toContain("Awe");
  });
});
