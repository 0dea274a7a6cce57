/*
 * Checks when the usage store saves its record, when it asks for an upload, and what it holds
 * after a load or a failed write. Each test builds a store over a test box whose put is spied on,
 * with a stub as uploader, then moves a fake clock and looks at the calls to both. Debounced
 * timers and promises alternate on the way to an upload, so tests advance the clock and let
 * promises run in turn.
 */
import { configure } from "mobx";
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { type Box, type BoxStore, type UserStatsRecord, userStatsRecordType } from "@/storage/boxes";
import { createTestBoxStore, failDiskWrites, settle } from "@/storage/boxes/testing.ts";
import { UserStatsBase, usageSaveDelayMs } from "./UserStatsBase.ts";

configure({ enforceActions: "observed" });

let fake: FakePlatform;
let store: BoxStore;
let box: Box<UserStatsRecord>;
let saves: MockInstance;
let uploader: { isAutoSyncAllowed: boolean; uploadUserData: Mock<() => void> };

beforeEach(async () => {
  fake = installFakePlatform();
  store = createTestBoxStore();
  box = await store.openBox("userStats", userStatsRecordType);
  uploader = { isAutoSyncAllowed: true, uploadUserData: vi.fn() };
});

afterEach(() => store.close());

async function statsWith(record?: UserStatsRecord): Promise<UserStatsBase> {
  // Stored before the spy is in place, so this put is not counted, and before the constructor,
  // which reads the box at once.
  if (record) await box.put("UserStats", record);
  saves = vi.spyOn(box, "put");
  return new UserStatsBase(box, uploader);
}

/** The times (ms after start) at which each thing happened, advancing the fake clock in 100 ms steps. */
async function timeline(stats: UserStatsBase, changes: Record<number, () => void>, until: number) {
  const start = fake.clock.now();
  const savedAt: number[] = [];
  const uploadedAt: number[] = [];
  // Replaces the write: the record stays in the call list but does not reach the box, and the
  // resolved promise counts as stored, so an upload may follow.
  saves.mockImplementation(async () => {
    savedAt.push(fake.clock.now() - start);
  });
  uploader.uploadUserData.mockImplementation(() => uploadedAt.push(fake.clock.now() - start));
  // A change keyed t runs before the clock moves from t to t + 100, so keys must be multiples of
  // 100 up to the limit; one at another time would silently not run.
  for (let t = 0; t <= until; t += 100) {
    changes[t]?.();
    fake.clock.advance(100);
    // What follows a write's promise runs before the clock moves on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { savedAt, uploadedAt, stats };
}

describe("UserStatsBase", () => {
  it("saves once 500 ms and uploads once 2 s after the last of a burst of changes", async () => {
    const stats = await statsWith();
    const { savedAt, uploadedAt } = await timeline(
      stats,
      {
        0: () => stats.addTo("daysVisited", ["15.01.2026"]),
        200: () => stats.addTo("articlesRead", ["START"]),
      },
      3000,
    );
    // The change at 200 restarts both waits begun at 0: the save comes at 200 + 500 = 700, the
    // upload at 200 + 1500 + 500 = 2200.
    expect(savedAt).toEqual([700]);
    expect(uploadedAt).toEqual([2200]);
    expect(saves.mock.calls[0]?.[1]).toEqual({
      lastSeenAppVersion: 0,
      isPartnerVisited: false,
      daysVisited: ["15.01.2026"],
      daybookQuestionIndex: 0,
      articlesRead: ["START"],
      likeIds: [],
      dislikeIds: [],
    });
  });

  // The upload reaction does not watch likes; the signed-out case is stopped only by the check
  // just before uploading; adding an id the set already holds changes nothing, so not even a save
  // is due.
  it.each([
    ["a like", (stats: UserStatsBase) => stats.addTo("likeIds", ["7"]), true, [500], []],
    [
      "a new day while signed out",
      (stats: UserStatsBase) => stats.addTo("daysVisited", ["d"]),
      false,
      [500],
      [],
    ],
    [
      "a day already there",
      (stats: UserStatsBase) => stats.addTo("daysVisited", ["14.01.2026"]),
      true,
      [],
      [],
    ],
  ])("after %s: saves at %j, uploads at %j", async (_name, change, allowed, saved, uploaded) => {
    const stats = await statsWith({
      lastSeenAppVersion: 1,
      isPartnerVisited: false,
      daysVisited: ["14.01.2026"],
      daybookQuestionIndex: 3,
      articlesRead: null,
      likeIds: null,
      dislikeIds: null,
    });
    uploader.isAutoSyncAllowed = allowed;
    // Drains the save that loading the record queued; left over, it would show up in the timeline,
    // where "a day already there" expects none.
    fake.clock.advance(3000);
    await settle();
    saves.mockClear();
    uploader.uploadUserData.mockClear();
    const { savedAt, uploadedAt } = await timeline(stats, { 0: () => change(stats) }, 3000);
    expect(savedAt).toEqual(saved);
    expect(uploadedAt).toEqual(uploaded);
  });

  it("loads a record without its optional fields as empty sets and index 0, and writes it back once", async () => {
    const stats = await statsWith({
      lastSeenAppVersion: 100,
      isPartnerVisited: true,
      daysVisited: ["14.01.2026"],
      daybookQuestionIndex: null,
      articlesRead: null,
      likeIds: null,
      dislikeIds: null,
    });
    expect(stats.usageData()).toEqual({
      daysVisited: ["14.01.2026"],
      articlesRead: [],
      likeIds: [],
      dislikeIds: [],
      daybookQuestionIndex: 0,
    });
    // The load changed watched values, so one save is due. The second round would reveal another
    // if writing the record set one off.
    fake.clock.advance(3000);
    await settle();
    fake.clock.advance(3000);
    await settle();
    expect(saves).toHaveBeenCalledTimes(1);
    expect(box.get("UserStats")?.articlesRead).toEqual([]);
    // Loading is no change to upload: an upload would send this device's PIN over a newer one.
    expect(uploader.uploadUserData).not.toHaveBeenCalled();
  });

  // Loading without a record assigns the values the fields already have, so no reaction runs and
  // no timer starts.
  it("writes nothing without a stored record until the first change", async () => {
    await statsWith();
    fake.clock.advance(3000);
    expect(saves).not.toHaveBeenCalled();
    expect(uploader.uploadUserData).not.toHaveBeenCalled();
  });

  it("after a save that does not reach the disk, shows and uploads the stored record only", async () => {
    const stats = await statsWith({
      lastSeenAppVersion: 1,
      isPartnerVisited: false,
      daysVisited: ["14.01.2026"],
      daybookQuestionIndex: 3,
      articlesRead: null,
      likeIds: null,
      dislikeIds: null,
    });
    fake.clock.advance(3000);
    await settle();
    uploader.uploadUserData.mockClear();
    onConnectivityChanged("connected");
    const heal = failDiskWrites(() => true);
    try {
      stats.addTo("daysVisited", ["15.01.2026"]);
      stats.setDaybookQuestionIndex(4);
      // Both changes share one debounced save. Its failure reloads the record, which drops the new
      // day and takes the index from 4 back to 3.
      fake.clock.advance(usageSaveDelayMs);
      await settle();
      expect(stats.usageData()).toMatchObject({ daysVisited: ["14.01.2026"], daybookQuestionIndex: 3 });
      expect(fake.errorTracker.events).toHaveLength(1);
      fake.clock.advance(3000);
      await settle();
      expect(uploader.uploadUserData).not.toHaveBeenCalled();
      // The load's write-back and the failed save. Restoring memory triggers the reactions too,
      // but the restoring flag keeps them from queuing a third.
      expect(saves).toHaveBeenCalledTimes(2);
    } finally {
      heal();
    }
  });
});
