/*
 * Follows a finished attitudes test through everything saving it touches: the row on disk, the
 * day's tasks, the home marker, the upload and the analytics event. The follow-ups may happen only
 * once the row is stored, so the tests make the disk refuse it and check that nothing else moved,
 * then that a retry does the work once. Each phone has its own device, task list and markers,
 * while phones of one user share the server, which is how a restored result is tested.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { DailyStatsBase } from "@/content/DailyStatsBase.ts";
import { platform } from "@/platform";
import { startAutoSync } from "@/server/sync";
import type { DasTestResult } from "@/storage/boxes";
import { dasOutdatedMarker } from "./dasTest.ts";
import { saveDasResult } from "./saveDasResult.ts";
import { TestsBase } from "./TestsBase.ts";

const server = syncServerPerTest();
const uid = "das-user";
/**
 * A user the server has not heard of reads as having no results.
 */
const serverDas = () => server().dev.sync.user(uid)?.records.dasTest ?? {};

interface Phone {
  device: TestDevice;
  tests: TestsBase;
  daily: DailyStatsBase;
  markers: Set<string>;
}

async function phone(signedIn: string | null = uid): Promise<Phone> {
  const daily = new DailyStatsBase();
  // Two markers start out set, so a save that cleared too much would show.
  const markers = new Set<string>([dasOutdatedMarker, "TEST_OUTDATED"]);
  const device = await createDevice(server().origin, signedIn);
  const tests = new TestsBase({
    syncContext: async () => device.context,
    finishTasks: (kinds) => daily.finishTasks(kinds),
    clearMarker: (marker) => markers.delete(marker),
    requestNotificationPermission: async () => "authorized",
  });
  return { device, tests, daily, markers };
}

// The disk refusing the attitudes-test rows (a full disk, say): the platform's own failure, not our code's.
let refuseDas = false;
beforeEach(() => {
  refuseDas = false;
  const put = IDBObjectStore.prototype.put;
  // A plain function, not an arrow, because the real put needs the object store as its this. Rows
  // of other boxes still go through, so only the result itself fails to be stored.
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, value, key) {
    if (refuseDas && (value as { box?: string }).box === "dasTest") {
      throw new DOMException("The disk is full", "QuotaExceededError");
    }
    return put.call(this, value, key);
  });
});

/** What one save left behind, on disk (read again by the app opened afresh) and on the server. */
async function outcome(p: Phone) {
  // Uploads still under way must land before the restart and the count of server rows.
  await server().quiet();
  const reopened = await p.device.restart();
  return {
    onDisk: reopened.dasBox.entries().map(([key]) => key),
    onServer: Object.keys(serverDas()),
    tasks: [...p.daily.finishedTasks],
    markers: [...p.markers],
    events: server().fake.analytics.events.filter((name) => name === "das_test").length,
  };
}

/**
 * The scores cycle through -2, -1, 0, 1, 2. Each run of five adds up to 0, which gives seven sums
 * of 0.
 */
const scores = Array.from({ length: 35 }, (_, index) => (index % 5) - 2);

describe("a finished attitudes test", () => {
  it("is stored under its second with its seven sums, ticks both tasks, clears the marker and is uploaded", async () => {
    const p = await phone();
    await startAutoSync(p.device.context);
    await server().quiet();
    const result = await saveDasResult(p.tests, scores);
    // The clock is a fake that moves only when told to, so reading it after the save still gives
    // the second the result was stored under.
    const dt = Math.trunc(platform().clock.now() / 1000);
    expect(result).toEqual({ dt, scoreList: scores, resultList: [0, 0, 0, 0, 0, 0, 0] });
    expect(p.device.dasBox.get(String(dt))).toEqual(result);
    expect([...p.daily.finishedTasks]).toEqual(["TEST_DAS", "TEST_DAS_OUTDATED"]);
    // Only the attitudes test's own marker goes; another test's announcement stays given.
    expect([...p.markers]).toEqual(["TEST_OUTDATED"]);
    await server().quiet();
    expect(serverDas()[String(dt)]).toMatchObject({ scoreList: scores });
  });

  it("keeps only the later of two results finished within one second", async () => {
    const p = await phone(null);
    // Five answers of 2 make each sum 10, and five of -2 make it -10, so the sums show which
    // result survived. Both saves fall in the same second and so share one key.
    await saveDasResult(p.tests, Array(35).fill(2));
    await saveDasResult(p.tests, Array(35).fill(-2));
    const values = p.device.dasBox.entries().map(([, value]) => value);
    expect(values).toHaveLength(1);
    expect(values[0]?.resultList).toEqual(Array(7).fill(-10));
  });

  it("signed out, is not uploaded and stamps the time of the save", async () => {
    const p = await phone(null);
    const before = server().requests.length;
    await saveDasResult(p.tests, scores);
    await server().quiet();
    // The stamp is in milliseconds as a string, unlike the result's key, which is in whole
    // seconds.
    expect(p.device.user.lastUpdated).toBe(String(platform().clock.now()));
    expect(server().requests.length).toBe(before);
  });
});

describe("an attitudes-test result the disk refuses", () => {
  it.each([
    ["signed in", uid],
    ["signed out", null],
  ])("%s: ticks nothing, keeps the marker, sends nothing and logs nothing", async (_name, signedIn) => {
    const p = await phone(signedIn);
    if (signedIn) await startAutoSync(p.device.context);
    await server().quiet();
    const stampBefore = p.device.user.lastUpdated;
    refuseDas = true;
    // A refused write is reported as null rather than thrown, which lets the caller offer a retry.
    expect(await saveDasResult(p.tests, scores)).toBeNull();
    await server().quiet();
    expect(p.device.user.lastUpdated).toBe(stampBefore);
    expect(await outcome(p)).toEqual({
      onDisk: [],
      onServer: [],
      tasks: [],
      markers: [dasOutdatedMarker, "TEST_OUTDATED"],
      events: 0,
    });
  });

  it("is written once by the retry, under the second of the first try, and follows up once", async () => {
    const p = await phone();
    await startAutoSync(p.device.context);
    await server().quiet();
    // The caller keeps the second of the first try and passes it to both saves, so the retry
    // writes the same key.
    const first = Math.trunc(platform().clock.now() / 1000);
    refuseDas = true;
    expect(await saveDasResult(p.tests, scores, first)).toBeNull();
    refuseDas = false;
    // Five seconds on, a save that read the clock again would be filed under first + 5 and fail
    // the checks below.
    server().fake.clock.advance(5_000);
    expect(await saveDasResult(p.tests, scores, first)).toMatchObject({ dt: first });
    expect(await outcome(p)).toEqual({
      onDisk: [String(first)],
      onServer: [String(first)],
      tasks: ["TEST_DAS", "TEST_DAS_OUTDATED"],
      markers: ["TEST_OUTDATED"],
      events: 1,
    });
  });
});

describe("a restored attitudes-test result", () => {
  it("ticks no task and is not sent back", async () => {
    // The first phone only puts a result on the server; the second, with the same user and no rows
    // of its own, has to receive it through sync.
    const other = await phone();
    await startAutoSync(other.device.context);
    await server().quiet();
    const saved = (await saveDasResult(other.tests, scores)) as DasTestResult;
    await server().quiet();

    const p = await phone();
    p.device.use();
    // Requests from here on belong to the restore, so an upload by the first phone is not mistaken
    // for one sent back.
    const before = server().requests.length;
    await startAutoSync(p.device.context);
    await server().quiet();
    expect(p.device.dasBox.get(String(saved.dt))).toEqual(saved);
    expect(p.daily.finishedTasks.size).toBe(0);
    expect([...p.markers]).toContain(dasOutdatedMarker);
    const sentBack = server()
      .requests.slice(before)
      .filter((request) => {
        // A request without variables counts as carrying no result.
        const variables = (request.body.variables ?? {}) as Record<string, unknown>;
        // The full upload carries every list; a single upload of the result carries it alone.
        return variables.dasTest !== undefined && variables.smer === undefined;
      });
    expect(sentBack).toEqual([]);
  });
});
