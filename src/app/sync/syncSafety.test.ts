/*
 * Runs test devices against a local server and checks that a sync neither loses a record nor
 * brings back a deleted one when items are unreadable, the server was emptied, requests overtake
 * each other or fail, or the account changes. A test starts its devices with syncedDevice, changes
 * data through the app's save and delete functions, syncs the devices in a chosen order and
 * compares their rows with the server's copy. The functions that read records take no device, so
 * device.use() has to come first; sync and smerOf call it themselves. Awaiting server().quiet()
 * lets requests settle before the next step, while hold and fail decide when and whether a request
 * gets through. The order of syncs matters, because one device learns of another's changes only
 * through the server.
 */
import { describe, expect, it } from "vitest";
import { removeAccount } from "@/app/auth/account.ts";
import { accountRemoval } from "@/app/auth/accountActions.ts";
import { userAccount } from "@/app/auth/userAccount.ts";
import { activityRow, copingRow, moodRow, smerRow } from "@/server/converters/fixtureRows.ts";
import { removeAllFromServer, startAutoSync } from "@/server/sync";
import { deleteSmerRecord, getAllSmer, upsertSmerRow } from "@/smer/smerRecords.ts";
import { localDatabase } from "@/storage";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
import { getAllActivities, saveActivityRecord } from "@/wellbeing/activityRecords.ts";
import { deleteCopingRecord, getAllCoping, saveCopingRecord } from "@/wellbeing/copingRecords.ts";
import { getAllMood } from "@/wellbeing/moodRecords.ts";
import { ShareSheetState, startSharingWithPsy, stopSharingWithPsy } from "./sharingWithPsy.ts";
import { createDevice, offlineEdit, syncServerPerTest, type TestDevice } from "./testing.ts";

/**
 * A function, not a server: call server() inside a test, so that it gives the server of the test
 * that is running.
 */
const server = syncServerPerTest();
const uid = "user-1";
const serverCopy = (id = uid) => server().dev.sync.user(id);
/**
 * A user without a copy on the server gives an empty list, the same as a user whose records were
 * removed. The sort is by text, which equals numeric order here because the ids used all have
 * eight digits.
 */
const serverIds = (kind: "smer" | "coping", id = uid) =>
  Object.keys(serverCopy(id)?.records[kind] ?? {}).sort();

async function sync(device: TestDevice): Promise<boolean> {
  device.use();
  // Each sync runs one faked second later than the one before, so two syncs in a row do not share
  // the same time.
  server().fake.clock.advance(1000);
  // The result is taken before the wait: it tells whether the sync itself succeeded, and requests
  // that finish during quiet() cannot change it.
  const succeeded = await startAutoSync(device.context);
  await server().quiet();
  return succeeded;
}

/** A device whose first sync has run: it holds what the server holds. */
async function syncedDevice(id = uid): Promise<TestDevice> {
  // The first sync takes over what the server holds at this moment, so the place of this call in a
  // test matters. A second device made after a save starts with that record already seen on the
  // server; one made before it does not.
  const device = await createDevice(server().origin, id);
  await sync(device);
  return device;
}

/**
 * Keyed by id, so a comparison does not depend on row order. Whole-number keys of this size are
 * listed in ascending order, which is why tests can compare Object.keys of the result with a fixed
 * list.
 */
async function smerOf(device: TestDevice): Promise<Record<number, string | null>> {
  device.use();
  return Object.fromEntries((await rowsOf(getAllSmer())).map((row) => [row.id, row.event]));
}

/** The full sync's steps after the state query: none when the device is in step. */
function stepsSince(from: number): string[] {
  return server()
    .requests.slice(from)
    .map((request) =>
      request.url === "/graphql"
        ? (/downloadDataFromServerLastTime|downloadDataFromServer|syncSaveToServer/.exec(
            String(request.body.query),
          )?.[0] ?? "graphql")
        : request.url,
    );
}

describe("items the app cannot read", () => {
  it.each([
    ["a thought record whose creationDate is a number", { creationDate: 1768467600000 }],
    ["a thought record whose emotions are null", { emotions: null }],
  ])("never delete the device's copy, which goes up again: %s", async (_name, fault) => {
    const phone = await syncedDevice();
    await upsertSmerRow(phone.context, smerRow({ event: "mine" }));
    await server().quiet();
    // Read before the deletion below, so the faulty item is the server's own record with one field
    // spoilt. The fault is spread last and overrides the good value.
    const stored = serverCopy()?.records.smer["10000001"] ?? {};
    await server().dev.sync.change(uid, (copy) => {
      delete copy.records.smer["10000001"];
    });
    await server().putRawItem(uid, "smer", { ...stored, __typename: "DownloadedSmer", ...fault });

    expect(await sync(phone)).toBe(true);
    // The second sync checks that the outcome lasts: once the unreadable item has been met, a
    // later run must not take the record for one deleted elsewhere. By the end the server holds a
    // readable "mine" again.
    await sync(phone);
    expect(await smerOf(phone)).toEqual({ 10000001: "mine" });
    expect(serverCopy()?.records.smer["10000001"]).toMatchObject({ event: "mine" });
  });

  it("reads an activity whose dates carry a zone, and keeps the device's records beside it", async () => {
    const phone = await syncedDevice();
    await saveActivityRecord(phone.context, activityRow());
    await upsertSmerRow(phone.context, smerRow());
    await server().quiet();
    await server().dev.sync.changeActivities(uid, (activities) => {
      delete activities["10000006"];
    });
    await server().putRawItem(uid, "activities", {
      id: "10000006",
      activityId: "walk",
      startedActivity: "2026-01-15T09:00:00.000Z",
      finishedActivity: null,
      startPurpose: null,
      finishResult: null,
      rating: null,
      status: "active",
    });
    await server().dev.sync.change(uid, () => {});
    await sync(phone);
    phone.use();
    // toISOString gives UTC, so the expected text is the same in whatever time zone the tests run.
    expect((await rowsOf(getAllActivities())).map((row) => row.startedActivity.toISOString())).toEqual([
      "2026-01-15T09:00:00.000Z",
    ]);
    expect(Object.keys(await smerOf(phone))).toEqual(["10000001"]);
  });

  it("a table the device cannot read holds back the whole upload, never sending it as no records", async () => {
    const phone = await syncedDevice();
    await saveCopingRecord(phone.context, copingRow({ negative: "on the server" }));
    await offlineEdit(server(), phone, () =>
      upsertSmerRow(phone.context, smerRow({ event: "saved offline" })),
    );
    const db = await localDatabase();
    // Renaming the table makes reading the coping records fail while the database stays open and
    // the thought records stay readable. An empty list in place of that failure would tell the
    // server that the device has no coping records.
    await db.rawStatement("ALTER TABLE coping_drift RENAME TO coping_away");
    const from = server().requests.length;
    expect(await sync(phone)).toBe(false);
    expect(stepsSince(from)).not.toContain("syncSaveToServer");
    // Coping record 10000004 is still on the server, and the thought record saved offline has not
    // arrived, so the upload was held back as a whole and not just for the unreadable table. Once
    // the table has its name back, the next sync sends what waited.
    expect([serverIds("coping"), serverIds("smer")]).toEqual([["10000004"], []]);
    await db.rawStatement("ALTER TABLE coping_away RENAME TO coping_drift");
    expect(await sync(phone)).toBe(true);
    expect([serverIds("coping"), serverIds("smer")]).toEqual([["10000004"], ["10000001"]]);
  });

  it("a mood check-in that cannot be written holds back no record saved offline", async () => {
    const phone = await syncedDevice();
    await server().putRawItem(uid, "moodData", {
      __typename: "DownloadedMood",
      id: null,
      formattedDate: "",
      creationDate: "1768467600000",
      startMood: 3,
    });
    await offlineEdit(server(), phone, () =>
      saveCopingRecord(phone.context, copingRow({ negative: "offline" })),
    );
    // The result of this sync is left open. What counts is that the offline coping record reaches
    // the server and that the unwritable mood leaves no row on the device.
    await sync(phone);
    expect(serverCopy()?.records.coping["10000004"]).toMatchObject({ negative: "offline" });
    phone.use();
    expect((await rowsOf(getAllMood())).map((row) => row.formattedDate)).not.toContain("");
  });
});

describe("an emptied server", () => {
  it("stopping the sharing on one device deletes nothing on another device in step", async () => {
    const first = await syncedDevice();
    await upsertSmerRow(first.context, smerRow());
    await saveCopingRecord(first.context, copingRow());
    await server().quiet();
    const second = await syncedDevice();
    expect(Object.keys(await smerOf(second))).toEqual(["10000001"]);

    first.use();
    const sheet = { context: first.context, state: new ShareSheetState(), refetch: () => {} };
    await stopSharingWithPsy(sheet);
    expect(serverIds("smer")).toEqual([]);

    // The second device has seen both records on the server and now finds neither. It must not
    // read that as two deletions: it keeps its rows and sends them up again, which the server ids
    // below confirm.
    await sync(second);
    expect(Object.keys(await smerOf(second))).toEqual(["10000001"]);
    second.use();
    expect((await rowsOf(getAllCoping())).map((row) => row.id)).toEqual([10000004]);
    expect(serverIds("smer")).toEqual(["10000001"]);
    expect(serverIds("coping")).toEqual(["10000004"]);
  });

  // In both cases the server is no longer empty when the second device syncs, so looking for a
  // server without records would not reveal that it had been emptied. The first device holds
  // 10000001 and 10000003, the second 10000001 and 10000002, and neither holds all three.
  it.each([
    ["has written a new record since", false],
    ["has written a new record and synced since", true],
  ])("a record only the other device held survives when the stopping device %s", async (_case, resync) => {
    const first = await syncedDevice();
    await upsertSmerRow(first.context, smerRow({ id: 10000001, event: "shared" }));
    await server().quiet();
    const second = await syncedDevice();
    await upsertSmerRow(second.context, smerRow({ id: 10000002, event: "second only" }));
    await server().quiet();

    first.use();
    await stopSharingWithPsy({ context: first.context, state: new ShareSheetState(), refetch: () => {} });
    await upsertSmerRow(first.context, smerRow({ id: 10000003, event: "after the stop" }));
    await server().quiet();
    if (resync) await sync(first);

    // The second device goes first because 10000002 exists only there: its sync puts the record on
    // the server, and the first device's sync then fetches it. One sync each has to be enough.
    await sync(second);
    await sync(first);
    const all = { 10000001: "shared", 10000002: "second only", 10000003: "after the stop" };
    expect(await smerOf(second)).toEqual(all);
    expect(await smerOf(first)).toEqual(all);
    expect(serverIds("smer")).toEqual(Object.keys(all));
  });
});

describe("edits made while a sync runs", () => {
  // The middle value is the text by which the request to hold is found. The bracket in
  // "downloadDataFromServer(" keeps the LastTime query from matching. With afterReply the server
  // makes its answer before the wait, so the download already carries "from the other phone" when
  // the user types something newer.
  it.each([
    ["while the state query waits", "downloadDataFromServerLastTime", false],
    ["after the download was made, before the restore wrote", "query downloadDataFromServer(", true],
    ["after the download arrived, before the restore wrote", "/sync/fromServer/activities", false],
  ])("survive on the device and the server: %s", async (_name, held, afterReply) => {
    const other = await syncedDevice();
    await upsertSmerRow(other.context, smerRow({ event: "first" }));
    await server().quiet();
    const phone = await syncedDevice();
    other.use();
    // This newer edit puts the phone out of step, so its sync has something to download that could
    // overwrite the text typed meanwhile.
    await upsertSmerRow(other.context, smerRow({ event: "from the other phone" }));
    await server().quiet();

    phone.use();
    const hold = server().hold(held, { afterReply });
    // Started directly and not awaited, because the sync helper returns only after the run has
    // ended. Waiting for hold.arrived then makes sure the edit falls inside the running sync.
    const running = startAutoSync(phone.context);
    await hold.arrived;
    await upsertSmerRow(phone.context, smerRow({ event: "typed meanwhile" }));
    await server().quiet();
    hold.release();
    await running;
    await server().quiet();
    expect(await smerOf(phone)).toEqual({ 10000001: "typed meanwhile" });
    expect(serverCopy()?.records.smer["10000001"]).toMatchObject({ event: "typed meanwhile" });
  });

  it("a single device stays in step after turning sharing on, so its next start transfers nothing", async () => {
    const phone = await syncedDevice();
    await upsertSmerRow(phone.context, smerRow());
    await server().quiet();
    const sheet = { context: phone.context, state: new ShareSheetState(), refetch: () => {} };
    await startSharingWithPsy(sheet);
    // Counted after sharing was turned on, so the requests of that step are left out. A device out
    // of step would add a download or an upload to the single state query expected below.
    const from = server().requests.length;
    await sync(phone);
    expect(stepsSince(from)).toEqual(["downloadDataFromServerLastTime"]);
  });
});

describe("a device with changes of its own", () => {
  it("keeps another device's newer edit and deletion of records it did not touch", async () => {
    const first = await syncedDevice();
    for (const id of [11111111, 22222222, 33333333])
      await upsertSmerRow(first.context, smerRow({ id, event: `r${id}` }));
    await server().quiet();
    const second = await syncedDevice();
    await offlineEdit(server(), second, () =>
      upsertSmerRow(second.context, smerRow({ id: 33333333, event: "second's edit" })),
    );

    first.use();
    await upsertSmerRow(first.context, smerRow({ id: 11111111, event: "first's edit" }));
    await deleteSmerRecord(first.context, 22222222);
    await server().quiet();

    // The second device has an unsent edit of 33333333 and must still accept the rest: it takes
    // "first's edit" for 11111111 and drops 22222222, which it had seen on the server and which is
    // now gone. Uploading all its rows as they stand would undo both changes. Compare the emptied
    // server above, where missing records are kept.
    await sync(second);
    const expected = { 11111111: "first's edit", 33333333: "second's edit" };
    expect(await smerOf(second)).toEqual(expected);
    await sync(first);
    expect(await smerOf(first)).toEqual(expected);
    expect(serverIds("smer")).toEqual(["11111111", "33333333"]);
  });

  it("keeps a record saved again during its own send pending until that version is confirmed", async () => {
    const phone = await syncedDevice();
    const hold = server().hold("mutation syncSaveToServer(");
    void upsertSmerRow(phone.context, smerRow({ event: "first" }));
    await hold.arrived;
    // Set only after the first upload has arrived, so the single failure strikes the upload of
    // "second". Releasing the hold then confirms "first", an older version than the device holds.
    // Clearing the pending mark on that confirmation would leave "second" unsent, so the mark has
    // to belong to a version and not just to a record.
    await server().fail("POST /graphql", 1);
    await upsertSmerRow(phone.context, smerRow({ event: "second" }));
    await server().quiet();
    hold.release();
    await server().quiet();
    expect(serverCopy()?.records.smer["10000001"]).toMatchObject({ event: "first" });
    expect(phone.user.journal.isPending(uid, "smer:10000001")).toBe(true);

    await sync(phone);
    expect(serverCopy()?.records.smer["10000001"]).toMatchObject({ event: "second" });
    expect(phone.user.journal.isPending(uid, "smer:10000001")).toBe(false);
  });

  it("keeps a new record whose upload the server confirmed while the download was on its way", async () => {
    const phone = await syncedDevice();
    await upsertSmerRow(phone.context, smerRow({ id: 11111111, event: "on the server" }));
    await server().quiet();
    const upload = server().hold("mutation syncSaveToServer(");
    void saveCopingRecord(phone.context, copingRow({ id: 20000001, negative: "new" }));
    await upload.arrived;
    // The order makes the trap. The download is answered while the record's upload is still held,
    // so it lacks 20000001. The upload is then confirmed, and only afterwards does the download
    // reach the device. The record is now confirmed yet missing from the download, which must not
    // count as a deletion elsewhere.
    const download = server().hold("query downloadDataFromServer(", { afterReply: true });
    phone.use();
    const syncing = startAutoSync(phone.context);
    await download.arrived;
    upload.release();
    await server().quiet();
    download.release();
    expect(await syncing).toBe(true);
    await server().quiet();

    expect((await rowsOf(getAllCoping())).map((row) => row.negative)).toEqual(["new"]);
    expect(serverIds("coping")).toEqual(["20000001"]);
  });

  it("two quick saves while online end in step once both are confirmed", async () => {
    const phone = await syncedDevice();
    await Promise.all([
      upsertSmerRow(phone.context, smerRow({ id: 11111111 })),
      saveCopingRecord(phone.context, copingRow()),
    ]);
    await server().quiet();
    const from = server().requests.length;
    await sync(phone);
    expect(stepsSince(from)).toEqual(["downloadDataFromServerLastTime"]);
  });
});

describe("a record saved again after its deletion", () => {
  const id = 20000001;
  const copingOf = async (device: TestDevice) => {
    device.use();
    return Object.fromEntries((await rowsOf(getAllCoping())).map((row) => [row.id, row.negative]));
  };

  it.each([
    ["whose removal failed and waits in the queue", "queued"],
    ["whose removal reached the server after the save's upload", "overtaken"],
  ])("lives on, on both devices and the server: a deletion %s", async (_name, race) => {
    const first = await syncedDevice();
    await saveCopingRecord(first.context, copingRow({ id, negative: "before" }));
    await server().quiet();
    const second = await syncedDevice();
    first.use();
    // In the "overtaken" case the removal is held until the new save has gone up, so the server
    // handles it last. In the "queued" case it fails once and waits on the device; hold is then
    // null and the optional calls below do nothing.
    const hold = race === "overtaken" ? server().hold("/sync/remove") : null;
    if (race === "queued") await server().fail("POST /sync/remove", 1);
    await deleteCopingRecord(first.context, id);
    await hold?.arrived;
    await saveCopingRecord(first.context, copingRow({ id, negative: "again" }));
    await server().quiet();
    hold?.release();
    await server().quiet();

    // Two rounds, so that what either device sends in the first can reach the other in the second.
    // The second device still holds "before" at the start and has to end with "again", neither
    // keeping the old text nor losing the record.
    for (const device of [first, second, first, second]) await sync(device);
    expect(serverCopy()?.records.coping[String(id)]).toMatchObject({ negative: "again" });
    expect(await copingOf(first)).toEqual({ [id]: "again" });
    expect(await copingOf(second)).toEqual({ [id]: "again" });
  });
});

describe("a record deleted while its upload is on its way", () => {
  it("stays deleted when the upload reaches the server after the removal", async () => {
    const first = await syncedDevice();
    const second = await syncedDevice();
    first.use();
    const hold = server().hold("mutation syncSaveToServer(");
    void saveCopingRecord(first.context, copingRow({ id: 20000001, negative: "short-lived" }));
    await hold.arrived;
    await deleteCopingRecord(first.context, 20000001);
    // The deletion can return before its removal has been sent, so the loop waits until the server
    // has seen one. Releasing the upload earlier would let it arrive first, and the case under
    // test would not occur. Only the test's own timeout ends the loop if no removal comes.
    while (server().sent("/sync/remove").length === 0) await server().quiet();
    await server().quiet();
    hold.release();
    await server().quiet();

    // The late upload has put the record on the server after its removal. The syncs have to remove
    // it there once more and leave it on neither device.
    for (const device of [first, second, first, second]) await sync(device);
    expect(serverIds("coping")).toEqual([]);
    for (const device of [first, second]) {
      device.use();
      expect(await rowsOf(getAllCoping())).toEqual([]);
    }
  });
});

describe("the journal belongs to the user id", () => {
  it("sends the first account's queued removals only as the first account", async () => {
    const phone = await syncedDevice("user-a");
    await upsertSmerRow(phone.context, smerRow({ id: 44444444 }));
    await server().quiet();
    await server().fail("POST /sync/remove");
    await deleteSmerRecord(phone.context, 44444444);
    await server().quiet();
    // Healed before the account changes, so that a removal missing from the second account's
    // requests cannot be put down to a failing route.
    await server().heal();

    // Another account holds a record under the same id.
    const other = await syncedDevice("user-b");
    await upsertSmerRow(other.context, smerRow({ id: 44444444, event: "b's" }));
    await server().quiet();

    phone.use();
    phone.user.updateUid(null);
    phone.user.updateUid("user-b");
    // The phone still has user-a's removal of 44444444 queued, and user-b owns a record with the
    // same id. Sent under the current user, that removal would delete the wrong person's record.
    // It has to wait through this sync and go out once user-a is back.
    await sync(phone);
    expect(serverIds("smer", "user-b")).toEqual(["44444444"]);
    expect(
      server()
        .sent("/sync/remove")
        .filter((request) => request.body.user === "user-b"),
    ).toEqual([]);

    phone.user.updateUid("user-a");
    await sync(phone);
    expect(serverIds("smer", "user-a")).toEqual([]);
  });
});

describe("the user data", () => {
  it("a change of box user while the start sync waits is uploaded by that sync", async () => {
    const phone = await syncedDevice();
    const hold = server().hold("downloadDataFromServerLastTime");
    const running = startAutoSync(phone.context);
    await hold.arrived;
    await writeUserKey(phone.userBox, userBoxKeys.emotionsInit, ["awe"]);
    await server().quiet();
    // No other sync is started before the check, so the value written during the wait has to reach
    // the server without a later run.
    hold.release();
    await running;
    await server().quiet();
    expect(serverCopy()?.userData.emotionsInit).toEqual(["awe"]);
  });

  it("a removed PIN reaches the other device, and follows the user's latest change", async () => {
    const first = await syncedDevice();
    await first.user.updatePin("1234");
    await server().quiet();
    const second = await syncedDevice();
    // The two devices are compared with each other and not with "1234", so the test does not
    // depend on the form in which a PIN is kept.
    expect(second.user.pin).toBe(first.user.pin);

    first.use();
    await first.user.removePin();
    await server().quiet();
    expect(serverCopy()?.userData.pin).toBe("");
    await sync(second);
    expect(second.user.pin).toBeNull();
    await sync(first);
    expect(first.user.pin).toBeNull();

    // A PIN set while offline is the latest change: the other device takes it, set or removed.
    await offlineEdit(server(), second, () => second.user.updatePin("9876"));
    await sync(first);
    await sync(second);
    await sync(first);
    // Needed beside the comparison below, which two devices without a PIN would also pass.
    expect(first.user.pin).not.toBeNull();
    expect(first.user.pin).toBe(second.user.pin);
  });
});

describe("removing the account", () => {
  it("uses the sync's removal, so the device forgets the server's copy and another device loses nothing", async () => {
    const first = await syncedDevice();
    await upsertSmerRow(first.context, smerRow());
    await server().quiet();
    const second = await syncedDevice();

    first.use();
    const toasts = { showError: () => {}, show: () => {} };
    expect(
      await removeAccount(
        userAccount(first.user),
        accountRemoval(removeAllFromServer, first.context),
        toasts,
      ),
    ).toBe(true);
    expect(first.user.uid).toBeNull();
    // The journal is asked by user id, so it can be read after signing out. Had 10000001 stayed
    // confirmed, its absence from the emptied server could pass for a deletion elsewhere at the
    // next sign-in.
    expect(first.user.journal.syncedTime(uid)).toBeNull();
    expect(first.user.journal.confirmed(uid).size).toBe(0);

    // The same account signs in again on the first device after another record reached the server.
    await upsertSmerRow(second.context, smerRow({ id: 55555555 }));
    await server().quiet();
    first.use();
    first.user.updateUid(uid);
    await sync(first);
    expect(Object.keys(await smerOf(first)).sort()).toEqual(["10000001", "55555555"]);
  });
});

describe("moods by their day", () => {
  it("a mood saved on each device for the same day ends as the later one on both", async () => {
    const first = await syncedDevice();
    const second = await syncedDevice();
    const { saveMoodRecord } = await import("@/wellbeing/moodRecords.ts");
    first.use();
    await saveMoodRecord(first.context, moodRow({ startMood: 1 }));
    await server().quiet();
    second.use();
    await saveMoodRecord(second.context, moodRow({ startMood: 5 }));
    await server().quiet();
    // The second device saved its mood without having seen the first one's. The day identifies a
    // mood, so the first device must end with one row holding 5, not with two rows or its own 1.
    await sync(first);
    first.use();
    expect((await rowsOf(getAllMood())).map((row) => row.startMood)).toEqual([5]);
  });
});
