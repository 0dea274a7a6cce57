/*
 * Sends fixture rows to a development server over HTTP, downloads them and expects equal rows
 * back, which exercises the upload and download converters against each other. Most kinds travel
 * in one GraphQL mutation and one query; activities take the REST calls. A fresh server is started
 * for the test and closed after it.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import { buildDevServer, type DevServer } from "../../../dev-server/server.ts";
import {
  createGraphQLClient,
  downloadDataFromServerOptions,
  syncSaveToServerOptions,
  syncSaveToServerVariables,
} from "../graphql/index.ts";
import { createRestClient, setRestOrigins } from "../rest/index.ts";
import { MemoryBox } from "../testing/memoryBox.ts";
import {
  activityRow,
  at,
  copingRow,
  dasResult,
  daybookRow,
  moodRow,
  smerRow,
  testRow,
} from "./fixtureRows.ts";
import {
  type ActivityJson,
  activityRowFromJson,
  activityRowToJson,
  buildUserDataInput,
  copingRowFromSync,
  dasTestResultFromSync,
  daybookQuestionRowFromSync,
  daybookRowFromSync,
  moodRowFromSync,
  smerRowFromSync,
  testRowFromSync,
  uploadLists,
} from "./index.ts";

let dev: DevServer;
let origin: string;

beforeEach(async () => {
  installFakePlatform();
  // The server runs in the test's own process, so upload dates without a zone mean the same local
  // time on both sides.
  dev = await buildDevServer({
    snapshotPath: null,
    // An uploaded answer carries only its question id, so the text in the download has to come
    // from the server. For q7 it equals the question in the fixture row.
    questionText: (id) => (id === "q7" ? "What made you smile?" : ""),
  });
  // Port 0 lets the system choose a free port, so the origin is known only once listen has
  // resolved.
  origin = await dev.app.listen({ host: "127.0.0.1", port: 0 });
});

// Returning the promise makes vitest wait for the server to close.
afterEach(() => dev.app.close());

/**
 * The smer and mood lists pair a nearly empty row with a filled one, so both nulls and values make
 * the trip. The answer stands last in daybook because the test appends the downloaded answers
 * after the diary entries.
 */
const records = {
  smer: [
    smerRow(),
    smerRow({
      id: 10000011,
      event: "Exam",
      thoughts: "I will fail",
      feelInBody: "Tight chest",
      behaviour: "Stayed home",
      conclusion: "It went fine",
      solution: "Prepare a little each day",
      newBeliefLevel: 3,
      errorsList: ["catastrophization", "jump"],
      emotionsList: { anxiety: 8, fear: 6 },
      comparison: {
        comparisonFor: [{ text: "I was late once", score: 2, id: 10000012 }],
        comparisonAgainst: [{ text: "I passed before", score: 5, id: 10000013 }],
        commonScore: 3,
        forScore: 2,
        againstScore: 5,
      },
    }),
  ],
  tests: [testRow()],
  dasTests: [dasResult],
  coping: [copingRow()],
  mood: [
    moodRow(),
    moodRow({
      formattedDate: "16.01.2026",
      creationDate: at(16, 7, 45),
      finishMood: 4,
      startText: "Slept badly",
      finishText: "Better",
      emotionsList: [{ emotion: "fatigue", startVal: 6, endVal: 2 }],
      emotionsListFinish: [{ emotion: "joy", startVal: 5, endVal: null }],
    }),
  ],
  daybook: [
    daybookRow({
      gptResponse: {
        consolation: "You noticed it",
        solutions: ["Walk", "Call a friend"],
        distortion: { t: 5, d: "Mental filter" },
        negativeThought: "Nothing works",
        adaptiveResponse: "Some things work",
      },
      gptResponseDream: {
        common: "A journey",
        symbols: ["river"],
        transfer: [],
        desires: "Rest",
        fears: null,
        middle: null,
        deep: null,
        conclusion: "Slow down",
      },
    }),
    daybookRow({ id: 10000014, questionId: "q7", question: "What made you smile?", textBody: "The sun" }),
  ],
};

it("brings back records of every kind as they were uploaded", async () => {
  const client = createGraphQLClient("en", new MemoryBox(), `${origin}/graphql`);
  const userData = buildUserDataInput({
    pin: "salted-hash",
    emotionsInit: ["awe"],
    daysVisited: ["15.01.2026"],
    daybookQuestionIndex: 4,
  });
  // uploadLists leaves out the user data, so it is added beside the lists here.
  const upload = await client.mutate(
    syncSaveToServerOptions(syncSaveToServerVariables("u1", { ...uploadLists(records), userData })),
  );
  // A row that fails to convert is reported and dropped before the request, so a null exception
  // does not show that every row was sent; the comparisons below do.
  expect(upload.exception).toBeNull();

  const download = await client.query(downloadDataFromServerOptions("u1"));
  const data = download.parsedData?.downloadDataFromServer;
  // Every fixture has a date, so a converter that wrongly fell back to now would fail the
  // comparison.
  const now = new Date();
  // After a failed download the optional chaining yields undefined, which does not equal the
  // expected list.
  expect(data?.smer?.map(smerRowFromSync)).toEqual(records.smer);
  expect(data?.baseTest?.map(testRowFromSync)).toEqual(records.tests);
  expect(data?.dasTest?.map(dasTestResultFromSync)).toEqual(records.dasTests);
  expect(data?.copingData?.map((item) => copingRowFromSync(item, now))).toEqual(records.coping);
  expect(data?.moodData?.map(moodRowFromSync)).toEqual(records.mood);
  // Diary entries and answers come back as two lists and are joined in the order of the fixture.
  expect([
    ...(data?.daybookData?.map((item) => daybookRowFromSync(item, now)) ?? []),
    ...(data?.daybookQuestionData?.map(daybookQuestionRowFromSync) ?? []),
  ]).toEqual(records.daybook);
  // The three null members were never uploaded; the download still has to name them.
  expect(data?.userData).toMatchObject({ ...userData, articlesRead: null, likeIds: null, dislikeIds: null });

  // Both REST origins point at the same development server that answered the GraphQL calls.
  setRestOrigins(origin, origin);
  const rest = await createRestClient("en", new MemoryBox());
  const activities = [
    activityRow(),
    activityRow({
      id: 10000015,
      finishedActivity: at(15, 11),
      finishResult: "Calmer",
      rating: 4,
      status: "finished",
    }),
  ];
  // activityRowToJson writes local time without a zone and fromIsoDate reads such text as local
  // time, so the dates come back as the same instants.
  await rest.post("/sync/toServer/activities", { user: "u1", data: activities.map(activityRowToJson) });
  const downloaded = await rest.post<ActivityJson[]>("/sync/fromServer/activities", { user: "u1" });
  expect(downloaded.data.map(activityRowFromJson)).toEqual(activities);
});
