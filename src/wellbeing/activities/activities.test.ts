/*
 * Checks the activity pages' logic without rendering them: parsing of catalogue replies, the
 * duration and rating texts, and the flows that start, finish, edit and delete a record. The flow
 * tests run against a local server with a fake clock, and look at the stored rows, the store and
 * the requests sent. Because some work goes on after a flow has returned, they wait with settle or
 * quiet before checking what it left behind.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { activityRow } from "@/server/converters/fixtureRows.ts";
import { settle } from "@/storage/boxes/testing.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { ActivitiesBase } from "../ActivitiesBase.ts";
import { getActivitiesById, saveActivityChange, saveActivityRecord } from "../activityRecords.ts";
import {
  fetchActivitiesList,
  fetchActivityItem,
  parseActivityItem,
  parseActivityShortItem,
  parseActivityShortList,
} from "./activityCatalogue.ts";
import {
  deleteActivityFromHistory,
  finishActivity,
  saveActivityEdit,
  startActivity,
} from "./activityFlows.ts";
import { activityHoursText, activityMinutesText, hoursLeft, ratingText } from "./activityTexts.ts";

/**
 * A summary that parses; the cases below spoil one field at a time, so a refusal can only come
 * from that field.
 */
const summary = {
  id: "walk",
  title: "Walk",
  statement: "Outside",
  type: "move",
  hours: 1,
  difficulty: 1,
  voted: 3,
  rating: 4.5,
};
/**
 * Serves both as a catalogue item without its optional parts and as the item handed to
 * startActivity.
 */
const item = { title: "Walk", statement: "Outside", hours: 3, difficulty: 2, voted: 1, rating: 4 };

describe("the catalogue's replies", () => {
  // The rating may arrive as a number or as numeric text, and is a number after parsing either
  // way.
  it.each([
    ["a numeric text rating", { ...summary, rating: "3.75" }, 3.75],
    ["a whole rating", { ...summary, rating: 4 }, 4],
  ])("parse a summary with %s", (_name, json, rating) => {
    expect(parseActivityShortItem(json).rating).toBe(rating);
  });

  // Each of these throws instead of falling back to a default. Hours as text are refused although
  // a rating as text is accepted.
  it.each([
    ["a null rating", { ...summary, rating: null }],
    ["a text rating that is no number", { ...summary, rating: "good" }],
    ["no type", { ...summary, type: null }],
    ["hours as text", { ...summary, hours: "1" }],
    ["a missing title", { ...summary, title: undefined }],
  ])("refuse a summary with %s", (_name, json) => {
    expect(() => parseActivityShortItem(json)).toThrow(TypeError);
  });

  it("read an item's optional parts, instruments as text and tag colours with or without #", () => {
    const parsed = parseActivityItem({
      ...item,
      type: null,
      instruments: [1, "coping"],
      tags: [
        { id: "a", name: "Mood", color: "#FFD6A5" },
        { id: "b", name: "Body", color: "FFD6A5" },
      ],
    });
    expect(parsed.type).toBeNull();
    expect(parsed.instruments).toEqual(["1", "coping"]);
    // Six hexadecimal digits get a full alpha byte in front, so FFD6A5 becomes 0xffffd6a5 with or
    // without the #.
    expect(parsed.tags?.map((tag) => tag.colour)).toEqual([0xffffd6a5, 0xffffd6a5]);
    // A part that was left out stays undefined, whereas the type sent as null stays null.
    expect(parsed.description).toBeUndefined();
  });

  // Tag ids are not converted to text as instruments are, and at most one leading # is accepted.
  it.each([
    ["a numeric tag id", [{ id: 1, name: "Mood", color: "#FFD6A5" }]],
    ["a colour that is not hexadecimal", [{ id: "a", name: "Mood", color: "#GG0000" }]],
    ["a second #", [{ id: "a", name: "Mood", color: "##FFD6A5" }]],
  ])("refuse an item whose tag has %s", (_name, tags) => {
    expect(() => parseActivityItem({ ...item, tags })).toThrow(TypeError);
  });

  it("keep the server's order and refuse a reply that is not a list", () => {
    // The ids are deliberately out of alphabetical order, so any sorting would change the result.
    const list = parseActivityShortList([summary, { ...summary, id: "b" }, { ...summary, id: "a" }]);
    expect(list.map(({ id }) => id)).toEqual(["walk", "b", "a"]);
    expect(() => parseActivityShortList({})).toThrow(TypeError);
  });
});

describe("the duration texts", () => {
  // Returns the key itself, so the expected texts show the unit keys and do not depend on a
  // translation.
  const t = (key: string) => key;
  // 30 hours are one day and 6 hours; for 24 and 48 the zero hours are left out.
  it.each([
    [1, "1 time.h"],
    [24, "1 time.d"],
    [30, "1 time.d 6 time.h"],
    [48, "2 time.d"],
  ])("write %i hours as %s", (hours, text) => {
    expect(activityHoursText(t, "en", hours)).toBe(text);
  });
  // From one day on the minutes are dropped: 1441 is a day and one minute but reads as one day,
  // while 1500 leaves 60 minutes and so gains an hour. Zero still yields a text.
  it.each([
    [0, "0 time.m"],
    [59, "59 time.m"],
    [60, "1 time.h"],
    [61, "1 time.h 1 time.m"],
    [1441, "1 time.d"],
    [1500, "1 time.d 1 time.h"],
  ])("write %i minutes as %s", (minutes, text) => {
    expect(activityMinutesText(t, "en", minutes)).toBe(text);
  });
  it("write the rating unrounded, and count the hours left in whole hours", () => {
    expect([ratingText(4), ratingText(4.25)]).toEqual(["4.0", "4.25"]);
    const start = new Date(0);
    // After 2 hours 59 minutes of 3 hours, the last minute still counts as 1 hour. From the end
    // onwards the result stays 0 and does not turn negative.
    expect(hoursLeft(start, 3, (2 * 60 + 59) * 60_000)).toBe(1);
    expect(hoursLeft(start, 3, 3 * 3_600_000)).toBe(0);
    expect(hoursLeft(start, 3, 9 * 3_600_000)).toBe(0);
  });
});

const server = syncServerPerTest();
const t = (key: string) => key;
const minute = 60_000;

/**
 * Gives a device and a store that works on its context; a null uid makes a device without a user.
 * With load set to false the store does not read the running record by itself, so tests that need
 * it call store.load().
 */
async function device(uid: string | null = "user-1"): Promise<{ phone: TestDevice; store: ActivitiesBase }> {
  const phone = await createDevice(server().origin, uid);
  const store = new ActivitiesBase({ syncContext: async () => phone.context, load: false });
  return { phone, store };
}

/**
 * Makes the local server answer the named route with an error status until it is healed. The route
 * is written with its method, as in "GET /activities/item".
 */
const failRoute = (route: string, status = 404) =>
  server().dev.app.inject({ method: "POST", url: "/dev-server/failures", payload: { route, status } });

describe("the catalogue on the local server", () => {
  it("lists its activities in both languages and answers one item; a missing one is reported and null", async () => {
    // Created only for its effect: the fetches below take no device or context as an argument.
    await device();
    const list = await fetchActivitiesList();
    expect(list?.length).toBeGreaterThanOrEqual(12);
    expect(list?.[0]?.id).toBe("walk");
    expect((await fetchActivityItem("walk"))?.title).toBe(list?.[0]?.title);
    // Counted beforehand, so the check sees just the reports added by the missing item.
    const reported = server().fake.errorTracker.events.length;
    expect(await fetchActivityItem("no-such-activity")).toBeNull();
    expect(server().fake.errorTracker.events.length).toBeGreaterThan(reported);
  });
});

describe("an activity's run", () => {
  it("starts with a record, a reminder and an upload with the id as text, then finishes rated", async () => {
    const { phone, store } = await device();
    // Switched on before the start, which is when the reminder is scheduled.
    runInAction(() => {
      phone.user.allowNotifications = true;
    });
    const started = await startActivity(store, {
      activityId: "walk",
      item: { ...item, hours: 3 },
      expectation: "",
      t,
    });
    expect(started).toBe(true);
    const id = store.activeId as number;
    expect(store.activeActivityId).toBe("walk");
    expect(store.activeActivityHours).toBe(3);
    await settle();
    // An activity of 3 hours is reminded of 2 hours after its start. The fake clock has not moved
    // since, so its present time is still the start.
    expect(server().fake.localNotifications.pending.get(6)?.fireAt).toBe(
      server().fake.clock.now() + 2 * 60 * minute,
    );
    await server().quiet();
    const upload = server().sent("/sync/toServer/activities").at(-1)?.body.data as { id: unknown }[];
    // The id is a number on the device and text in the upload.
    expect(upload[0]?.id).toBe(String(id));
    const [running] = await rowsOf(getActivitiesById("walk"));
    // The empty expectation is stored as null, not as an empty string.
    expect(running).toMatchObject({ id, status: "active", startPurpose: null, finishedActivity: null });

    // A second start while one runs is refused: at most one runs.
    expect(await startActivity(store, { activityId: "call", item, expectation: "x", t })).toBe(false);

    // Exactly 3 minutes is long enough for the rating to be sent.
    server().fake.clock.advance(3 * minute);
    const finished = await finishActivity(store, {
      recordId: id,
      activityId: "walk",
      startedActivity: running?.startedActivity as Date,
      rating: 4,
      result: "Better",
    });
    expect(finished).toBe(true);
    expect(store.activeId).toBeNull();
    // Finishing withdraws the reminder that the start had scheduled under the same number.
    expect(server().fake.localNotifications.cancelled).toContain(6);
    expect(
      server()
        .sent("/activities/new/rate")
        .map((request) => request.body),
    ).toEqual([{ id: "walk", newRating: 4 }]);
    expect(await rowsOf(getActivitiesById("walk"))).toMatchObject([
      { id, status: "finished", rating: 4, finishResult: "Better" },
    ]);
    // The full list is compared, so this also shows that a rated finish logs no activity_finish.
    expect(server().fake.analytics.events).toEqual(["activity_start"]);
  });

  it("sends no rating for a run under 3 minutes, and a finish without rating keeps the texts and logs it", async () => {
    const { store } = await device();
    await startActivity(store, { activityId: "walk", item, expectation: "Calmer", t });
    // Read while the activity runs, because finishing clears it from the store.
    const started = store.activeActivityStartTime as Date;
    server().fake.clock.advance(2 * minute + 59_000);
    await finishActivity(store, {
      recordId: store.activeId as number,
      activityId: "walk",
      startedActivity: started,
      rating: null,
      result: "",
    });
    expect(server().sent("/activities/new/rate")).toEqual([]);
    expect(await rowsOf(getActivitiesById("walk"))).toMatchObject([
      { status: "finished", startPurpose: "Calmer", rating: null },
    ]);
    expect(server().fake.analytics.events).toEqual(["activity_start", "activity_finish"]);
  });

  it("keeps stored texts a change leaves out and clears a finish time it leaves out", async () => {
    const { phone } = await device(null);
    await saveActivityRecord(
      phone.context,
      activityRow({ startPurpose: "Kept", finishedActivity: new Date(5000), status: "finished" }),
    );
    // This is the id the fixture row has by default, so the change meets the stored record. The
    // row is found by that id and remains under "walk", although the change names another
    // activity.
    await saveActivityChange(phone.context, {
      id: 10000006,
      activityId: "other",
      startedActivity: new Date(0),
      status: "active",
    });
    // The two omitted fields are treated differently: the purpose is kept, while the finish time
    // is cleared because the record is active again.
    expect(await rowsOf(getActivitiesById("walk"))).toMatchObject([
      { startPurpose: "Kept", finishedActivity: null, status: "active" },
    ]);
  });

  it("recounts an unchanged rating of a 10-minute run, and an emptied text keeps the stored one", async () => {
    const { phone, store } = await device();
    const start = activityRow().startedActivity;
    const record = activityRow({
      status: "finished",
      rating: 3,
      startPurpose: "Kept",
      finishedActivity: new Date(start.getTime() + 10 * minute),
    });
    await saveActivityRecord(phone.context, record);
    // The rating stays at 3 and is sent all the same, as a recount from 3 to 3. The empty
    // expectation leaves "Kept" in place.
    expect(await saveActivityEdit(store, { record, rating: 3, expectation: "", result: "Fine" })).toBe(true);
    expect(
      server()
        .sent("/activities/recount/rate")
        .map((request) => request.body),
    ).toEqual([{ id: "walk", oldRating: 3, newRating: 3 }]);
    expect(await rowsOf(getActivitiesById("walk"))).toMatchObject([
      { startPurpose: "Kept", finishResult: "Fine", rating: 3 },
    ]);
    // The same record as a run of one minute without a rating. Giving it 5 stars afterwards sends
    // no new vote, since the run was too short.
    const short = {
      ...record,
      id: 10000007,
      rating: null,
      finishedActivity: new Date(start.getTime() + minute),
    };
    await saveActivityRecord(phone.context, short);
    await saveActivityEdit(store, { record: short, rating: 5, expectation: "", result: "" });
    expect(server().sent("/activities/new/rate")).toEqual([]);
  });

  it("says a delete failed when the row is not there, and takes a deleted rated record's vote back", async () => {
    const { phone, store } = await device();
    const record = activityRow({
      status: "finished",
      rating: 5,
      finishedActivity: new Date(activityRow().startedActivity.getTime() + 10 * minute),
    });
    // The record has not been saved yet, so there is no row to delete and the answer is false.
    expect(await deleteActivityFromHistory(store, record)).toBe(false);
    await saveActivityRecord(phone.context, record);
    expect(await deleteActivityFromHistory(store, record)).toBe(true);
    // Lets outstanding requests finish before the list of sent ones is read.
    await server().quiet();
    expect(
      server()
        .sent("/activities/remove/rate")
        .map((request) => request.body),
    ).toEqual([{ id: "walk", oldRating: 5 }]);
    expect(await rowsOf(getActivitiesById("walk"))).toEqual([]);
  });
});

describe("the running activity at start", () => {
  it("shows the record when the catalogue cannot be read, and describes it once the catalogue answers", async () => {
    const { phone, store } = await device(null);
    await saveActivityRecord(phone.context, activityRow());
    // Fails only the catalogue item, so the running record is still found and only its title is
    // unknown.
    await failRoute("GET /activities/item");
    await store.load();
    expect(store).toMatchObject({ activeId: 10000006, activeActivityId: "walk", activeActivityTitle: null });
    expect(store.isDescribed).toBe(false);
    await server().heal();
    // The test does not call load again: with the server healed, moving the clock on by 15 seconds
    // is enough for the store to ask once more.
    server().fake.clock.advance(15_000);
    await settle();
    await server().quiet();
    await settle();
    expect(store.activeActivityTitle).not.toBeNull();
    expect(store.isDescribed).toBe(true);
  });

  it("shows the newest of two running records and lets the older one be finished", async () => {
    const { phone, store } = await device(null);
    const older = activityRow({ id: 10000001, activityId: "call" });
    const newer = activityRow({
      id: 10000002,
      startedActivity: new Date(older.startedActivity.getTime() + minute),
    });
    // Both are written directly as records, because startActivity would refuse a second one while
    // the first runs.
    await saveActivityRecord(phone.context, older);
    await saveActivityRecord(phone.context, newer);
    await store.load();
    expect(store.activeId).toBe(newer.id);
    await finishActivity(store, {
      recordId: older.id,
      activityId: "call",
      startedActivity: older.startedActivity,
      rating: null,
      result: "",
    });
    // Finishing a record that the store does not show leaves the shown one running.
    expect(store.activeId).toBe(newer.id);
    expect(await rowsOf(getActivitiesById("call"))).toMatchObject([{ status: "finished" }]);
  });

  it("stays empty and asks nothing without a running record", async () => {
    const { store } = await device(null);
    // Taken before load, so that requests made while creating the device are not counted.
    const before = server().requests.length;
    await store.load();
    expect(store.activeId).toBeNull();
    // Only requests to the activity routes matter here; others may occur without failing the test.
    expect(
      server()
        .requests.slice(before)
        .filter((request) => request.url.startsWith("/activities")),
    ).toEqual([]);
  });
});
