/*
 * Checks how the reply parsers treat complete, partial and malformed data. Plain objects go
 * straight into the parsers, with no client or network involved. Downloads are wrapped by a helper
 * that adds the two outer levels of a reply. A fake platform is installed before each test, and
 * its error tracker shows which records were skipped and why.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { downloadedMood } from "./downloadFixtures.ts";
import {
  parseDownloadDataResult,
  parseSyncSaveToServerResult,
  parseSyncStateResult,
  ResultShapeError,
  resultToJson,
} from "./index.ts";

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
});

/**
 * Both levels carry __typename because the parser requires it; it comes after the spread, so the
 * data passed in cannot replace it.
 */
const reply = (data: Record<string, unknown>) => ({
  downloadDataFromServer: { ...data, __typename: "DownloadedData" },
  __typename: "Query",
});

/**
 * The distortion type is unknown so that one test can pass both the text "4" and the number 4.
 */
const daybook = (id: string, distortionType: unknown) => ({
  id,
  text: "An entry",
  formattedDate: "15.01.2026",
  gptResponseDream: null,
  gptResponse: {
    adaptiveResponse: null,
    consolation: "It will pass",
    distortion: { type: distortionType, description: "Filter", __typename: "Distortion" },
    negativeThought: null,
    solutions: ["Walk"],
    __typename: "GptResponse",
  },
  creationDate: null,
  __typename: "Daybook",
});

describe("the sync state", () => {
  it("of a user the server does not know has no user data", () => {
    const parsed = parseSyncStateResult({
      downloadDataFromServer: { userData: null, __typename: "DownloadedData" },
      __typename: "Query",
    });
    expect(parsed.downloadDataFromServer.userData).toBeNull();
  });

  it("keeps the sync time as the same text", () => {
    const data = {
      syncSaveToServer: { lastSyncTime: "1768467600123", __typename: "SyncResult" },
      __typename: "Mutation",
    };
    expect(parseSyncSaveToServerResult(data).syncSaveToServer.lastSyncTime).toBe("1768467600123");
    // A number is refused, not turned into the text "1", so the sync time keeps its exact digits.
    expect(() =>
      parseSyncSaveToServerResult({ ...data, syncSaveToServer: { lastSyncTime: 1, __typename: "S" } }),
    ).toThrow(ResultShapeError);
  });
});

describe("the download", () => {
  it("reads absent optional members as null and writes every selected key back", () => {
    // Five of the fourteen selected keys are present; the other nine are optional and should be
    // read as null.
    const smer = {
      id: "10000001",
      beliefLevel: 6,
      emotions: [{ name: "fear", value: 4, __typename: "SmerEmotion" }],
      errors: ["filter"],
      __typename: "Smer",
    };
    const parsed = parseDownloadDataResult(reply({ smer: [smer] }));
    const item = parsed.downloadDataFromServer.smer?.[0];
    expect(item?.creationDate).toBeNull();
    expect(parsed.downloadDataFromServer.moodData).toBeNull();
    // Arrays are compared in order, so this also fixes the order of the keys: that of smerShape,
    // with __typename last.
    expect(Object.keys(resultToJson(item ?? {}))).toEqual([
      "id",
      "behaviour",
      "beliefLevel",
      "newBeliefLevel",
      "conclusion",
      "creationDate",
      "emotions",
      "errors",
      "event",
      "feelInBody",
      "solution",
      "thoughts",
      "comparison",
      "__typename",
    ]);
  });

  it("does not read an end value of an evening emotion: it is not selected", () => {
    // endVal is present in the input on purpose: a key that the shape does not list must be
    // dropped without an error.
    const finish = { emotion: "joy", startVal: 4, endVal: 9, __typename: "MoodEmotion" };
    const parsed = parseDownloadDataResult(
      reply({ moodData: [downloadedMood({ emotionsListFinish: [finish] })] }),
    );
    expect(parsed.downloadDataFromServer.moodData?.[0]?.emotionsListFinish).toEqual([
      { emotion: "joy", startVal: 4, __typename: "MoodEmotion" },
    ]);
  });

  it("reports and skips an item that does not parse, and keeps the rest", () => {
    // The first item of each list is bad: startMood is required but null, and the type "4" is text
    // where an integer is needed.
    const parsed = parseDownloadDataResult(
      reply({
        moodData: [downloadedMood({ startMood: null }), downloadedMood({ formattedDate: "16.01.2026" })],
        daybookData: [daybook("1", "4"), daybook("2", 4)],
      }),
    ).downloadDataFromServer;
    expect(parsed.moodData?.map((item) => item.formattedDate)).toEqual(["16.01.2026"]);
    // The fault lies deep inside two optional objects, yet the whole daybook goes: optional allows
    // null or absent, not a malformed value.
    expect(parsed.daybookData?.map((item) => item.id)).toEqual(["2"]);
    expect(parsed.daybookData?.[0]?.gptResponse?.distortion?.type).toBe(4);
    // The index in a path is the item's place in the reply, and the mood error comes first because
    // moodData precedes daybookData in the shape.
    expect(fake.errorTracker.events.map((event) => String(event.error))).toEqual([
      "ResultShapeError: DownloadDataResult.downloadDataFromServer.moodData[0].startMood is required",
      "ResultShapeError: DownloadDataResult.downloadDataFromServer.daybookData[0].gptResponse.distortion.type must be an integer",
    ]);
  });

  it("fails as a whole when the reply itself has not the selection's shape", () => {
    // The inner object is valid, since all its lists are optional. The outer one lacks __typename,
    // and outside a record list nothing is skipped, so the parser throws.
    expect(() =>
      parseDownloadDataResult({ downloadDataFromServer: { __typename: "DownloadedData" } }),
    ).toThrow("DownloadDataResult.__typename is required");
  });
});
