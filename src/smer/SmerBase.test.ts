/*
 * Drives the thought record store with a test box and a suggestion function whose replies the test
 * releases by hand, so a reply can be made to arrive before or after a reset or a load. The cases
 * cover what the constructor reads from the box, what a reset keeps, which replies are dropped,
 * and the running sums of the comparison. The sorting helper and the lookups of the distortion
 * catalogue are checked at the end.
 */
import { configure } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import type { RestResponse } from "@/server/rest";
import type { Box } from "@/storage/boxes";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { errorByName, errorInfoByNumber, errorInfoOf, errorsCatalogue } from "./errorsCatalogue.ts";
import { SmerBase, sortEmotionsByIntensity } from "./SmerBase.ts";

// MobX then complains about a change made outside an action only when something observes the
// changed value.
configure({ enforceActions: "observed" });

let box: Box;
// The fake platform has to be in place before a store is built, because the SmerBase constructor
// reads the platform's clock for the creation date.
beforeEach(async () => {
  installFakePlatform();
  box = await createTestBoxStore().openBox("user");
});

/** A suggestion request the test answers when it likes. */
function pendingReplies() {
  // Requests are listed in call order, and each entry's answer resolves only its own promise, so a
  // test can answer an older request late.
  const asked: { text: string; answer: (data: unknown) => void }[] = [];
  const recommends = (text: string) =>
    new Promise<RestResponse>((resolve) =>
      asked.push({ text, answer: (data) => resolve({ data, status: 200 } as RestResponse) }),
    );
  return { asked, recommends };
}

/**
 * Integers in d and strings in e: the shape parseRecommends accepts.
 */
const answer = { d: [2, 9], e: ["Fear"] };

describe("SmerBase", () => {
  it.each([
    [undefined, "event"],
    ["solution", "solution"],
    ["feel_in_body", "event"],
  ])(
    "reads the card field %s from box user as %s; the view defaults to the calendar",
    async (stored, field) => {
      // Without a stored value, or with a name that is not in diaryCardFields such as
      // "feel_in_body", the constructor falls back to "event".
      if (stored) await box.put("diaryCardSelected", stored);
      const smer = new SmerBase(box);
      expect([smer.diaryCardSelected, smer.diaryViewSelected]).toEqual([field, "calendar"]);
    },
  );

  it("reset empties the record and its suggestions, and keeps the date, the analysis text and the views", async () => {
    const { asked, recommends } = pendingReplies();
    const smer = new SmerBase(box, recommends);
    const date = smer.creationDate;
    smer.updateTextField("thoughts", "I always fail");
    smer.setAnalysisText("free text");
    smer.updateDiaryViewSelected("list");
    smer.countRecommends();
    asked[0]?.answer(answer);
    // The store applies a reply in a then callback, which runs as a microtask; this await lets it
    // run before the check.
    await Promise.resolve();
    expect([...smer.recommendedErrors]).toEqual([2, 9]);
    smer.reset();
    expect([smer.thoughts, [...smer.recommendedErrors], [...smer.recommendedEmotions]]).toEqual(["", [], []]);
    expect([smer.creationDate, smer.analysisText, smer.diaryViewSelected]).toEqual([
      date,
      "free text",
      "list",
    ]);
    expect(box.get("diaryViewSelected")).toBe("list");
  });

  it("asks for suggestions once per record and drops a reply that comes after the record was saved or replaced", async () => {
    const { asked, recommends } = pendingReplies();
    const smer = new SmerBase(box, recommends);
    smer.countRecommends();
    expect(asked.map((request) => request.text)).toEqual([""]);
    // The reset clears the pending request, so the answer below no longer matches it and is
    // dropped.
    smer.reset();
    asked[0]?.answer(answer);
    await Promise.resolve();
    expect([...smer.recommendedErrors]).toEqual([]);

    smer.countRecommends();
    smer.loadSmerRecord({
      id: 10000001,
      creationDate: new Date(0),
      event: null,
      thoughts: "Loaded",
      feelInBody: null,
      behaviour: null,
      conclusion: null,
      solution: null,
      beliefLevel: 3,
      newBeliefLevel: null,
      errorsList: ["jump"],
      emotionsList: null,
      comparison: null,
    });
    // Loading a record clears the pending request just as a reset does, so the second answer is
    // dropped too.
    asked[1]?.answer(answer);
    await Promise.resolve();
    expect([...smer.recommendedErrors]).toEqual([]);
    // Null columns of the row become an empty text, an empty map and a sum of 0.
    expect([smer.event, smer.emotionsList.size, smer.comparisonForCount, [...smer.errorsList]]).toEqual([
      "",
      0,
      0,
      ["jump"],
    ]);

    // The third request is answered while still current and fills the list of errors. The next
    // countRecommends finds that list filled and returns early, so the count of requests stays at
    // 3.
    smer.countRecommends();
    asked[2]?.answer(answer);
    await Promise.resolve();
    smer.countRecommends();
    expect(asked).toHaveLength(3);
    expect([...smer.recommendedEmotions]).toEqual(["Fear"]);
  });

  // In turn: no object, numbers in place of emotion names, a text in place of the number list, and
  // no number list.
  it.each([null, { d: [1], e: [2] }, { d: "1", e: [] }, { e: ["Fear"] }])(
    "stores nothing for the reply %j, and asks again next time",
    async (data) => {
      const { asked, recommends } = pendingReplies();
      const smer = new SmerBase(box, recommends);
      smer.countRecommends();
      asked[0]?.answer(data);
      await Promise.resolve();
      smer.countRecommends();
      // A rejected reply leaves recommendedErrors empty, and only a filled list stops
      // countRecommends, so the second call makes a second request.
      expect([[...smer.recommendedErrors], asked.length]).toEqual([[], 2]);
    },
  );

  it("changes only its six texts by name and toggles distortions to the end of the list", () => {
    const smer = new SmerBase(box);
    smer.updateTextField("feelInBody", "tight chest");
    smer.updateTextField("feel_in_body", "ignored");
    // The list goes from emo to emo, label, then to label alone, and ends as label, emo, because a
    // toggle removes a present entry and appends an absent one.
    smer.toggleError("emo");
    smer.toggleError("label");
    smer.toggleError("emo");
    smer.toggleError("emo");
    expect([smer.feelInBody, [...smer.errorsList]]).toEqual(["tight chest", ["label", "emo"]]);
  });

  it("keeps the sums of the comparison as arguments are replaced and removed", () => {
    const smer = new SmerBase(box);
    smer.addComparison("FOR", { text: "a", score: 3, id: 1 });
    // The same id replaces the first argument: its 3 is taken off the sum before 7 is added, which
    // gives 7 and not 10.
    smer.addComparison("FOR", { text: "b", score: 7, id: 1 });
    expect([smer.comparisonFor.map((item) => item.text), smer.comparisonForCount]).toEqual([["b"], 7]);
    smer.addComparison("FOR", { text: "c", score: 2, id: 2 });
    expect(smer.comparisonForCount).toBe(9);
    // Removing id 1 takes its 7 off the 9 and leaves 2; the other side's sum is untouched.
    smer.removeComparison("FOR", 1);
    expect([smer.comparisonFor.length, smer.comparisonForCount, smer.comparisonAgainstCount]).toEqual([
      1, 2, 0,
    ]);
  });

  it("sorts emotions by intensity, highest first, keeping ties in order", () => {
    // c and d share intensity 5 and stay in insertion order, since the sort is stable.
    const sorted = sortEmotionsByIntensity(
      new Map([
        ["a", 3],
        ["b", 8],
        ["c", 5],
        ["d", 5],
      ]),
    );
    expect([...sorted.keys()]).toEqual(["b", "c", "d", "a"]);
  });
});

describe("errorsCatalogue", () => {
  // 0 and 13 lie just outside the numbers 1 to 12 and find no entry.
  it.each([
    [1, "blackAndWhite"],
    [9, "common"],
    [12, "maybe"],
    [0, undefined],
    [13, undefined],
  ])("gives number %d as %s", (number, error) => {
    expect(errorInfoByNumber(number)?.error).toBe(error);
  });

  it("has twelve entries in catalogue order, none for jump, and reads stored names", () => {
    const entries = [...errorsCatalogue.values()];
    expect(entries.map((info) => info.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect([entries[0]?.error, entries.at(-1)?.error]).toEqual(["blackAndWhite", "maybe"]);
    // "jump" can stand in a record's errorsList, as in the loaded row above, yet has no catalogue
    // entry, so callers must handle undefined.
    expect(errorInfoOf("jump")).toBeUndefined();
    expect(errorInfoOf("maybe")).toMatchObject({ number: 12, type: "MAYBE", titleKey: "errors.maybe.title" });
    // Only the bare name is recognised, not one with a prefix.
    expect([errorByName("moreMine"), errorByName("Errors.moreMine")]).toEqual(["moreMine", undefined]);
  });
});
