/*
 * Runs the browser layer against an in-memory IndexedDB, a clock moved by hand and a display that
 * records instead of showing. Calling start twice within a test stands for a restart or a second
 * tab: the layers share the stored schedule and the clock, but each has its own timers and usually
 * its own display. That is how the tests prove that a reminder is shown by one layer at most.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../clock/fake.ts";
import { createBrowserLocalNotifications, type NotificationDisplay } from "./browser.ts";
import type { ScheduledNotification } from "./index.ts";

const hour = 3600_000;
let clock: FakeClock;
let databaseName: string;
/**
 * Not reset between tests, so each test gets a new database name and cannot see reminders left by
 * another.
 */
let serial = 0;

/**
 * Each instance records one tab's output, so a test can tell which layer showed or closed
 * something.
 */
class RecordingDisplay implements NotificationDisplay {
  shown: { id: number; title: string }[] = [];
  closed: (number | "all")[] = [];
  allow = true;
  private tapListener: ((id: number) => void) | null = null;
  /**
   * Read anew at each call, so a test can change allow after the layer has been created.
   */
  allowed = () => this.allow;
  show = async ({ id, title }: ScheduledNotification) => {
    this.shown.push({ id, title });
  };
  close = async (id?: number) => {
    this.closed.push(id ?? "all");
  };
  onTap = (listener: (id: number) => void) => {
    // Kept so that tap can play the user's part; the layer registers it during init.
    this.tapListener = listener;
    return () => {};
  };
  tap(id: number) {
    this.tapListener?.(id);
  }
}

/** The app as it starts in a tab: a fresh layer over the same stored schedule. */
async function start(display = new RecordingDisplay(), onTap: (id: number) => void = () => {}) {
  // Options are read when start runs, so the layer uses the clock and database name set for the
  // current test.
  const layer = createBrowserLocalNotifications({ clock, databaseName, display });
  await layer.init(onTap);
  return { layer, display };
}

/**
 * fireAt counts from the clock's time at the moment of this call, so moving the clock first shifts
 * the reminder as well.
 */
const reminder = (id: number, inMs: number, title = `r${id}`): ScheduledNotification => ({
  id,
  title,
  body: "b",
  fireAt: clock.now() + inMs,
  channelId: "reminders",
  channelName: "Reminders",
});

/**
 * Waits in real time, not on the fake clock: a due timer starts the claim and the display without
 * anyone awaiting them, and the database work needs a few turns to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  clock = new FakeClock();
  databaseName = `notifications-test-${serial++}`;
});

describe("browser local notifications", () => {
  it("shows a reminder when it falls due while open, once, and not again at the next start", async () => {
    const { layer, display } = await start();
    await layer.schedule(reminder(2, hour, "first"));
    // The same id overwrites the stored entry and clears the first timer, so nothing may appear
    // after one hour and only "replaced" after two.
    await layer.schedule(reminder(2, 2 * hour, "replaced"));
    clock.advance(hour);
    await settle();
    expect(display.shown).toEqual([]);
    clock.advance(hour);
    await settle();
    expect(display.shown).toEqual([{ id: 2, title: "replaced" }]);
    // Showing a reminder removed it from the store, so a new layer finds nothing due.
    expect((await start()).display.shown).toEqual([]);
  });

  it("starts even when a reminder that fell due cannot be shown, and still shows the others", async () => {
    const { layer } = await start();
    await layer.schedule(reminder(1, hour));
    await layer.schedule(reminder(2, hour));
    // Both reminders are an hour overdue when the next layer starts, so init itself has to show
    // them.
    clock.set(clock.now() + 2 * hour);
    const failing = new RecordingDisplay();
    const show = failing.show;
    // Reminder 1 fails after it has been claimed; init catches failures per reminder, so the loop
    // goes on to reminder 2.
    failing.show = async (notification) => {
      if (notification.id === 1) throw new Error("No active service worker");
      await show(notification);
    };
    const later = await start(failing);
    expect(later.display.shown).toEqual([{ id: 2, title: "r2" }]);
  });

  it("shows at start what fell due while closed, one per id, never repeating it at later starts", async () => {
    const { layer, display } = await start();
    await layer.schedule(reminder(1, 48 * hour));
    await layer.schedule(reminder(2, 24 * hour));
    await layer.schedule(reminder(3, 7 * 24 * hour));
    // At 50 hours reminders 1 (due at 48) and 2 (due at 24) are overdue, while 3 (due at 168) is
    // still ahead and only gets a timer.
    clock.set(clock.now() + 50 * hour);
    const later = await start();
    expect(later.display.shown.map(({ id }) => id).sort()).toEqual([1, 2]);
    const third = await start();
    expect(third.display.shown).toEqual([]);
    // Every tab still open armed reminder 3; only one of them shows it.
    clock.advance(6 * 24 * hour);
    // The clock now stands at 50 + 144 = 194 hours, past the 168 of reminder 3. Whichever layer
    // deletes the stored entry first shows it; the others find it gone.
    await settle();
    expect(
      [...display.shown, ...later.display.shown, ...third.display.shown].filter(({ id }) => id === 3),
    ).toHaveLength(1);
  });

  it("shows a reminder only once when two tabs are open", async () => {
    const first = await start();
    const second = await start();
    await first.layer.schedule(reminder(4, hour));
    // The second tab started before the reminder was stored, so it has to read the schedule again
    // to arm its own timer. Without this there would be no competition to test.
    await second.layer.init(() => {});
    clock.advance(hour);
    await settle();
    expect([...first.display.shown, ...second.display.shown]).toEqual([{ id: 4, title: "r4" }]);
  });

  it("waits out reminders beyond the browser's longest timer instead of firing them at once", async () => {
    const { layer, display } = await start();
    // 40 days are 3,456,000,000 ms, more than the longest timer of 2,147,483,647 ms (about 24.8
    // days). The layer waits that long first, then arms again for the remaining 1,308,516,353 ms.
    await layer.schedule(reminder(3, 40 * 24 * hour));
    // Goes past the end of the first step but stops a day short of the due time, so a reminder
    // fired at the step's end would be caught here.
    clock.advance(39 * 24 * hour);
    await settle();
    expect(display.shown).toEqual([]);
    clock.advance(24 * hour);
    await settle();
    expect(display.shown).toEqual([{ id: 3, title: "r3" }]);
  });

  it("cancels one or all, also after a restart, and closes what is shown", async () => {
    const { layer, display } = await start();
    await layer.schedule(reminder(4, hour));
    await layer.schedule(reminder(6, hour));
    await layer.schedule(reminder(1, hour));
    await layer.cancel(4);
    // The new layer reads reminders 6 and 1 from the store; 4 is already gone.
    const restarted = await start();
    await restarted.layer.cancelAll();
    // The first layer still has timers for 6 and 1, which the other layer could not clear. They
    // run, but find no stored entry to claim.
    clock.advance(2 * hour);
    await settle();
    expect([...display.shown, ...restarted.display.shown]).toEqual([]);
    expect([...display.closed, ...restarted.display.closed]).toEqual([4, "all"]);
  });

  it("drops a due reminder without showing it while notifications are not allowed", async () => {
    const display = new RecordingDisplay();
    // Permission is checked when the reminder fires, after it has been claimed, so it leaves the
    // schedule although nothing is shown.
    display.allow = false;
    const { layer } = await start(display);
    await layer.schedule(reminder(2, hour));
    clock.advance(hour);
    await settle();
    expect(display.shown).toEqual([]);
    clock.set(clock.now() + hour);
    // This start uses a new display that does allow notifications, so an empty list proves the
    // reminder was removed, not just hidden again.
    expect((await start()).display.shown).toEqual([]);
  });

  it("refuses a past time without storing it, and passes taps on", async () => {
    const taps: number[] = [];
    const { layer, display } = await start(new RecordingDisplay(), (id) => taps.push(id));
    // A wait of 0 makes fireAt equal to now, the boundary case: the time must be strictly later.
    await expect(layer.schedule(reminder(2, 0))).rejects.toThrow("Must be a date in the future");
    // Had the refused reminder been stored, it would be overdue now and the next start would show
    // it.
    clock.set(clock.now() + hour);
    expect((await start()).display.shown).toEqual([]);
    display.tap(2);
    expect(taps).toEqual([2]);
  });
});
