/*
 * Checks the converters between stored rows and the server's shapes in both directions. Going up,
 * rows become inputs with ids as text, dates as local time and unset fields mostly left out. Going
 * down, synced records become rows, with fallbacks for some missing values and a TypeError for
 * malformed ones. The last group pins the parsing of ISO dates.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { downloadedMood, downloadedSmer } from "../graphql/downloadFixtures.ts";
import type { DownloadedCoping } from "../graphql/downloads.ts";
import { activityRow, at, copingRow, dasResult, daybookRow, moodRow, smerRow } from "./fixtureRows.ts";
import {
  activityRowToJson,
  buildDasTestInput,
  buildDaybookInput,
  buildMoodInput,
  copingRowFromSync,
  fromIsoDate,
  moodRowFromSync,
  smerRowFromSync,
  toIsoLocal,
  toSmerInput,
  uploadLists,
} from "./index.ts";

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Reports pass only while online, so without this the test that counts the report of a dropped
  // answer would see none.
  onConnectivityChanged("connected");
});

/**
 * The item's id is a number here, as in a stored row; the upload has to turn it into text.
 */
const comparison = {
  comparisonFor: [{ text: "I studied", score: 4, id: 10000010 }],
  comparisonAgainst: [],
  commonScore: 4,
  forScore: 4,
  againstScore: 0,
};

describe("a thought record on its way up", () => {
  // Object.keys also lists keys whose value is undefined, so an unset field must be absent
  // altogether. The comparison covers order too: newBeliefLevel, for one, comes right after
  // beliefLevel.
  it.each([
    ["nothing optional", {}, ["id", "beliefLevel", "emotions", "errors", "creationDate"]],
    [
      "a re-rating and a comparison",
      { newBeliefLevel: 2, comparison },
      ["id", "beliefLevel", "newBeliefLevel", "emotions", "errors", "comparison", "creationDate"],
    ],
    [
      "two texts",
      { event: "Exam", solution: "Breathe" },
      ["id", "beliefLevel", "solution", "event", "emotions", "errors", "creationDate"],
    ],
  ])("with %s sends only the keys that are set", (_case, fields, keys) => {
    expect(Object.keys(toSmerInput(smerRow(fields)))).toEqual(keys);
  });

  // The stored emotions are a map from name to value and go up as a list of pairs in insertion
  // order, fear before joy. The date carries no zone mark, so 09:30 on the device is sent as
  // 09:30.
  it("sends ids as text, emotions in the map's order, distortions by name and the local time", () => {
    const input = toSmerInput(
      smerRow({ emotionsList: { fear: 7, joy: 2 }, errorsList: ["filter", "moreMine"], comparison }),
    );
    expect(input).toMatchObject({
      id: "10000001",
      emotions: [
        { name: "fear", value: 7 },
        { name: "joy", value: 2 },
      ],
      errors: ["filter", "moreMine"],
      comparison: { comparisonFor: [{ text: "I studied", score: 4, id: "10000010" }], comparisonAgainst: [] },
      creationDate: "2026-01-15T09:30:00.000",
    });
    // Month 10 is November, and every part is padded: 7:05:09 and 42 ms become 07:05:09.042.
    expect(toIsoLocal(new Date(2026, 10, 3, 7, 5, 9, 42))).toBe("2026-11-03T07:05:09.042");
  });
});

describe("the other records on their way up", () => {
  // The emotion's null endVal must vanish from the input, since toEqual tells a null field from a
  // missing one.
  it("a morning-only check-in sends the morning keys and never an id", () => {
    expect(
      buildMoodInput(
        moodRow({ startText: "Tired", emotionsList: [{ emotion: "fear", startVal: 3, endVal: null }] }),
      ),
    ).toEqual({
      formattedDate: "15.01.2026",
      creationDate: "2026-01-15T08:00:00.000",
      startMood: 3,
      startText: "Tired",
      emotionsList: [{ emotion: "fear", startVal: 3 }],
    });
  });

  // The end value is dropped even when it is set: the 8 does not go up, only the start value 5.
  it("an evening list never sends an end value", () => {
    const evening = buildMoodInput(
      moodRow({ finishMood: 4, emotionsListFinish: [{ emotion: "joy", startVal: 5, endVal: 8 }] }),
    );
    expect(evening.emotionsListFinish).toEqual([{ emotion: "joy", startVal: 5 }]);
  });

  // A distortion without its text is left out whole, its number 3 included, while the consolation
  // beside it stays. In the dream analysis only the null field goes.
  it.each([
    ["no analysis", {}, {}],
    [
      "a distortion with a number but no text",
      { gptResponse: { consolation: "It passes", distortion: { t: 3, d: null } } },
      { gptResponse: { consolation: "It passes" } },
    ],
    [
      "a dream analysis",
      { gptResponseDream: { common: "Flight", symbols: ["sky"], fears: null } },
      { gptResponseDream: { common: "Flight", symbols: ["sky"] } },
    ],
  ])("a diary entry with %s sends what is set", (_case, fields, expected) => {
    // Splits off the four fields that every case shares, so that the rest holds the analyses
    // alone; with no analysis it must equal an empty object.
    const { id, text, formattedDate, creationDate, ...analyses } = buildDaybookInput(daybookRow(fields));
    expect([id, text, formattedDate, creationDate]).toEqual([
      "10000003",
      "Today I walked by the river.",
      "15.01.2026",
      "2026-01-15T21:00:00.000",
    ]);
    expect(analyses).toEqual(expected);
  });

  // An activity names each unset field with an explicit null, unlike the inputs above, which leave
  // such keys out.
  it("an attitudes result sends its second as its id; a running activity sends its end as null", () => {
    expect(buildDasTestInput(dasResult).id).toBe("1768467600");
    expect(activityRowToJson(activityRow())).toEqual({
      id: "10000006",
      activityId: "walk",
      startedActivity: "2026-01-15T10:00:00.000",
      finishedActivity: null,
      startPurpose: null,
      finishResult: null,
      rating: null,
      status: "active",
    });
  });

  // The three entries part ways: the one without a question goes to daybook, the dated answer to
  // daybookQuestion, and the answer without a date to neither list. That last one causes the
  // single report, and the coping card still goes up.
  it("the full upload leaves out an answer without its date, reports it and keeps the rest", () => {
    const lists = uploadLists({
      smer: [],
      tests: [],
      dasTests: [],
      coping: [copingRow()],
      mood: [],
      daybook: [
        daybookRow(),
        daybookRow({ id: 10000007, questionId: "q1", creationDate: null }),
        daybookRow({ id: 10000008, questionId: "q2" }),
      ],
    });
    expect(lists.daybook?.map((input) => input.id)).toEqual(["10000003"]);
    expect(lists.daybookQuestion?.map((input) => input.id)).toEqual(["10000008"]);
    expect(lists.coping).toHaveLength(1);
    expect(lists.smer).toEqual([]);
    expect(fake.errorTracker.events).toHaveLength(1);
  });
});

describe("records on their way down", () => {
  // Both emotions are called fear, so the later 5 replaces the 3 under the one key. The id is read
  // as seconds since 1970: 1700000000 times 1000 gives the date's milliseconds.
  it("a repeated emotion keeps its last value; a missing date comes from the id", () => {
    const emotions = [3, 5].map((value) => ({ name: "fear", value, __typename: "SmerEmotion" }));
    const row = smerRowFromSync(downloadedSmer({ emotions, id: "1700000000" }));
    expect(row.emotionsList).toEqual({ fear: 5 });
    expect(row.creationDate).toEqual(new Date(1_700_000_000_000));
  });

  // The first case needs more than Number(), which would take "1e3" as 1000. Synced dates are
  // milliseconds written as text, so even a well-formed ISO day is refused here.
  it.each([
    ["an id that is not decimal", { id: "1e3" }],
    ["a distortion name that matches none", { errors: ["filter", "magic"] }],
    ["a date that is not milliseconds", { creationDate: "2026-01-15" }],
  ])("refuses %s", (_case, fields) => {
    expect(() => smerRowFromSync(downloadedSmer(fields))).toThrow(TypeError);
  });

  // The final belief is maxLevel, or 0 when that is null. Belief is level, or else the same value
  // as the final belief, so null and 2 give 2 and 2.
  it.each([
    [{ level: 4, maxLevel: 2 }, [4, 2]],
    [{ level: null, maxLevel: 2 }, [2, 2]],
    [{ level: null, maxLevel: null }, [0, 0]],
  ])("a coping card with levels %j gets belief and final belief %j", (levels, expected) => {
    const item: DownloadedCoping = {
      id: "5",
      negative: "n",
      positive: "p",
      creationDate: null,
      __typename: "Coping",
      ...levels,
    };
    // The second argument is the date the row takes when the card has none.
    const row = copingRowFromSync(item, at(20, 12));
    expect([row.beliefLevel, row.finishBelief]).toEqual(expected);
    expect(row.creationDate).toEqual(at(20, 12));
  });

  // Null is an ordinary answer here and not an error, so a caller must be ready to skip the
  // record. The second item has its date and lacks only its day, which is enough.
  it("a check-in without its day or date has no row", () => {
    const item = downloadedMood({ creationDate: null });
    expect(moodRowFromSync(item)).toBeNull();
    expect(moodRowFromSync({ ...item, creationDate: "1768460400000", formattedDate: null })).toBeNull();
  });
});

describe("dates from the server", () => {
  it.each([
    ["2026-01-15T10:00:00.000", new Date(2026, 0, 15, 10).getTime()],
    ["2026-01-15T10:00:00", new Date(2026, 0, 15, 10).getTime()],
    ["2026-01-15T10:00:00.123456", new Date(2026, 0, 15, 10, 0, 0, 123).getTime()],
    ["2026-01-15T09:00:00Z", Date.UTC(2026, 0, 15, 9)],
    ["2026-01-15T09:00:00.5Z", Date.UTC(2026, 0, 15, 9, 0, 0, 500)],
    ["2026-01-15T11:00:00+02:00", Date.UTC(2026, 0, 15, 9)],
    ["2026-01-15T04:30:00-0430", Date.UTC(2026, 0, 15, 9)],
  ])("reads %s", (text, millis) => {
    expect(fromIsoDate(text).getTime()).toBe(millis);
  });

  // Date itself would roll 30 February over into March, so impossible days must be caught by the
  // converter. A space in place of the T and an empty text are refused as well.
  it.each(["2026-02-30T10:00:00", "2026-13-01T10:00:00Z", "15.01.2026", "2026-01-15 10:00", ""])(
    "refuses %s",
    (text) => {
      expect(() => fromIsoDate(text)).toThrow(TypeError);
    },
  );
});
