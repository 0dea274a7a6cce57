/*
 * Checks reminders, opened push messages and the permission request against a fake platform, so
 * that time, taps and system answers are set by the test. Each test installs its own fake first,
 * because the code under test looks the platform up when it is called. The tests move the fake
 * clock by hand, which lets the delay before a page opens be checked to the millisecond. Where
 * pages are checked, a fresh `AppRouter` is used, which starts with one entry, the tabs.
 */
import { describe, expect, it } from "vitest";
import { AppRouter } from "@/navigation/AppRouter.ts";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import { NotificationService } from "@/user/notifications/NotificationService.ts";
import { handlePushOpened } from "./handlePushOpened.ts";
import { requestNotificationPermission } from "./requestNotificationPermission.ts";

/**
 * Id 2 is the one the diary's switch governs; the tests add the delay.
 */
const reminder = { id: 2, title: "t", body: "b", channelId: "diary", channelName: "Diary" };

describe("NotificationService", () => {
  it("schedules at the current time plus the delay, replacing a pending one of the same id", async () => {
    const fake = installFakePlatform();
    const service = new NotificationService();
    await service.scheduleReminder({ ...reminder, delayMs: 1000 });
    // Same id, later time: only the entry 86,400,000 ms ahead may remain, with none at 1000 ms
    // beside it.
    await service.scheduleReminder({ ...reminder, delayMs: 24 * 3600_000 });
    expect([...fake.localNotifications.pending.values()]).toMatchObject([
      { id: 2, fireAt: fake.clock.now() + 24 * 3600_000 },
    ]);
  });

  it("refuses a time that is not in the future or an id beyond 32 bits, scheduling nothing", async () => {
    const fake = installFakePlatform();
    const service = new NotificationService();
    // A delay of 0 gives a time equal to now, which does not count as the future.
    await expect(service.scheduleReminder({ ...reminder, delayMs: 0 })).rejects.toThrow(
      "Must be a date in the future",
    );
    // 2 ** 31 is 2147483648, one above the largest signed 32-bit integer.
    await expect(service.scheduleReminder({ ...reminder, id: 2 ** 31, delayMs: 10 })).rejects.toThrow(
      /out of range/,
    );
    expect(fake.localNotifications.pending.size).toBe(0);
  });

  it("logs the tapped notification's id", async () => {
    const fake = installFakePlatform();
    await new NotificationService().init(handlePushOpened);
    fake.localNotifications.tap(2);
    // Gives work queued by the tap a microtask turn before the events are read.
    await Promise.resolve();
    expect(fake.analytics.events).toEqual(["return_notification_back_2"]);
  });
});

describe("push messages that bring the app back", () => {
  it.each([
    [
      { redirect: "activity", activityId: "42" },
      { name: "ActivitiesInner", args: { activityId: "42" } },
    ],
    [{ redirect: "story-distortions" }, { name: "Story", args: { type: "DISTORTIONS" } }],
    [{ redirect: "tests" }, { name: "Tabs", args: { tabId: "tests" }, queryParams: { tabId: "tests" } }],
  ])("%j opens its screen after 500 ms", async (data, expected) => {
    const fake = installFakePlatform();
    const router = new AppRouter();
    handlePushOpened({ data }, router);
    // 499 ms is one short of the delay, so only the first entry is there; the next millisecond
    // reaches 500.
    fake.clock.advance(499);
    expect(router.entries).toHaveLength(1);
    fake.clock.advance(1);
    expect(router.top?.route).toMatchObject(expected);
    expect(fake.analytics.events).toEqual(["return_notification_back_firebase"]);
  });

  it("opens nothing for an unknown redirect or an activity without id, but still logs", () => {
    const fake = installFakePlatform();
    const router = new AppRouter();
    // None of the three yields a route, yet each is logged, as logging comes before the choice of
    // route.
    const messages: Record<string, string>[] = [{ redirect: "shop" }, { redirect: "activity" }, {}];
    for (const data of messages) handlePushOpened({ data }, router);
    fake.clock.advance(1000);
    expect(router.entries).toHaveLength(1);
    expect(fake.analytics.events).toHaveLength(3);
  });

  it("hears opened messages once the service has started", async () => {
    const fake = installFakePlatform();
    await new NotificationService().init(handlePushOpened);
    fake.push.open({ data: { redirect: "tests" } });
    expect(fake.analytics.events).toEqual(["return_notification_back_firebase"]);
  });
});

describe("requestNotificationPermission", () => {
  // The columns are the state, the number of prompts and the pages on the stack: a user who has
  // already answered, either way, gets the notifications page and no prompt.
  it.each([
    ["notDetermined", 1, ["Tabs"]],
    ["denied", 0, ["Tabs", "Notifications"]],
    ["authorized", 0, ["Tabs", "Notifications"]],
  ] as const)("when %s asks %d times and shows %j", async (state, requests, routes) => {
    const fake = installFakePlatform();
    fake.notificationPermission.state = state;
    const router = new AppRouter();
    await requestNotificationPermission(router);
    expect(fake.notificationPermission.requests).toBe(requests);
    expect(router.routeNames).toEqual(routes);
  });
});
