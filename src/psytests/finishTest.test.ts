/*
 * Runs the finishing of a test against a fake server, with real boxes and a local database. Each
 * case builds a phone, finishes a test through onTestFinished, then looks at what followed: the
 * stored row and positions, the day's tasks and marker, the analytics event, the dashboard and the
 * reminder. Reminder and recount are started without being awaited, so cases that look at them
 * first settle or wait for a condition. The last group overlaps two catalogue requests to see
 * which one's list stays.
 */
import { runInAction, when } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { DailyStatsBase } from "@/content/DailyStatsBase.ts";
import { createRestClient } from "@/server/rest";
import { MemoryBox } from "@/server/testing/memoryBox.ts";
import { openBox, useBoxStoreForTests } from "@/storage/boxes";
import { BoxStore } from "@/storage/boxes/BoxStore.ts";
import { settle } from "@/storage/boxes/testing.ts";
import { localDatabase } from "@/storage/database/appDatabase.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { type ChosenAnswer, onTestFinished, TestResultAttempt } from "./finishTest.ts";
import { TestsBase } from "./TestsBase.ts";
import { getAnswerPositions, getTestById, getTestsByType, saveTestResult } from "./testRecords.ts";

const server = syncServerPerTest();
const day = 86_400_000;
/**
 * Gives each test a box database name of its own (finish-test-0, finish-test-1), so a switch that
 * one test turns off is not found by the next.
 */
let boxesSerial = 0;

interface Phone {
  device: TestDevice;
  tests: TestsBase;
  daily: DailyStatsBase;
}

// The reminder switches and the answers live in the app's own boxes.
beforeEach(async () => {
  await useBoxStoreForTests(new BoxStore({ databaseName: `finish-test-${boxesSerial++}` }));
  await openBox("user");
});

/**
 * Joins a device to a tests store whose hooks act on a real DailyStatsBase, so ticks and cleared
 * markers can be read from `daily`.
 */
async function phone(): Promise<Phone> {
  const device = await createDevice(server().origin, null);
  const daily = new DailyStatsBase();
  const tests = new TestsBase({
    syncContext: async () => device.context,
    finishTasks: (kinds) => daily.finishTasks(kinds),
    clearMarker: (marker) => daily.clearMarker(marker),
    requestNotificationPermission: async () => "authorized",
  });
  runInAction(() => {
    device.user.allowNotifications = true;
  });
  tests.recountDashboard();
  // The catalogue has to be in before a test is finished: without it testById finds nothing and no
  // reminder is scheduled, whatever the score.
  await when(() => tests.testsList.length > 0);
  return { device, tests, daily };
}

/**
 * Uses the score as the position too, which fits questions whose answers score 0, 1, 2, 3 in that
 * order.
 */
const answers = (scores: number[]): ChosenAnswer[] => scores.map((score) => ({ score, position: score }));
/**
 * Gives back the key in quotes, so an expected title shows which key was asked for.
 */
const t = (key: string) => `«${key}»`;

describe("finishing a test", () => {
  let p: Phone;
  beforeEach(async () => {
    p = await phone();
  });

  it("stores the total, the scores and the chosen positions, ticks the day's tasks and recounts", async () => {
    const chosen: ChosenAnswer[] = [
      { score: 1, position: 1 },
      { score: 0, position: 0 },
      { score: 3, position: 3 },
      ...answers([0, 0, 0, 0, 0, 0]),
    ];
    // Set beforehand, so that its absence at the end shows that the new result cleared it.
    runInAction(() => p.daily.doNotRepeatTasks.add("TEST_OUTDATED"));
    const row = await onTestFinished({ tests: p.tests, user: p.device.user, t }, "phq9", chosen);
    expect(row).toMatchObject({ score: 4, scoreList: [1, 0, 3, 0, 0, 0, 0, 0, 0], type: "phq9" });
    expect(await getTestById(row?.id ?? 0)).toEqual({ status: "found", value: row });
    expect(await getAnswerPositions(row?.id ?? 0)).toEqual([1, 0, 3, 0, 0, 0, 0, 0, 0]);
    expect([...p.daily.finishedTasks]).toEqual(["TEST_NEW", "TEST_OUTDATED"]);
    expect(p.daily.doNotRepeatTasks.has("TEST_OUTDATED")).toBe(false);
    expect(server().fake.analytics.events).toContain("phq9_test");
    // The recount runs on after onTestFinished has resolved. Its repeat period is 0 because the
    // total, 1 + 3 = 4, does not pass the first bound.
    await when(() => p.tests.dashboard.length === 1);
    expect(p.tests.dashboard[0]).toMatchObject({ repeatPeriod: 0, daysPassed: 0 });
  });

  it.each([
    ["at most the first bound", [1, 1, 1, 1, 0, 0, 0], null],
    ["between the first two bounds", [2, 2, 2, 1, 0, 0, 0], 7],
    ["above the second bound", [3, 3, 3, 3, 0, 0, 0], 14],
  ])("with a total %s schedules the repeat reminder accordingly", async (_name, scores, days) => {
    // The totals are 4, 7 and 12 against first bounds of 4 and 9, hence no reminder, 7 days and 14
    // days. The exact match on fireAt needs the fake clock to stand still from here until the
    // reminder is scheduled.
    const before = server().fake.clock.now();
    await onTestFinished({ tests: p.tests, user: p.device.user, t }, "gad7", answers(scores));
    await settle();
    const reminder = server().fake.localNotifications.pending.get(3);
    if (days === null) expect(reminder).toBeUndefined();
    else {
      expect(reminder).toMatchObject({
        fireAt: before + days * day,
        channelId: "tests",
        title: "«notifications.tests.title»",
      });
    }
  });

  it("schedules nothing with the tests switch off or notifications not allowed", async () => {
    await (await openBox("user")).put("tests", false);
    await onTestFinished({ tests: p.tests, user: p.device.user, t }, "gad7", answers([3, 3, 3, 3, 3, 3, 3]));
    runInAction(() => {
      p.device.user.allowNotifications = false;
    });
    // The switch goes back on, so that in the second finish the missing permission alone holds the
    // reminder back.
    await (await openBox("user")).put("tests", true);
    await onTestFinished({ tests: p.tests, user: p.device.user, t }, "gad7", answers([3, 3, 3, 3, 3, 3, 3]));
    await settle();
    expect(server().fake.localNotifications.pending.has(3)).toBe(false);
    // Two stored rows show that both finishes got as far as the reminder step; a failed save would
    // have left no reminder either.
    expect(await rowsOf(getTestsByType("gad7"))).toHaveLength(2);
  });

  it("whose row is refused does nothing a result brings, and its retry writes that one result", async () => {
    // The trigger refuses inserts into tests_drift, so the save fails at the row, after the answer
    // positions have been handed over for storing.
    const db = await localDatabase();
    await db.rawStatement(
      "CREATE TRIGGER refuse_tests BEFORE INSERT ON tests_drift BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    runInAction(() => p.daily.doNotRepeatTasks.add("TEST_OUTDATED"));
    const attempt = new TestResultAttempt();
    const context = { tests: p.tests, user: p.device.user, t };
    const chosen = answers([3, 3, 3, 3, 3, 3, 3]);
    expect(await onTestFinished(context, "gad7", chosen, attempt)).toBeNull();
    await settle();
    // Compared in one go: no row, no ticked task, the marker still set, no event and no reminder.
    expect([
      await rowsOf(getTestsByType("gad7")),
      [...p.daily.finishedTasks],
      [...p.daily.doNotRepeatTasks],
      server().fake.analytics.events.filter((name) => name === "gad7_test"),
      server().fake.localNotifications.pending.has(3),
    ]).toEqual([[], [], ["TEST_OUTDATED"], [], false]);

    await db.rawStatement("DROP TRIGGER refuse_tests");
    // Passing the same attempt is what keeps the id; without it the default argument would make a
    // new attempt, which draws an id of its own.
    const row = await onTestFinished(context, "gad7", chosen, attempt);
    await settle();
    // The id of the first try: the positions it wrote beside the row belong to the one result.
    expect(row?.id).toBe(await attempt.resultId());
    expect((await rowsOf(getTestsByType("gad7"))).map((stored) => stored.id)).toEqual([row?.id]);
    expect([...p.daily.finishedTasks]).toEqual(["TEST_NEW", "TEST_OUTDATED"]);
    expect(server().fake.analytics.events.filter((name) => name === "gad7_test")).toHaveLength(1);
    expect(server().fake.localNotifications.pending.has(3)).toBe(true);
  });

  it("a restored result is written but ticks no task of the day", async () => {
    const row = { id: 12_345_678, creationDate: new Date(0), scoreList: [1, 2], score: 3, type: "gad7" };
    // Calls saveTestResult directly. The ticks come from onTestFinished, so a row written this way
    // leaves the day's tasks alone.
    expect(await saveTestResult(p.device.context, row, { restored: true })).toBe(true);
    expect(await getTestById(row.id)).toEqual({ status: "found", value: row });
    expect(p.daily.finishedTasks.size).toBe(0);
  });
});

describe("overlapping recounts", () => {
  it("keep the newest request's lists, whichever reply comes last", async () => {
    const p = await phone();
    // Kept to compare by identity: the later English list has the same titles, so its content
    // could not show that it has been replaced.
    const englishAtStart = p.tests.testsList;
    await createRestClient("ru", new MemoryBox());
    const russian = server().hold("/psy-tests/list?lang=ru", { afterReply: true });
    p.tests.recountDashboard();
    // The first request must have reached the server before the client changes to English, or the
    // first recount could ask for the English list as well.
    await russian.arrived;
    await createRestClient("en", new MemoryBox());
    p.tests.recountDashboard();
    await when(() => p.tests.testsList !== englishAtStart);
    // Let go once the newer list is in place, so the older recount finishes last and must find
    // itself no longer current.
    russian.release();
    await server().quiet();
    await settle();
    expect(p.tests.testsList.map((test) => test.title)).toEqual(["Depression (PHQ-9)", "Anxiety (GAD-7)"]);
  });
});
