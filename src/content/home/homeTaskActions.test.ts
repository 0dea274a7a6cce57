/*
 * Runs the two self-ticking task actions against a fake platform and a test store, checking both
 * their immediate effect and the delayed tick. Time passes only through the fake clock, so the
 * second before the tick can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { type Box, type BoxStore, type DailyStatsRecord, dailyStatsRecordType } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { DailyStatsBase } from "../DailyStatsBase.ts";
import { storeListingUrl } from "../info/infoActions.ts";
import { openPartnerTask, rateApp } from "./homeTaskActions.ts";

let fake: FakePlatform;
let boxes: BoxStore;
let box: Box<DailyStatsRecord>;

// A fresh platform and store for each case, so logged events and launched pages don't carry over.
beforeEach(async () => {
  fake = installFakePlatform();
  boxes = createTestBoxStore();
  box = await boxes.openBox("dailyStats", dailyStatsRecordType);
});
afterEach(() => boxes.close());

describe("the home tasks that tick themselves", () => {
  it.each([true, false])(
    "the rating task logs, then opens the store page, and ticks a second later (store opens: %s)",
    async (canOpen) => {
      fake.urlLauncher.canOpen = canOpen;
      const daily = new DailyStatsBase(() => box);
      rateApp(daily);
      // Lets the pending promises for logging and launching finish; the clock stands still, so the
      // task is not ticked yet.
      await settle();
      expect(fake.analytics.events).toEqual(["rate_homeBot"]);
      expect(fake.urlLauncher.launched).toEqual(canOpen ? [storeListingUrl()] : []);
      expect(daily.finishedTasks.has("RATE_US")).toBe(false);
      fake.clock.advance(1000);
      expect(daily.finishedTasks.has("RATE_US")).toBe(true);
    },
  );

  it("the partner task opens the lent consultation at once and ticks a second later", () => {
    const daily = new DailyStatsBase(() => box);
    let opened = 0;
    openPartnerTask(daily, () => opened++);
    expect(opened).toBe(1);
    // 999 ms must not be enough, and one more reaches the full 1000.
    fake.clock.advance(999);
    expect(daily.finishedTasks.has("PSY")).toBe(false);
    fake.clock.advance(1);
    expect(daily.finishedTasks.has("PSY")).toBe(true);
  });
});
