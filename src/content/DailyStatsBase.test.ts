/*
 * Checks how the daily stats store and its one record in the box, under the key "DailyStats", keep
 * in step. Changes are made on the store, the fake clock is moved by hand, and the record is then
 * read back from the box. Saves wait for 500 ms without a change and loading waits 100 ms, so the
 * tests stop just short of a limit before crossing it. Each test gets a new clock and box store,
 * and the boxes are closed afterwards.
 */
import { configure, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { type Box, type BoxStore, type DailyStatsRecord, dailyStatsRecordType } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { DailyStatsBase } from "./DailyStatsBase.ts";

configure({ enforceActions: "observed" });

let fake: FakePlatform;
let boxes: BoxStore;
let box: Box<DailyStatsRecord>;

beforeEach(async () => {
  fake = installFakePlatform();
  boxes = createTestBoxStore();
  box = await boxes.openBox("dailyStats", dailyStatsRecordType);
});
afterEach(() => boxes.close());

/**
 * Reads the box and not the store, so it stays undefined until a first save has gone through.
 */
const stored = () => box.get("DailyStats");
/**
 * Fills the fields a test does not name from a new store's own record, so whole records can be
 * compared.
 */
const record = (fields: Partial<DailyStatsRecord>): DailyStatsRecord => ({
  ...new DailyStatsBase(() => box).toRecord(),
  ...fields,
});

/**
 * Moving the clock fires the timers that are due; settling then lets the promise work they started
 * finish before anything is asserted.
 */
async function elapse(ms: number): Promise<void> {
  fake.clock.advance(ms);
  await settle();
}

describe("DailyStatsBase", () => {
  it("stores a tick once, 500 ms after the last change, also for a kind not among the day's tasks", async () => {
    const daily = new DailyStatsBase(() => box);
    runInAction(() => daily.setHomeBotTasks(["READ_ARTICLE"]));
    daily.finishTasks(["EXERCISE_DIARY"]);
    await elapse(400);
    daily.finishTasks(["EXERCISE_DIARY", "NOT_A_TASK"]);
    runInAction(() => daily.setText("homeBotHeader", "Hello"));
    // 800 ms after the first tick but only 400 ms after the last change, so nothing is stored yet.
    // The next 100 ms complete the 500.
    await elapse(400);
    expect(stored()).toBeUndefined();
    await elapse(100);
    expect(stored()?.finishedTasks).toEqual(["EXERCISE_DIARY"]);
  });

  it("writes the title and the image set within one wait in one save", async () => {
    const daily = new DailyStatsBase(() => box);
    runInAction(() => {
      daily.setText("articleToReadTitle", "Thoughts and feelings");
    });
    // The image comes 200 ms after the title and restarts the wait, so both are due at 700 ms.
    await elapse(200);
    runInAction(() => daily.setText("articleToReadImg", "start"));
    await elapse(500);
    expect([stored()?.articleToReadTitle, stored()?.articleToReadImg]).toEqual([
      "Thoughts and feelings",
      "start",
    ]);
  });

  it("starts a new day from the stored markers, not from the emptied store", async () => {
    await box.put(
      "DailyStats",
      record({ day: "14.01.2026", homeBotContent: "Hi", doNotRepeatTasks: ["TEST_OUTDATED"] }),
    );
    const daily = new DailyStatsBase(() => box);
    // Empties the store while the box keeps its record, so the marker expected below can only come
    // from the box. The old "Hi" must be gone from the new day.
    runInAction(() => daily.resetState());
    await daily.writeDailyStatsDay("15.01.2026");
    expect(stored()).toEqual(record({ day: "15.01.2026", doNotRepeatTasks: ["TEST_OUTDATED"] }));
  });

  it("restores a stored day after 100 ms, keeps a tick of the wait and drops names of no task kind", async () => {
    await box.put(
      "DailyStats",
      record({
        day: "15.01.2026",
        homeBotContent: "Hi",
        homeBotTasks: ["READ_ARTICLE", "OLD_KIND", "EXERCISE_DIARY"],
        finishedTasks: ["OLD_KIND", "EXERCISE_DIARY"],
        doNotRepeatTasks: null,
      }),
    );
    const daily = new DailyStatsBase(() => box);
    // Not awaited here: the load waits on the fake clock, which moves only through the calls
    // below.
    const loaded = daily.loadDailyStatsIntoStore();
    await elapse(50);
    daily.finishTasks(["TEST_NEW"]);
    // 50 + 49 = 99 ms, one short of the load's wait, so the day is still unset.
    await elapse(49);
    expect(daily.day).toBeNull();
    await elapse(1);
    await loaded;
    // The stored tick comes first and the one made during the wait follows it. OLD_KIND is dropped
    // from both lists, and null markers load as an empty set.
    expect([
      daily.day,
      [...daily.homeBotTasks],
      [...daily.finishedTasks],
      daily.doNotRepeatTasks.size,
    ]).toEqual(["15.01.2026", ["READ_ARTICLE", "EXERCISE_DIARY"], ["EXERCISE_DIARY", "TEST_NEW"], 0]);
  });

  it("recounts the bot by marking the stored day stale and keeps the markers", async () => {
    await box.put(
      "DailyStats",
      record({
        day: "15.01.2026",
        homeBotContent: "Hi",
        finishedTasks: ["PSY"],
        doNotRepeatTasks: ["TEST_OUTDATED"],
      }),
    );
    const daily = new DailyStatsBase(() => box);
    let started = 0;
    daily.setDayStarter(async () => {
      started++;
    });
    daily.recountBot();
    // The clock is not moved, so this write does not go through the 500 ms wait.
    await settle();
    expect([stored()?.day, stored()?.homeBotContent, stored()?.doNotRepeatTasks, started]).toEqual([
      "111",
      null,
      ["TEST_OUTDATED"],
      1,
    ]);
  });

  it("clears a marker so its message may be given again", async () => {
    const daily = new DailyStatsBase(() => box);
    runInAction(() => daily.setDoNotRepeatTasks(["TEST_OUTDATED", "TEST_DAS_OUTDATED"]));
    daily.clearMarker("TEST_DAS_OUTDATED");
    await elapse(500);
    expect(stored()?.doNotRepeatTasks).toEqual(["TEST_OUTDATED"]);
  });

  it("clears every field on reset", () => {
    const daily = new DailyStatsBase(() => box);
    runInAction(() => {
      daily.setText("homeBotContent", "Hi");
      daily.setText("testId", "phq9");
      daily.setHomeBotTasks(["PSY"]);
    });
    daily.finishTasks(["PSY"]);
    runInAction(() => daily.resetState());
    // Compared with a new store's record, so a reset must bring back the initial value of each
    // field set above.
    expect(daily.toRecord()).toEqual(record({}));
  });
});
