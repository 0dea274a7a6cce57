/*
 * Checks when the evening reminder is due and how `MoodReminderWatch` schedules it, waits for
 * permission and cancels it. Each test gets a fake platform set to 9:00 and a fresh box store, so
 * time moves only through `fake.clock`. `firesAt` reads the outcome from the pending notification,
 * and `settle` comes before it wherever storage or scheduling has to finish first.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { BoxStore, getBox, openBox, useBoxStoreForTests } from "@/storage/boxes";
import { settle } from "@/storage/boxes/testing.ts";
import { MoodReminderWatch, moodFinishReminderDelay } from "./moodReminder.ts";

let fake: FakePlatform;
/**
 * Gives every test its own database name, so no switch saved by one test reaches the next.
 */
let serial = 0;
/**
 * Returns the key itself, which is why the assertions compare titles with translation keys.
 */
const t = (key: string) => key;
/**
 * Local time, as the delay is worked out with local hours too; `day` 14 serves as yesterday.
 */
const at = (hours: number, minutes = 0, day = 15) => new Date(2026, 0, day, hours, minutes).getTime();
/** When the pending evening reminder fires, as local "HH:mm:ss"; null when none is pending. */
const firesAt = () => {
  const pending = fake.localNotifications.pending.get(4);
  return pending ? new Date(pending.fireAt).toTimeString().slice(0, 8) : null;
};

beforeEach(async () => {
  fake = installFakePlatform();
  fake.clock.set(at(9));
  await useBoxStoreForTests(new BoxStore({ databaseName: `mood-reminder-${serial++}` }));
  await openBox("user");
});

describe("moodFinishReminderDelay", () => {
  // The third case is 20:58:59: 3 hours and 1 minute are left before 23:59:59, so the earlier time
  // still holds, 61 seconds away. At 21:30 only two whole hours are left, which moves the reminder
  // to 22:59:59.
  it.each([
    ["a morning", at(8), "20:59:59"],
    ["18:00", at(18), "20:59:59"],
    ["three whole hours before the end", at(20, 59) - 1000, "20:59:59"],
    ["21:30", at(21, 30), "22:59:59"],
    ["22:59", at(22, 59), "22:59:59"],
  ])("saved at %s, the reminder comes at %s", (_, now, time) => {
    const delay = moodFinishReminderDelay(now);
    expect(delay).not.toBeNull();
    expect(new Date(now + (delay ?? 0)).toTimeString().slice(0, 8)).toBe(time);
  });

  // At exactly 22:59:59 the delay is 0, and only a delay above zero counts.
  it.each([
    ["23:10", at(23, 10)],
    ["22:59:59", at(22, 59) + 59_000],
  ])("saved at %s, no reminder is left for tonight", (_, now) => {
    expect(moodFinishReminderDelay(now)).toBeNull();
  });
});

describe("MoodReminderWatch", () => {
  const today = () => new Date(fake.clock.now());
  // One object shared by all tests here: a waiting watch holds it through `context`, so changing
  // the flag is how permission is granted in the middle of a wait.
  const user = { allowNotifications: true };
  const context = { user, t };

  beforeEach(() => {
    user.allowNotifications = true;
  });

  it("schedules id 4 on the mood channel at once when notifications are allowed", async () => {
    const watch = new MoodReminderWatch();
    watch.morningSaved(context, today(), false);
    await settle();
    expect(firesAt()).toBe("20:59:59");
    expect(fake.localNotifications.pending.get(4)).toMatchObject({
      channelId: "mood_finish",
      title: "notifications.mood.title",
      body: "notifications.mood.body",
    });
    expect(watch.watching).toBe(false);
  });

  it("waits for a permission granted later, schedules within a second and stops", async () => {
    user.allowNotifications = false;
    const watch = new MoodReminderWatch();
    watch.morningSaved(context, today(), false);
    // Each of these ticks finds the permission missing and sets the next timer.
    fake.clock.advance(5000);
    await settle();
    expect(firesAt()).toBeNull();
    expect(watch.watching).toBe(true);
    user.allowNotifications = true;
    fake.clock.advance(1000);
    await settle();
    expect(firesAt()).toBe("20:59:59");
    expect(watch.watching).toBe(false);
    // No timer may outlive the scheduling, or the watch would go on ticking.
    expect(fake.clock.pendingTimers).toBe(0);
  });

  it("waits while the mood switch is off and schedules once it is on", async () => {
    // The switch needs an explicit false; the tests that never write it still get their reminder.
    await getBox("user").put("mood", false);
    const watch = new MoodReminderWatch();
    watch.morningSaved(context, today(), false);
    fake.clock.advance(3000);
    await settle();
    expect(firesAt()).toBeNull();
    await getBox("user").put("mood", true);
    fake.clock.advance(1000);
    await settle();
    expect(firesAt()).not.toBeNull();
  });

  // Days are passed as functions because the table is built before `beforeEach` has created
  // `fake`.
  it.each([
    ["an earlier day's morning", () => new Date(at(9, 0, 14)), false],
    ["a morning of a day whose evening is saved", () => new Date(fake.clock.now()), true],
  ])("%s schedules nothing and starts no wait", async (_, day, eveningSaved) => {
    const watch = new MoodReminderWatch();
    watch.morningSaved(context, day(), eveningSaved);
    await settle();
    expect(firesAt()).toBeNull();
    expect(watch.watching).toBe(false);
  });

  it("ends its wait when the page closes, and when the day is over", async () => {
    user.allowNotifications = false;
    const watch = new MoodReminderWatch();
    watch.morningSaved(context, today(), false);
    watch.stop();
    expect(fake.clock.pendingTimers).toBe(0);

    // Starts at 23:59:58, so the second tick already falls on the next day and ends the wait. The
    // permission granted afterwards comes too late.
    fake.clock.set(at(23, 59) + 58_000);
    watch.morningSaved(context, today(), false);
    fake.clock.advance(3000);
    user.allowNotifications = true;
    fake.clock.advance(1000);
    await settle();
    expect(watch.watching).toBe(false);
    expect(firesAt()).toBeNull();
  });

  it("today's evening saved cancels the reminder and the wait; an earlier evening touches neither", async () => {
    const watch = new MoodReminderWatch();
    watch.morningSaved(context, today(), false);
    await settle();
    await watch.eveningSaved(new Date(at(20, 0, 14)));
    expect(firesAt()).not.toBeNull();
    await watch.eveningSaved(today());
    expect(firesAt()).toBeNull();
    // A single entry shows that the earlier day's evening made no cancel call.
    expect(fake.localNotifications.cancelled).toEqual([4]);
  });
});
