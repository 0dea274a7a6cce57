/*
 * Checks the sync by running test devices against a development server and comparing the rows and
 * marks on both sides. A device's lastUpdated and the server's lastSyncTime are the two marks:
 * when they are equal, a sync has nothing to transfer. Failures are switched on per route through
 * the server's /dev-server/failures address. Records are read from whichever device is in use, so
 * a test with two devices has to switch with use() before it reads or writes.
 */
import { describe, expect, it } from "vitest";
import { storeDasResult } from "@/psytests/dasResults.ts";
import { copingRow, dasResult, smerRow } from "@/server/converters/fixtureRows.ts";
import { removeAllFromServer, startAutoSync } from "@/server/sync";
import { deleteSmerRecord, getAllSmer, upsertSmerRow } from "@/smer/smerRecords.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { getAllCoping, saveCopingRecord } from "@/wellbeing/copingRecords.ts";
import { createDevice, syncServerPerTest, type TestDevice } from "./testing.ts";

const server = syncServerPerTest();

/**
 * Devices made here share this account, so two of them work on the same server copy.
 */
const uid = "user-1";
/**
 * Undefined once the server holds nothing for the account; serverSmer turns that into an empty
 * object.
 */
const serverCopy = () => server().dev.sync.user(uid);
const serverSmer = () => serverCopy()?.records.smer ?? {};

async function device(): Promise<TestDevice> {
  return createDevice(server().origin, uid);
}

/** A device whose first sync has run: it holds what the server holds, and the marks agree. */
async function syncedDevice(): Promise<TestDevice> {
  const phone = await device();
  await startAutoSync(phone.context);
  // Uploads can still be under way when the awaited call returns, so the server's state is
  // compared only after it has gone quiet.
  await server().quiet();
  return phone;
}

async function sync(phone: TestDevice): Promise<void> {
  phone.use();
  // Moves the server's fake clock on by a second, so that a sync time given out now differs from
  // the earlier ones.
  server().fake.clock.advance(1000);
  await startAutoSync(phone.context);
  await server().quiet();
}

/**
 * Fails the GraphQL route until online() is called; the /sync routes keep answering.
 */
const offline = () =>
  server().dev.app.inject({
    method: "POST",
    url: "/dev-server/failures",
    payload: { route: "POST /graphql" },
  });
/**
 * Clears failures set for other routes as well, such as the removal route further down.
 */
const online = () => server().dev.app.inject({ method: "DELETE", url: "/dev-server/failures" });

describe("the sync at start", () => {
  it("transfers nothing when the marks agree", async () => {
    const phone = await syncedDevice();
    const mark = phone.user.lastUpdated;
    expect(mark).toBe(serverCopy()?.lastSyncTime);
    // Counted after the first sync, so that only the requests of the second one are compared.
    const before = server().requests.length;
    await sync(phone);
    expect(
      server()
        .requests.slice(before)
        .map((request) => String(request.body.query).slice(0, 40)),
    ).toEqual([expect.stringContaining("downloadDataFromServerLastTime")]);
    expect(phone.user.syncTimeServer).toBe(mark);
    expect(phone.user.lastUpdated).toBe(mark);
  });

  it("restores then uploads when the marks differ, and ends with both marks at the server's time", async () => {
    const phone = await syncedDevice();
    // Saved with auto-sync off, the row stays on the device and the marks no longer agree.
    phone.user.toggleAutoSync(false);
    await upsertSmerRow(phone.context, smerRow({ event: "Exam" }));
    phone.user.toggleAutoSync(true);
    await sync(phone);
    // The longest name comes first in the pattern: "downloadDataFromServer" is also the beginning
    // of the LastTime query and would otherwise match both. REST requests are listed by their
    // address.
    const steps = server().requests.map((request) =>
      request.url === "/graphql"
        ? /downloadDataFromServerLastTime|downloadDataFromServer|syncSaveToServer/.exec(
            String(request.body.query),
          )?.[0]
        : request.url,
    );
    // Looks at the last full download and its neighbours: if it is at index 5, the slice takes
    // entries 4 to 7, from the state query to the upload.
    const from = steps.lastIndexOf("downloadDataFromServer");
    expect(steps.slice(from - 1, from + 3)).toEqual([
      "downloadDataFromServerLastTime",
      "downloadDataFromServer",
      "/sync/fromServer/activities",
      "syncSaveToServer",
    ]);
    expect(serverSmer()["10000001"]).toMatchObject({ event: "Exam" });
    expect(phone.user.lastUpdated).toBe(serverCopy()?.lastSyncTime);
    expect(phone.user.syncTimeServer).toBe(phone.user.lastUpdated);
  });

  it("runs the full sync after a failed state query and clears both flags after a failed download", async () => {
    const phone = await device();
    await saveCopingRecord(phone.context, copingRow());
    await offline();
    await sync(phone);
    // The state query and the download both go to /graphql, so both fail here, and neither flag
    // may stay set afterwards.
    expect(phone.user.autoSyncInProcess).toBe(false);
    expect(phone.user.allSyncGoing).toBe(false);
    // Nothing was confirmed, so the next start tries again.
    expect(phone.user.lastUpdated).not.toBe(serverCopy()?.lastSyncTime);
    await online();
    await sync(phone);
    expect(serverCopy()?.records.coping["10000004"]).toMatchObject({ negative: "I always fail" });
    expect(phone.user.lastUpdated).toBe(serverCopy()?.lastSyncTime);
  });

  it("runs when the user asks for it while auto-sync is off, and forgets a failure at a change of account", async () => {
    const phone = await device();
    await offline();
    await sync(phone);
    expect(phone.user.lastSyncFailed).toBe(true);
    phone.user.toggleAutoSync(false);
    await online();
    await saveCopingRecord(phone.context, copingRow());
    // With auto-sync off, an unasked start resolves to true without syncing, which is why the
    // earlier failure is still recorded on the next line.
    expect(await startAutoSync(phone.context)).toBe(true);
    expect(phone.user.lastSyncFailed).toBe(true);
    // Being asked for overrides the switch, and the success clears the recorded failure.
    expect(await startAutoSync(phone.context, { asked: true })).toBe(true);
    expect(phone.user.lastSyncFailed).toBe(false);
    expect(serverCopy()?.records.coping["10000004"]).toMatchObject({ negative: "I always fail" });

    // One that fails after the user signed in as someone else is no failure of theirs.
    const held = server().hold("downloadDataFromServerLastTime");
    // The order matters: the query has to reach the server under the first account, then the
    // account changes, and only then do requests start to fail and the held one is released.
    const failing = startAutoSync(phone.context, { asked: true });
    await held.arrived;
    await phone.user.updateUid("user-2");
    await offline();
    held.release();
    expect(await failing).toBe(false);
    expect(phone.user.lastSyncFailed).toBe(false);
    await phone.user.updateUid(uid);
    await sync(phone);
    await phone.user.updateUid(null);
    expect(phone.user.lastSyncFailed).toBe(false);
  });

  it("lets a second start join the running one", async () => {
    const phone = await device();
    const first = startAutoSync(phone.context);
    // Compares the promises themselves: the second call has to return the running one, not a new
    // one that happens to resolve alike.
    expect(startAutoSync(phone.context)).toBe(first);
    await first;
    expect(server().sent("downloadDataFromServerLastTime")).toHaveLength(1);
  });
});

describe("restoring records", () => {
  it("gives a clean device the server's newer row, and keeps an offline edit of a device with changes", async () => {
    const first = await syncedDevice();
    await upsertSmerRow(first.context, smerRow({ event: "first" }));
    await server().quiet();
    const second = await syncedDevice();
    // Read from the second device, since creating a device also puts it in use; the first one has
    // to be switched back to below.
    expect((await rowsOf(getAllSmer())).map((row) => row.event)).toEqual(["first"]);

    // Offline by a failing server: turning auto-sync back on would start a sync that races the first phone.
    await offline();
    await upsertSmerRow(second.context, smerRow({ event: "edited offline" }));
    await server().quiet();
    await online();

    first.use();
    await upsertSmerRow(first.context, smerRow({ event: "edited on the first phone" }));
    await server().quiet();

    // The second phone's own change wins over the server's, and the server gets it.
    await sync(second);
    expect((await rowsOf(getAllSmer())).map((row) => row.event)).toEqual(["edited offline"]);
    expect(serverSmer()["10000001"]).toMatchObject({ event: "edited offline" });

    // The first phone is clean: it takes the server's newer row.
    await sync(first);
    expect((await rowsOf(getAllSmer())).map((row) => row.event)).toEqual(["edited offline"]);
  });

  it("never brings back a record deleted offline, and removes it on the server at the next sync", async () => {
    const phone = await syncedDevice();
    await upsertSmerRow(phone.context, smerRow());
    await server().quiet();
    expect(Object.keys(serverSmer())).toEqual(["10000001"]);
    // Only the removal route fails. Downloads still work, so the next sync is offered the very row
    // that the device has deleted.
    await server().dev.app.inject({
      method: "POST",
      url: "/dev-server/failures",
      payload: { route: "POST /sync/remove" },
    });
    await deleteSmerRecord(phone.context, 10000001);
    await server().quiet();
    // The server still has the row, otherwise the restore below would have nothing to leave out.
    expect(Object.keys(serverSmer())).toEqual(["10000001"]);
    await sync(phone);
    // The removal still fails: the restore leaves the row out all the same.
    expect(await rowsOf(getAllSmer())).toEqual([]);
    await online();
    await sync(phone);
    expect(serverSmer()).toEqual({});
    expect(await rowsOf(getAllSmer())).toEqual([]);
    expect(phone.user.lastUpdated).toBe(serverCopy()?.lastSyncTime);
  });

  it("keeps the device's PIN when the server has none, and sends no restored attitudes-test result back", async () => {
    const other = await syncedDevice();
    // The result is stored for the upload alone, so the callbacks for tasks and markers do
    // nothing.
    await storeDasResult(other.context, dasResult, { finishTasks: () => {}, clearMarker: () => {} });
    await server().quiet();
    expect(serverCopy()?.records.dasTest[String(dasResult.dt)]).toBeDefined();

    const phone = await device();
    await phone.user.updatePin("1234");
    // Keeps the value as stored, so the comparison doesn't depend on the form in which updatePin
    // saves it.
    const pin = phone.user.pin;
    // A single upload of the result would carry it without the other lists of the full upload.
    const singleDasUploads = () =>
      server().requests.filter((request) => {
        const variables = (request.body.variables ?? {}) as Record<string, unknown>;
        return variables.dasTest !== undefined && variables.smer === undefined;
      });
    // The request list covers both devices, so the other device's own upload is counted before the
    // sync and only an increase would fail the test.
    const before = singleDasUploads().length;
    await sync(phone);
    expect(phone.user.pin).toBe(pin);
    expect(phone.dasBox.get(String(dasResult.dt))).toEqual(dasResult);
    expect(singleDasUploads().length).toBe(before);
  });

  it("uploads once more when a record was saved while the sync ran", async () => {
    const phone = await device();
    const running = startAutoSync(phone.context);
    // The sync has been started but not awaited, so this save falls into its run and may come too
    // late for the rows it uploads.
    await saveCopingRecord(phone.context, copingRow({ id: 10000044, negative: "saved meanwhile" }));
    await running;
    // The follow-up upload isn't part of the awaited promise, so the test waits for the server to
    // go quiet.
    await server().quiet();
    expect(serverCopy()?.records.coping["10000044"]).toMatchObject({ negative: "saved meanwhile" });
    expect((await rowsOf(getAllCoping())).map((row) => row.id)).toEqual([10000044]);
  });
});

describe("two devices on one server", () => {
  it("converge after each syncs: additions, edits and deletions", async () => {
    const first = await syncedDevice();
    const second = await syncedDevice();

    first.use();
    await upsertSmerRow(first.context, smerRow({ id: 11111111, event: "from the first" }));
    await saveCopingRecord(first.context, copingRow({ id: 22222222 }));
    await server().quiet();
    second.use();
    // Switching auto-sync off around the save stands in for being offline: the server hears of
    // this row only at the next sync.
    second.user.toggleAutoSync(false);
    await upsertSmerRow(second.context, smerRow({ id: 33333333, event: "from the second, offline" }));
    second.user.toggleAutoSync(true);

    // The second device goes first, so its offline row is on the server by the time the first one
    // syncs.
    await sync(second);
    await sync(first);
    first.use();
    // Both devices hold 11111111 by now, so the second one has to drop a row it already has rather
    // than upload it again.
    await deleteSmerRecord(first.context, 11111111);
    await server().quiet();
    await sync(second);
    await sync(first);

    const events = async (phone: TestDevice) => {
      phone.use();
      return {
        smer: (await rowsOf(getAllSmer())).map((row) => row.id).sort(),
        coping: (await rowsOf(getAllCoping())).map((row) => row.id),
      };
    };
    // Of the three rows, 11111111 was deleted after both devices had it; 22222222 from the first
    // and 33333333 from the second remain on both.
    const expected = { smer: [33333333], coping: [22222222] };
    expect(await events(first)).toEqual(expected);
    expect(await events(second)).toEqual(expected);
    expect(Object.keys(serverSmer())).toEqual(["33333333"]);
  });
});

describe("deleting the server's copy", () => {
  it("keeps the device's records at the next sync, and rejects when the server fails", async () => {
    const phone = await syncedDevice();
    await upsertSmerRow(phone.context, smerRow());
    await server().quiet();
    // The failure applies to a single request, so the second removal goes through without
    // online().
    await server().dev.app.inject({
      method: "POST",
      url: "/dev-server/failures",
      payload: { route: "POST /sync/remove/all", times: 1 },
    });
    await expect(removeAllFromServer(phone.context)).rejects.toThrow("status 500");
    expect(Object.keys(serverSmer())).toEqual(["10000001"]);

    await removeAllFromServer(phone.context);
    // The whole copy is gone, not just its records.
    expect(serverCopy()).toBeUndefined();
    await sync(phone);
    // A missing server copy must not be taken for deleted rows: the device keeps its row and the
    // sync uploads it again.
    expect((await rowsOf(getAllSmer())).map((row) => row.id)).toEqual([10000001]);
    expect(Object.keys(serverSmer())).toEqual(["10000001"]);
  });
});
