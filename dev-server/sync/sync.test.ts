/*
 * Drives the sync routes by injected requests: uploads and downloads through /graphql, removals
 * and activities through /sync. Results are read back by a download query or straight from
 * `dev.sync`, which shows the stored copy before the download reshapes it. The servers share one
 * `clock` that moves only when a test moves it, so sync times can be compared exactly.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildDevServer, type DevServer } from "../server.ts";

/**
 * A variable the test does not send leaves its argument out, and the records of that kind are then
 * not touched.
 */
const upload = `mutation ($user: String!, $smer: [SMER!], $mood: [MoodInput!], $userData: UserDataInput) {
  syncSaveToServer(user: $user, smer: $smer, mood: $mood, userData: $userData) { lastSyncTime }
}`;
const state = `query ($user: String!) {
  downloadDataFromServer(user: $user) {
    smer { id creationDate event } moodData { id formattedDate startMood } userData { lastSyncTime shareWithPSY pin }
  }
}`;

const dirs: string[] = [];
afterEach(async () => {
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

/**
 * The server reads this through a closure at each change, so moving it also reaches servers
 * already built.
 */
let clock = 1_768_467_600_000;
async function server(snapshotPath: string | null = null): Promise<DevServer> {
  return buildDevServer({ snapshotPath, now: () => clock });
}

async function graphql(dev: DevServer, query: string, variables: Record<string, unknown>) {
  // A refused upload is reported under `errors` in the reply's body, so tests look there and not
  // at the status.
  const reply = await dev.app.inject({ method: "POST", url: "/graphql", payload: { query, variables } });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read by the selection each test sends
  return reply.json() as { data?: Record<string, any> | null; errors?: { message: string }[] };
}

async function post(dev: DevServer, url: string, payload: unknown) {
  return dev.app.inject({ method: "POST", url, payload: payload as Record<string, unknown> });
}

/**
 * The date has no zone and is read as local time, so an expected value has to be built from local
 * parts too, never from a UTC string.
 */
const smer = {
  id: "10000001",
  beliefLevel: 3,
  emotions: [],
  errors: [],
  event: "Exam",
  creationDate: "2026-01-15T09:00:00.000",
};

describe("the sync store", () => {
  it("keeps each user's records and user data, and survives a restart", async () => {
    const dir = await mkdtemp(join(tmpdir(), "sync-"));
    dirs.push(dir);
    const first = await server(join(dir, "state.json"));
    const saved = await graphql(first, upload, {
      user: "u1",
      smer: [smer],
      mood: [{ formattedDate: "15.01.2026", startMood: 2 }],
      userData: { pin: "hash" },
    });
    // For a first upload the stamp is the largest of the clock, 0 + 1 and 0 + 1, so the clock
    // itself.
    expect(saved.data?.syncSaveToServer.lastSyncTime).toBe(String(clock));
    await first.app.close();

    // This server has its own `SyncStore` with nothing in memory yet, so what it answers comes
    // from the file.
    const second = await server(join(dir, "state.json"));
    const downloaded = await graphql(second, state, { user: "u1" });
    // The date returns as milliseconds in text (month 0 is January). A mood is keyed by its day
    // and downloads with a null id, and `shareWithPSY` is the download's default, since the upload
    // did not set it.
    expect(downloaded.data?.downloadDataFromServer).toEqual({
      smer: [{ id: "10000001", creationDate: String(new Date(2026, 0, 15, 9).getTime()), event: "Exam" }],
      moodData: [{ id: null, formattedDate: "15.01.2026", startMood: 2 }],
      userData: { lastSyncTime: String(clock), shareWithPSY: false, pin: "hash" },
    });
    expect((await graphql(second, state, { user: "u2" })).data?.downloadDataFromServer.userData).toBeNull();
  });

  it("gives every change a later sync time, also within one millisecond", async () => {
    const dev = await server();
    const times = [];
    for (const event of ["a", "b"]) {
      times.push(
        (await graphql(dev, upload, { user: "u1", smer: [{ ...smer, event }] })).data?.syncSaveToServer
          .lastSyncTime,
      );
    }
    // With the clock standing still, the first stamp is the clock, and the second is the larger of
    // the clock and the last stamp + 1, so clock + 1.
    expect(times).toEqual([String(clock), String(clock + 1)]);
  });

  it.each([
    ["a mistyped member", { ...smer, beliefLevel: "3" }],
    ["a missing required member", { id: "1", beliefLevel: 3, emotions: [] }],
    ["a date that is not a local date-time", { ...smer, creationDate: "15.01.2026" }],
  ])("refuses an upload with %s and stores nothing", async (_case, item) => {
    const dev = await server();
    const reply = await graphql(dev, upload, { user: "u1", smer: [item] });
    expect(reply.errors?.length).toBeGreaterThan(0);
    // `data` may be null as a whole or hold a null field, depending on where the upload failed;
    // both count as refused.
    expect(reply.data?.syncSaveToServer ?? null).toBeNull();
    expect(dev.sync.user("u1")?.records.smer ?? {}).toEqual({});
  });
});

describe("the REST sync routes", () => {
  it("remove one record with a new sync time, or everything of a user", async () => {
    const dev = await server();
    await graphql(dev, upload, { user: "u1", smer: [smer] });
    // Moves time on so that the removal is stamped with the clock itself; unmoved, it would get
    // the last stamp + 1.
    clock += 5;
    const removed = await post(dev, "/sync/remove", {
      user: "u1",
      smerId: "10000001",
      copingId: null,
      daybookId: null,
      daybookQuestionId: null,
    });
    expect(removed.json()).toEqual({ lastSyncTime: String(clock) });
    expect(dev.sync.user("u1")?.records.smer).toEqual({});
    expect((await post(dev, "/sync/remove/all", { user: "u1" })).statusCode).toBe(200);
    expect(dev.sync.user("u1")).toBeUndefined();
  });

  it("keep activities beside the sync, without changing its time", async () => {
    const dev = await server();
    await graphql(dev, upload, { user: "u1", smer: [smer] });
    const running = {
      id: 10000002,
      activityId: "walk",
      startedActivity: "2026-01-15T09:00:00.000",
      finishedActivity: null,
      startPurpose: null,
      finishResult: null,
      rating: null,
      status: "active",
    };
    await post(dev, "/sync/toServer/activities", { user: "u1", data: [running] });
    // The id was sent as a number and comes back as text, with the other members unchanged.
    expect((await post(dev, "/sync/fromServer/activities", { user: "u1" })).json()).toEqual([
      { ...running, id: "10000002" },
    ]);
    // Names no user: the activity is found by its id alone.
    await post(dev, "/sync/remove/activities", { id: "10000002" });
    expect((await post(dev, "/sync/fromServer/activities", { user: "u1" })).json()).toEqual([]);
    // Still the stamp of the record upload; had an activity change been stamped as well, this
    // would be at least clock + 1.
    expect(dev.sync.user("u1")?.lastSyncTime).toBe(String(clock));
  });

  it("refuse a body without its user", async () => {
    const dev = await server();
    expect((await post(dev, "/sync/fromServer/activities", {})).statusCode).toBe(400);
    // This body does name its user and is refused for its activity, which has nothing but an id.
    expect((await post(dev, "/sync/toServer/activities", { user: "u1", data: [{ id: 1 }] })).statusCode).toBe(
      400,
    );
  });
});
