/*
 * Turns sharing with a psychologist on and off against a test server and checks the server's flag,
 * its records and the toasts shown. The on and off tests start from sheetOf, which leaves one
 * record on the phone that the server lacks. Order matters in both directions: records go up
 * before the flag turns true, and the server's copy goes before the flag turns false, so the
 * failure tests break each step in turn. The last tests press the link button with each result a
 * share can have.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { smerRow } from "@/server/converters/fixtureRows.ts";
import { startAutoSync } from "@/server/sync";
import { getAllSmer, upsertSmerRow } from "@/smer/smerRecords.ts";
import { settle } from "@/storage/boxes/testing.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { overlays } from "@/ui/overlayStore.ts";
import {
  type ShareSheet,
  ShareSheetState,
  shareLinkPressed,
  startSharingWithPsy,
  stopSharingWithPsy,
} from "./sharingWithPsy.ts";
import { createDevice, syncServerPerTest, type TestDevice } from "./testing.ts";

const server = syncServerPerTest();
// The toasts live in a store shared by the whole module, so those of one test would show up in the
// next.
beforeEach(() => {
  overlays.toasts = [];
});

const uid = "user-1";
const serverCopy = () => server().dev.sync.user(uid);
/**
 * Makes the next request to the route fail, once.
 */
const fail = (route: string) =>
  server().dev.app.inject({ method: "POST", url: "/dev-server/failures", payload: { route, times: 1 } });
const toasts = () => overlays.toasts.map(({ textKey, kind }) => `${kind}: ${textKey}`);

async function sheetOf(): Promise<{ phone: TestDevice; sheet: ShareSheet; refetches: () => number }> {
  const phone = await createDevice(server().origin, uid);
  await startAutoSync(phone.context);
  await settle();
  // Offline, so the server lacks the record until sharing sends everything.
  phone.user.toggleAutoSync(false);
  await upsertSmerRow(phone.context, smerRow({ event: "for the psychologist" }));
  let refetched = 0;
  // Stands in for the sheet's redraw by counting how often it was asked for.
  const sheet = { context: phone.context, state: new ShareSheetState(), refetch: () => refetched++ };
  return { phone, sheet, refetches: () => refetched };
}

describe("sharing with a psychologist", () => {
  it("turns sharing on with every record on the server, and off with the server's copy deleted", async () => {
    const { sheet, refetches } = await sheetOf();
    // Not awaited yet: busy is set before the first await inside, so it is already true when the
    // call returns.
    const started = startSharingWithPsy(sheet);
    expect(sheet.state.busy).toBe(true);
    await started;
    expect(sheet.state.busy).toBe(false);
    expect(serverCopy()?.userData.shareWithPSY).toBe(true);
    expect(serverCopy()?.records.smer["10000001"]).toMatchObject({ event: "for the psychologist" });
    expect(toasts()).toEqual(["success: share.sync.on"]);

    await stopSharingWithPsy(sheet);
    expect(serverCopy()?.userData.shareWithPSY).toBe(false);
    expect(serverCopy()?.records.smer ?? {}).toEqual({});
    // Only the server's copy is gone; the phone keeps its record.
    expect((await rowsOf(getAllSmer())).map((row) => row.event)).toEqual(["for the psychologist"]);
    expect(toasts()).toEqual(["success: share.sync.on", "success: share.sync.off"]);
    // One refetch for turning on and one for turning off, each made as the work ends.
    expect(refetches()).toBe(2);
  });

  it.each([
    { step: "the upload of the records", route: "POST /graphql", after: null, uploaded: false },
    {
      step: "the upload of the activities",
      route: "POST /sync/toServer/activities",
      after: null,
      uploaded: true,
    },
    { step: "the flag", route: "POST /graphql", after: "/sync/toServer/activities", uploaded: true },
  ])(
    "keeps sharing off when $step fails, and shows the failure, never a success",
    async ({ route, after, uploaded }) => {
      const { phone, sheet, refetches } = await sheetOf();
      const mark = phone.user.lastUpdated;
      // The records and the flag both go to POST /graphql, so a failure queued at the start would
      // hit the records. For the flag step the activities request is held, the failure is queued
      // while it waits, and only then is it released.
      const held = after === null ? null : server().hold(after, { afterReply: true });
      if (held === null) await fail(route);
      const starting = startSharingWithPsy(sheet);
      if (held !== null) {
        await held.arrived;
        await fail(route);
        held.release();
      }
      await starting;
      expect(toasts()).toEqual(["error: alert.sent.error"]);
      // No live link: the flag was never set.
      expect(serverCopy()?.userData.shareWithPSY).toBeUndefined();
      // When the activities or the flag fail, the records have already gone up and stay there,
      // though sharing is off.
      expect(Object.keys(serverCopy()?.records.smer ?? {})).toEqual(uploaded ? ["10000001"] : []);
      expect(sheet.state.busy).toBe(false);
      // The sheet asks the server again, so it shows what the server holds.
      expect(refetches()).toBe(1);
      // A refused first mutation leaves the phone's mark as it was.
      if (!uploaded) expect(phone.user.lastUpdated).toBe(mark);
    },
  );

  it.each([
    // The server's copy and its flag stay as they were.
    {
      step: "the removal",
      route: "POST /sync/remove/all",
      sharedAfter: true,
      recordsKept: true,
      after: null,
    },
    // Nothing is removed that the device could not bring in first.
    {
      step: "the download before it",
      route: "POST /graphql",
      sharedAfter: true,
      recordsKept: true,
      after: null,
    },
    {
      step: "the flag",
      route: "POST /graphql",
      sharedAfter: undefined,
      recordsKept: false,
      after: "/sync/remove/all",
    },
  ])(
    "reports a failure of $step when turning off, never a success",
    async ({ route, sharedAfter, recordsKept, after }) => {
      const { sheet } = await sheetOf();
      await startSharingWithPsy(sheet);
      // Drops the success toast from turning sharing on, so that only the toasts of turning it off
      // are compared.
      overlays.toasts = [];
      // The download before the removal uses POST /graphql as well, so the flag's failure is
      // queued only once the removal has been carried out.
      const held = after === null ? null : server().hold(after, { afterReply: true });
      if (held === null) await fail(route);
      const stopping = stopSharingWithPsy(sheet);
      if (held !== null) {
        await held.arrived;
        await fail(route);
        held.release();
      }
      await stopping;
      expect(toasts()).toEqual(["error: alert.sent.error"]);
      // In the flag step the removal has already gone through, and the flag then reads undefined,
      // neither true nor false.
      expect(serverCopy()?.userData.shareWithPSY).toBe(sharedAfter);
      expect(Object.keys(serverCopy()?.records.smer ?? {})).toEqual(recordsKept ? ["10000001"] : []);
    },
  );

  it.each([
    { result: "shared" as const, toast: [] },
    { result: "copied" as const, toast: ["success: share.link.copied"] },
    { result: "failed" as const, toast: ["error: share.link.failed"] },
  ])("hands the /shared-new/ link on and logs the tap ($result)", async ({ result, toast }) => {
    server().fake.share.result = result;
    await shareLinkPressed("user-1");
    expect(server().fake.share.shared).toEqual([{ text: "http://127.0.0.1/shared-new/user-1" }]);
    // The tap is logged after the share has ended, whatever its result, so a failed one counts
    // too.
    expect(server().fake.analytics.events).toEqual(["copy_share_link"]);
    expect(toasts()).toEqual(toast);
  });
});
