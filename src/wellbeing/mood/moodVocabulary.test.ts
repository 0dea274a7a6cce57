/*
 * Checks the fixed vocabulary of the mood diary and the list of emotions a user adds. The levels
 * are compared with title and colour by index, because their position is what gets stored. The
 * tests of own emotions run on a fresh box store each, so a refusal can be proved by an untouched
 * key.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { BoxStore, getBox, openBox, useBoxStoreForTests } from "@/storage/boxes";
import { byIntensity, defaultEmotionKeys, moodLevelColors, moodLevels } from "./moodVocabulary.ts";
import { OwnEmotions } from "./ownEmotions.ts";

describe("mood levels", () => {
  it("are the five levels in order, with their title keys and chart colours", () => {
    expect(moodLevels.map((level, index) => [level.key, level.titleKey, moodLevelColors[index]])).toEqual([
      ["catastrophic", "mood.slider.catastrophic", "#E33939"],
      ["negative", "mood.slider.negative", "#B739E3"],
      ["neutral", "mood.slider.neutral", "#394AE3"],
      ["positive\uFE0F", "mood.slider.positive", "#39D9E3"],
      ["excellent", "mood.slider.excellent", "#39E37D"],
    ]);
    // Eight letters and the invisible variation selector; the length catches an edit that drops it
    // unnoticed.
    expect(moodLevels[3]?.key).toHaveLength(9);
  });
});

describe("emotions", () => {
  it("gives a new list of the 38 built-in keys at each call", () => {
    const first = defaultEmotionKeys();
    // Changes the returned list on purpose: if the calls shared one array, the second would hold
    // 39 keys.
    first.push("mine");
    const second = defaultEmotionKeys();
    expect(second).toHaveLength(38);
    expect([second[0], second.at(-1)]).toEqual(["rage", "sympathy"]);
    expect(new Set(second).size).toBe(38);
  });

  it("lists a day's emotions strongest first", () => {
    const list = [
      { emotion: "fear", startVal: 2 },
      { emotion: "joy", startVal: 9 },
      { emotion: "hope", startVal: 5 },
    ];
    expect(byIntensity(list).map((item) => item.emotion)).toEqual(["joy", "hope", "fear"]);
  });
});

describe("own emotions", () => {
  let serial = 0;
  const labels: Record<string, string> = { joy: "Joy" };
  // Falls back to the key, so an emotion without a label is compared by its key alone.
  const labelOf = (key: string) => labels[key] ?? key;

  beforeEach(async () => {
    await useBoxStoreForTests(new BoxStore({ databaseName: `own-emotions-${serial++}` }));
    await openBox("user");
  });

  it.each([
    ["blank", "   ", "empty"],
    ["a built-in key", "fear", "exists"],
    ["a built-in label in other case", "JOY", "exists"],
  ])("refuses %s", (_, text, refusal) => {
    expect(new OwnEmotions().add(text, labelOf)).toBe(refusal);
    // Undefined rather than an empty list shows that a refusal writes nothing at all.
    expect(getBox("user").get("emotionsInit")).toBeUndefined();
  });

  it('adds a trimmed new one once, keeps it in box "user" and removes it again', () => {
    const own = new OwnEmotions();
    expect(own.add("  Homesick ", labelOf)).toBeNull();
    // Differs from the stored "Homesick" only in case, which is enough for a refusal.
    expect(own.add("homesick", labelOf)).toBe("exists");
    // Read without waiting: `add` does not await its write, so the box has to give the new value
    // at once.
    expect(getBox("user").get("emotionsInit")).toEqual(["Homesick"]);
    own.remove("Homesick");
    expect(own.list()).toEqual([]);
  });
});
