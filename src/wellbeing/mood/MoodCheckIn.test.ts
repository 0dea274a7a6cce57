/*
 * Exercises a day's mood check-in against a fake server and a local database: both halves of a
 * day, failed reads and writes, repeated saves and the chart. `phone` builds a device with auto
 * sync running; a test then opens a half, changes it, saves it, and looks at the stored row
 * through `dayRow` or at the requests through `moodUploads`. Time comes from the server's fake
 * clock, so a page opened without a date falls on 15 January 2026. An evening can be saved only
 * after a morning of the same day.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { startAutoSync } from "@/server/sync";
import { foundOrNull, localDatabase, MoodRepository } from "@/storage";
import { settle } from "@/storage/boxes/testing.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { MoodCheckIn } from "./MoodCheckIn.ts";
import { chartOpensAtEnd, moodBarHeight, moodChartColumns } from "./moodChart.ts";
import { moodReminderWatch } from "./moodReminder.ts";
import { BarType } from "./moodVocabulary.ts";

const server = syncServerPerTest();
const uid = "mood-user";

// The watch is a module-level object shared by the tests, so one left running would carry over
// into the next.
afterEach(() => moodReminderWatch.stop());

interface Phone extends TestDevice {
  /** Opens a half's page for the day and waits for its reads. */
  open(half: BarType, day?: Date): Promise<MoodCheckIn>;
  save(check: MoodCheckIn): Promise<boolean | null>;
}

async function phone(): Promise<Phone> {
  const device = await createDevice(server().origin, uid);
  await startAutoSync(device.context);
  await settle();
  server().fake.clock.advance(1000);
  const services = {
    sync: async () => device.context,
    reminders: { user: device.user, t: (key: string) => key },
    now: () => server().fake.clock.now(),
  };
  return {
    ...device,
    // The default is evaluated on each call, so the page's date is the fake clock's time at
    // opening.
    open: async (half, day = new Date(server().fake.clock.now())) => {
      const check = new MoodCheckIn(half, day);
      await check.load();
      await settle();
      return check;
    },
    save: (check) => check.save(services),
  };
}

/** The mood lists of the mutations sent since `from`. */
function moodUploads(from: number): Record<string, unknown>[] {
  // `from` is the request count taken before the step under test, which leaves earlier uploads
  // out; requests without a `mood` variable add nothing.
  return server()
    .requests.slice(from)
    .flatMap(
      (request) => ((request.body.variables ?? {}) as { mood?: Record<string, unknown>[] }).mood ?? [],
    );
}

const dayRow = (key: string) => new MoodRepository().getMoodOfDay(key).then(foundOrNull);

describe("a day's check-in", () => {
  it("keeps the other half on each re-save; a morning emotion set again loses its re-rating", async () => {
    const device = await phone();
    const morning = await device.open(BarType.left);
    // A day without a row reads as "absent", not "failed", and can be edited.
    expect(morning.read === "absent" && morning.level === null && morning.note === "").toBe(true);
    morning.selectLevel(3);
    morning.setEmotion("joy", 7);
    morning.setEmotion("hope", 4);
    morning.setNote("Slept well");
    expect(await device.save(morning)).toBe(true);

    const evening = await device.open(BarType.right);
    // The evening opens with the morning's emotions, in their order, ready to be re-rated.
    expect([...evening.emotions.keys()]).toEqual(["joy", "hope"]);
    evening.selectLevel(4);
    evening.rerate("joy", 3);
    // Zero is a real re-rating: the row checked below holds `endVal` 0 for hope, not null.
    evening.rerate("hope", 0);
    evening.setEmotion("satisfaction", 6);
    evening.setNote("A calm evening");
    expect(await device.save(evening)).toBe(true);

    const again = await device.open(BarType.left);
    expect(again.level).toBe(3);
    expect(again.note).toBe("Slept well");
    // Joy was 7, re-rated to 3; setting it to 5 stores `startVal` 5 with `endVal` null, while the
    // untouched hope keeps 4 and 0.
    again.setEmotion("joy", 5);
    // An emptied note is stored as null rather than as an empty string.
    again.setNote("");
    expect(await device.save(again)).toBe(true);

    expect(await dayRow("15.01.2026")).toMatchObject({
      startMood: 3,
      startText: null,
      finishMood: 4,
      finishText: "A calm evening",
      emotionsList: [
        { emotion: "joy", startVal: 5, endVal: null },
        { emotion: "hope", startVal: 4, endVal: 0 },
      ],
      emotionsListFinish: [{ emotion: "satisfaction", startVal: 6, endVal: null }],
    });
  });

  it("uploads a first morning after its row with the keys it has, and an evening without its own emotions as NULL", async () => {
    const device = await phone();
    const from = server().requests.length;
    const morning = await device.open(BarType.left);
    morning.selectLevel(1);
    await device.save(morning);
    await server().quiet();
    const [sent] = moodUploads(from);
    // The exact key list matters: the evening's fields and the unwritten note are left out, not
    // sent as null.
    expect(Object.keys(sent ?? {}).sort()).toEqual([
      "creationDate",
      "emotionsList",
      "formattedDate",
      "startMood",
    ]);
    expect(sent).toMatchObject({ formattedDate: "15.01.2026", startMood: 1, emotionsList: [] });

    const evening = await device.open(BarType.right);
    evening.selectLevel(2);
    await device.save(evening);
    // The morning was uploaded with an empty list; after an evening without emotions of its own,
    // both list columns read back as null.
    expect(await dayRow("15.01.2026")).toMatchObject({
      emotionsList: null,
      emotionsListFinish: null,
      finishMood: 2,
    });
  });

  it("says a failed write, keeps what was chosen, uploads nothing and waits for no reminder", async () => {
    const device = await phone();
    const morning = await device.open(BarType.left);
    // Dropped after the page has loaded, so the read succeeds and only the write fails.
    await (await localDatabase()).rawStatement("DROP TABLE mood_drift");
    const from = server().requests.length;
    morning.selectLevel(2);
    morning.setEmotion("fear", 8);
    expect(await device.save(morning)).toBe(false);
    await server().quiet();
    expect(morning.level).toBe(2);
    expect(morning.emotions.get("fear")?.startVal).toBe(8);
    expect(moodUploads(from)).toEqual([]);
    expect(moodReminderWatch.watching).toBe(false);
  });

  it("saves once however often it is pressed while the save runs", async () => {
    const device = await phone();
    const morning = await device.open(BarType.left);
    morning.selectLevel(0);
    const results = await Promise.all([device.save(morning), device.save(morning)]);
    // The second press gets null because it started no save of its own; false is kept for a write
    // that failed.
    expect(results).toEqual([true, null]);
  });

  it("offers the evening nothing to save for a day without a morning", async () => {
    const device = await phone();
    const evening = await device.open(BarType.right);
    evening.selectLevel(3);
    // A level alone is not enough here, since the day has no morning row to build on.
    expect(evening.canSave).toBe(false);
    expect(await device.save(evening)).toBeNull();
  });

  it.each([
    ["within the first two minutes", 119_000, []],
    ["two whole minutes after the page's date", 120_000, ["mood_finish"]],
  ])("an evening saved %s logs %j", async (_, later, events) => {
    const device = await phone();
    const morning = await device.open(BarType.left);
    morning.selectLevel(2);
    await device.save(morning);
    const evening = await device.open(BarType.right);
    evening.selectLevel(2);
    // The clock moves after the page opened, because the time is counted from the page's date:
    // 119,000 ms is one second short of two minutes and logs nothing, 120,000 ms logs the event.
    server().fake.clock.advance(later);
    await device.save(evening);
    await settle();
    expect(server().fake.analytics.events.filter((name) => name === "mood_finish")).toEqual(events);
  });
});

describe("a save builds on the day as read", () => {
  const day = "15.01.2026";
  // Read as raw columns, since the broken row cannot be decoded, and whole, so that a change in
  // either half would show.
  const cells = async () =>
    (await localDatabase()).rawSelect("SELECT * FROM mood_drift WHERE formatted_date = ?", [day]);

  /** A day with both halves, whose morning level is then made unreadable. */
  async function unreadableDay(device: Phone) {
    const morning = await device.open(BarType.left);
    morning.selectLevel(3);
    morning.setNote("Slept well");
    await device.save(morning);
    const evening = await device.open(BarType.right);
    evening.selectLevel(4);
    evening.setNote("A calm evening");
    await device.save(evening);
    // Pending uploads go out first, so requests counted later come from the test's own steps.
    await server().quiet();
    await (await localDatabase()).rawStatement(
      "UPDATE mood_drift SET start_mood = 'three' WHERE formatted_date = ?",
      [day],
    );
    return cells();
  }

  it.each([
    ["morning", BarType.left],
    ["evening", BarType.right],
  ])("the %s of a day that could not be read takes no change and saves nothing", async (_, half) => {
    const device = await phone();
    const before = await unreadableDay(device);
    const from = server().requests.length;
    const check = await device.open(half);
    expect([check.read, check.editable]).toEqual(["failed", false]);
    // All three setters must leave the page as it was, since a save from an unread day could
    // overwrite stored values.
    check.selectLevel(0);
    check.setNote("written over");
    check.setEmotion("fear", 9);
    expect([check.level, check.note, check.canSave]).toEqual([null, "", false]);
    expect(await device.save(check)).toBeNull();
    await server().quiet();
    expect(await cells()).toEqual(before);
    expect(moodUploads(from)).toEqual([]);

    // "Try again" once the row reads again opens the day as stored.
    await (await localDatabase()).rawStatement(
      "UPDATE mood_drift SET start_mood = 3 WHERE formatted_date = ?",
      [day],
    );
    await check.load();
    // Each half shows its own stored level again: 3 for the morning, 4 for the evening.
    expect([check.read, check.level]).toEqual(["found", half === BarType.left ? 3 : 4]);
  });

  it("takes no level before the day's row has been read, then keeps the evening on a morning re-save", async () => {
    const device = await phone();
    await unreadableDay(device);
    await (await localDatabase()).rawStatement(
      "UPDATE mood_drift SET start_mood = 3 WHERE formatted_date = ?",
      [day],
    );
    // Built by hand because `open` waits for the read, and this test needs the moment before it
    // ends.
    const morning = new MoodCheckIn(BarType.left, new Date(server().fake.clock.now()));
    // Not awaited yet, so the setters below run while `read` is still "reading".
    const reading = morning.load();
    morning.selectLevel(0);
    morning.setNote("early");
    expect([morning.read, morning.canSave]).toEqual(["reading", false]);
    expect(await device.save(morning)).toBeNull();
    await reading;
    // The early input was dropped, not merged: the stored 3 and "Slept well" show instead of 0 and
    // "early".
    expect([morning.level, morning.note]).toEqual([3, "Slept well"]);
    morning.selectLevel(1);
    expect(await device.save(morning)).toBe(true);
    expect(await dayRow(day)).toMatchObject({
      startMood: 1,
      startText: "Slept well",
      finishMood: 4,
      finishText: "A calm evening",
    });
  });
});

describe("the chart", () => {
  /** Saves a morning, and the evening when given, for a day of January 2026. */
  async function record(device: Phone, day: number, start: number, finish: number | null) {
    // Months count from 0, so day 20 gives the key 20.01.2026.
    const date = new Date(2026, 0, day, 8);
    const morning = await device.open(BarType.left, date);
    morning.selectLevel(start);
    await device.save(morning);
    if (finish === null) return;
    const evening = await device.open(BarType.right, date);
    evening.selectLevel(finish);
    await device.save(evening);
  }

  it("shows a month with gaps as one column per recorded day, oldest first", async () => {
    const device = await phone();
    // Saved as 20, 2, 9, so the expected order cannot come from the order of insertion.
    await record(device, 20, 4, 3);
    await record(device, 2, 0, null);
    await record(device, 9, 2, 4);
    const columns = moodChartColumns(await rowsOf(new MoodRepository().getMoodPoints()));
    expect(columns.map(({ key, startMood, finishMood }) => [key, startMood, finishMood])).toEqual([
      ["02.01.2026", 0, null],
      ["09.01.2026", 2, 4],
      ["20.01.2026", 4, 3],
    ]);
    expect(columns[0]?.creationDate.getDate()).toBe(2);
    // One step is 34 and level 0 already gets one, so it stays visible: (0 + 1) * 34 = 34 and (4 +
    // 1) * 34 = 170. Only a missing level has height 0.
    expect([0, 1, 2, 3, 4, null].map(moodBarHeight)).toEqual([34, 68, 102, 136, 170, 0]);
    expect([chartOpensAtEnd(5), chartOpensAtEnd(6)]).toEqual([false, true]);
  });

  it("grows the day's evening bar as soon as an evening level is picked, before any save", async () => {
    const device = await phone();
    await record(device, 15, 3, null);
    const evening = await device.open(BarType.right, new Date(2026, 0, 15, 8));
    expect(evening.points?.map((point) => point.finishMood)).toEqual([null]);
    evening.selectLevel(1);
    expect(evening.points?.map((point) => point.finishMood)).toEqual([1]);
    // The pick changed only the page's own points; the stored evening is still null.
    expect((await dayRow("15.01.2026"))?.finishMood).toBeNull();
  });
});
