/*
 * Pins down how input values behave once built: which members are kept, their order, and when two
 * values are equal, hash alike or print the same. Values come from the real builders and the real
 * download parser, so the cases cover those together with the helpers. The last group covers
 * reading enumeration names sent by the server.
 */
import { describe, expect, it } from "vitest";
import { downloadedSmer } from "./downloadFixtures.ts";
import {
  DistortionType,
  emotionItemInput,
  moodInput,
  parseDownloadDataResult,
  smerInput,
  syncSaveToServerVariables,
  unknownMember,
  userDataInput,
  wireEquals,
  wireHash,
  wireText,
} from "./index.ts";

const emotion = (name: string, value: number) => ({ name, value });
const smer = (emotions: { name: string; value: number }[]) =>
  smerInput({ id: "10000001", beliefLevel: 5, emotions, errors: ["filter"] });

/**
 * Sends a whole reply through the download parser, varying only the record's type name. The parser
 * accepts any text there and keeps it, so two results can differ in that member alone.
 */
function parsedSmer(typename: string) {
  const reply = {
    downloadDataFromServer: {
      smer: [downloadedSmer({ __typename: typename })],
      __typename: "DownloadedData",
    },
    __typename: "Query",
  };
  return parseDownloadDataResult(reply).downloadDataFromServer.smer?.[0];
}

describe("input values", () => {
  it("leave out an optional member given null, so both forms are one value", () => {
    const withoutPin = userDataInput({ shareWithPSY: true });
    const nullPin = userDataInput({ shareWithPSY: true, pin: null });
    // Checked as text because JSON would write a null member out, so a null that was kept would
    // show.
    expect(JSON.stringify(nullPin)).toBe('{"shareWithPSY":true}');
    expect(wireEquals(withoutPin, nullPin)).toBe(true);
    expect(wireHash(withoutPin)).toBe(wireHash(nullPin));
  });

  it("keep false and empty lists: they are values, not absences", () => {
    expect(userDataInput({ shareWithPSY: false, likeIds: [] })).toEqual({ shareWithPSY: false, likeIds: [] });
  });

  it("refuse a required member without a value", () => {
    // The cast gets null past the compiler, leaving the run-time check to refuse it.
    expect(() => moodInput({ startMood: null as unknown as number })).toThrow(
      "MoodInput.startMood is required",
    );
  });

  // Each row is a label and two values. The first pair fails at index 0, joy against fear; the
  // second on the number of members, two against three. In the third, two missing records would
  // compare equal and fail the test.
  it.each([
    [
      "emotions in another order",
      smer([emotion("joy", 2), emotion("fear", 7)]),
      smer([emotion("fear", 7), emotion("joy", 2)]),
    ],
    [
      "an optional member given on one side only",
      emotionItemInput({ emotion: "joy", startVal: 2 }),
      emotionItemInput({ emotion: "joy", startVal: 2, endVal: 3 }),
    ],
    ["another __typename", parsedSmer("Smer"), parsedSmer("OtherSmer")],
  ])("differ with %s", (_case, a, b) => {
    expect(wireEquals(a, b)).toBe(false);
  });

  it("write their members in wire order, whatever order the arguments came in", () => {
    const mood = moodInput({ emotionsList: [], finishMood: 4, startMood: 2, formattedDate: "15.01.2026" });
    // Compares the key list because toEqual on the objects would ignore member order.
    expect(Object.keys(mood)).toEqual(["formattedDate", "startMood", "finishMood", "emotionsList"]);
    expect(wireText("MoodInput", mood)).toBe(
      'MoodInput(formattedDate: "15.01.2026", startMood: 2, finishMood: 4, emotionsList: [])',
    );
  });

  it("make variables of the user alone when nothing else is given", () => {
    // Covers both forms of absence, null and undefined.
    expect(syncSaveToServerVariables("u1", { smer: null, userData: undefined })).toEqual({ user: "u1" });
  });
});

describe("server enumerations", () => {
  it("read their wire names and keep an unknown name apart", () => {
    expect([DistortionType.parse("MORE_MINE"), DistortionType.parse("SOMETHING_NEW")]).toEqual([
      "MORE_MINE",
      unknownMember,
    ]);
    // Fixes the marker's literal text, so changing it fails here.
    expect(unknownMember).toBe("$unknown");
  });
});
