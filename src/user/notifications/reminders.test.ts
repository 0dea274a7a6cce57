/*
 * Checks which reminders are pending on the platform after the schedulers and switches have run.
 * Calls pass through the scheduling rules and the notification service into a fake platform, whose
 * pending map the assertions read. The switches live in box "user", kept in the in-memory
 * IndexedDB that this import installs, and the box must be open before a scheduler reads a switch.
 * No test advances the fake clock, so a delay can be recovered exactly from the firing time.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { BoxStore, getBox, openBox, useBoxStoreForTests } from "@/storage/boxes";
import { failDiskWrites } from "@/storage/boxes/testing.ts";
import { setReminderSwitch } from "./reminderSwitches.ts";
import {
  activityReminderDelayMs,
  cancelActivityReminder,
  type ReminderContext,
  scheduleActivityReminder,
  scheduleCopingReminder,
  scheduleDaybookReminders,
  scheduleInactivityReminders,
  scheduleMoodFinishReminder,
  scheduleTestReminder,
} from "./reminders.ts";

const hour = 3600_000;
let fake: FakePlatform;
/**
 * Gives each test a database of its own, so a switch stored by one test is absent in the next.
 */
let serial = 0;

/**
 * Returns the key, followed by any arguments as JSON, so an expected text shows both the key used
 * and what was passed with it.
 */
const t = (key: string, options?: Record<string, string>) =>
  options ? `${key}(${JSON.stringify(options)})` : key;

function context(allowNotifications = true): ReminderContext {
  return { user: { allowNotifications }, t };
}

/** The pending reminders as id, channel, delay from now and body. */
function pending() {
  // A map keeps insertion order; sorting by id makes the expectations independent of the order of
  // scheduling.
  return [...fake.localNotifications.pending.values()]
    .sort((a, b) => a.id - b.id)
    .map(({ id, channelId, fireAt, body }) => ({ id, channelId, delayMs: fireAt - fake.clock.now(), body }));
}

beforeEach(async () => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  await useBoxStoreForTests(new BoxStore({ databaseName: `reminders-test-${serial++}` }));
  await openBox("user");
});

describe("reminders", () => {
  // Id 1 has no switch of its own, so it comes in each case. Id 2 is held back only by a stored
  // false: an absent value counts as on.
  it.each([
    ["absent", undefined, [1, 2]],
    ["on", true, [1, 2]],
    ["off", false, [1]],
  ])("a loaded thought-record list with the diary switch %s schedules ids %j", async (_, diary, ids) => {
    if (diary !== undefined) await getBox("user").put("diary", diary);
    await scheduleInactivityReminders(context(), [{}, {}, {}]);
    expect(pending()).toEqual(
      [
        { id: 1, channelId: "reminders", delayMs: 48 * hour, body: "notification.reminders.body" },
        { id: 2, channelId: "diary", delayMs: 24 * hour, body: "notifications.daybook.body" },
      ].filter(({ id }) => ids.includes(id)),
    );
    expect(fake.localNotifications.pending.get(1)?.channelName).toBe("notification.reminders.head");
  });

  it("schedules every other kind with its id, channel and delay", async () => {
    await scheduleDaybookReminders(context());
    expect(pending()).toEqual([
      { id: 1, channelId: "reminders", delayMs: 48 * hour, body: "notification.reminders.body" },
      { id: 2, channelId: "diary", delayMs: 24 * hour, body: "notifications.daybook.body" },
    ]);
    // The coping card schedules id 1 again; without clearing, the one left by the diary call would
    // satisfy the expectation.
    fake.localNotifications.pending.clear();
    await scheduleCopingReminder(context());
    await scheduleTestReminder(context(), 14);
    await scheduleMoodFinishReminder(context(), 9 * hour);
    await scheduleActivityReminder(context(), { name: "Walk", hours: 1 });
    expect(pending()).toEqual([
      { id: 1, channelId: "reminders", delayMs: 48 * hour, body: "notification.reminders.body" },
      { id: 3, channelId: "tests", delayMs: 14 * 24 * hour, body: "notifications.tests.body" },
      { id: 4, channelId: "mood_finish", delayMs: 9 * hour, body: "notifications.mood.body" },
      { id: 6, channelId: "reminders", delayMs: 50 * 60_000, body: "notification.activities.body" },
    ]);
    expect(fake.localNotifications.pending.get(6)?.title).toBe(
      'notification.activities.title({"activityName":"Walk"})',
    );
    // The same id 6 replaces the pending reminder: (3 - 1) hours instead of 50 minutes.
    await scheduleActivityReminder(context(), { name: "Read", hours: 3 });
    expect(pending().find(({ id }) => id === 6)?.delayMs).toBe(2 * hour);
  });

  // Above 1 the delay is one hour less than the duration, so 24 gives 23. At exactly 1 that would
  // be 0, hence the 50 minutes; below 1 nothing is scheduled.
  it.each([
    [1, 50 * 60_000],
    [3, 2 * hour],
    [24, 23 * hour],
    [0, null],
    [-2, null],
  ])("reminds of an activity of %i h after %s ms, never before its start", async (hours, delayMs) => {
    fake.localNotifications.pending.clear();
    expect(activityReminderDelayMs(hours)).toBe(delayMs);
    await scheduleActivityReminder(context(), { name: "Walk", hours });
    expect(pending().map((reminder) => reminder.delayMs)).toEqual(delayMs === null ? [] : [delayMs]);
  });

  it("schedules nothing without records, without the master switch (activities included) or on other platforms", async () => {
    await scheduleInactivityReminders(context(), []);
    await scheduleInactivityReminders(context(false), [{}]);
    await scheduleActivityReminder(context(false), { name: "Walk", hours: 1 });
    await scheduleTestReminder(context(), 0);
    expect(pending()).toEqual([]);
    for (const platformType of ["ios", "web"] as const) {
      // Reassigned because pending() reads through this variable. The record and the master switch
      // would allow a reminder, so only the platform type holds it back.
      fake = installFakePlatform(platformType);
      await scheduleInactivityReminders(context(), [{}]);
      expect(pending()).toEqual([]);
    }
  });

  it("respects the switch of each kind, and switching a kind off takes back its pending reminder", async () => {
    await scheduleTestReminder(context(), 7);
    await scheduleMoodFinishReminder(context(), hour);
    await setReminderSwitch("tests", false);
    await setReminderSwitch("mood", true);
    expect(pending().map(({ id }) => id)).toEqual([4]);
    expect(getBox("user").get("tests")).toBe(false);
    // The stored false also stops later scheduling, beyond taking back the reminder that was
    // pending.
    await scheduleTestReminder(context(), 7);
    expect(pending().map(({ id }) => id)).toEqual([4]);
  });

  it("keeps a kind's reminder and its switch on when switching it off cannot be stored", async () => {
    await scheduleTestReminder(context(), 7);
    const heal = failDiskWrites(() => true);
    // The switch is written before the reminder is cancelled, so a rejected write leaves id 3
    // pending. In the reverse order the kind would still be on with its reminder gone.
    await expect(setReminderSwitch("tests", false)).rejects.toThrow();
    heal();
    expect(pending().map(({ id }) => id)).toEqual([3]);
    expect(getBox("user").get("tests")).toBeUndefined();
  });

  it("reports a refused schedule instead of rejecting", async () => {
    // A delay of -1 ms gives a time in the past, which the platform refuses. The scheduler catches
    // the rejection and reports it, as its callers do not wait for the result.
    await expect(scheduleMoodFinishReminder(context(), -1)).resolves.toBeUndefined();
    expect(fake.errorTracker.events).toHaveLength(1);
    await cancelActivityReminder();
    expect(fake.localNotifications.cancelled).toEqual([6]);
  });
});
