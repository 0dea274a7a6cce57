import { describe, expect, it } from "vitest";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import { NotificationService } from "./NotificationService.ts";

const reminder = { id: 2, title: "t", body: "b", channelId: "diary", channelName: "Diary" };

describe("NotificationService", () => {
  it("schedules at the current time plus the delay, replacing a pending one of the same id", async () => {
    const fake = installFakePlatform();
    const service = new NotificationService();
    await service.scheduleReminder({ ...reminder, delayMs: 1000 });
    await service.scheduleReminder({ ...reminder, delayMs: 24 * 3600_000 });
    expect([...fake.localNotifications.pending.values()]).toMatchObject([
      { id: 2, fireAt: fake.clock.now() + 24 * 3600_000 },
    ]);
  });

  it("refuses a time that is not in the future or an id beyond 32 bits, scheduling nothing", async () => {
    const fake = installFakePlatform();
    const service = new NotificationService();
    await expect(service.scheduleReminder({ ...reminder, delayMs: 0 })).rejects.toThrow(
      "Must be a date in the future",
    );
    await expect(service.scheduleReminder({ ...reminder, id: 2 ** 31, delayMs: 10 })).rejects.toThrow(
      /out of range/,
    );
    expect(fake.localNotifications.pending.size).toBe(0);
  });

  it("logs the tapped notification's id", async () => {
    const fake = installFakePlatform();
    await new NotificationService().init();
    fake.localNotifications.tap(2);
    await Promise.resolve();
    expect(fake.analytics.events).toEqual(["return_notification_back_2"]);
  });
});
