/*
 * Runs the user store against a fake platform, a test box store and a sync that records its calls
 * instead of sending anything. Each test seeds box "user", builds the stores through userWith,
 * changes something, waits with settle and then looks at the observables, the box and the recorded
 * uploads. The box-driven tests also attach watchUserBox, since without it a stored setting starts
 * no sync work; the PIN tests do without it, because PIN changes call afterUserDataChange
 * themselves. The shared variables are rebuilt before each test.
 */
import { configure } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import type { Box, BoxStore, PlainValue, UserStatsRecord } from "@/storage/boxes";
import { syncJournalBox, userStatsRecordType } from "@/storage/boxes";
import { createTestBoxStore, failDiskWrites, settle } from "@/storage/boxes/testing.ts";
import { createUserStores } from "./createUserStores.ts";
import { isPinHash } from "./pinHash.ts";
import { RecordingUserDataSync } from "./testing.ts";
import { type UserBase, watchUserBox } from "./UserBase.ts";

configure({ enforceActions: "observed" });

let fake: FakePlatform;
let store: BoxStore;
let userBox: Box;
let statsBox: Box<UserStatsRecord>;
let sync: RecordingUserDataSync;

// The fake platform must be in place before a store is built: stamps read its clock through
// platform(), and the tests compare them with fake.clock.
beforeEach(async () => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  store = createTestBoxStore();
  userBox = await store.openBox("user");
  statsBox = await store.openBox("userStats", userStatsRecordType);
  sync = new RecordingUserDataSync();
});

afterEach(() => store.close());

/**
 * Seeds the box before the stores exist, because the UserBase constructor reads its settings from
 * there. These puts also come before any watchUserBox, so they never count as the user's changes.
 */
async function userWith(
  values: Record<string, PlainValue>,
  options: { signedInUid?: string; permission?: boolean } = {},
): Promise<UserBase> {
  for (const [key, value] of Object.entries(values)) await userBox.put(key, value);
  const { user } = createUserStores({
    box: userBox,
    journalBox: await store.openBox(syncJournalBox),
    statsBox,
    pin: null,
    secureStorage: fake.secureStorage,
    sync,
    signedInUid: options.signedInUid ?? null,
    notificationPermission: async () => options.permission ?? false,
  });
  // The constructor starts the permission check and the takeover of signed-out changes without
  // waiting for them; both must finish before a test looks at their results.
  await settle();
  return user;
}

describe("UserBase at creation", () => {
  // The third row expects the same defaults as the first: "Light" is not "light", and "18" is text
  // where a number is needed.
  it.each([
    ["nothing stored", {}, { themeMode: "dark", autoSync: true, fontSizeField: 16, calendarPeriod: "week" }],
    [
      "stored settings",
      { mode: "light", autoSync: false, fontSize: 22, calendarPeriod: "twoWeeks" },
      { themeMode: "light", autoSync: false, fontSizeField: 22, calendarPeriod: "twoWeeks" },
    ],
    [
      "values of other shapes",
      { mode: "Light", autoSync: "no", fontSize: "18", calendarPeriod: "year" },
      { themeMode: "dark", autoSync: true, fontSizeField: 16, calendarPeriod: "week" },
    ],
  ])("reads %s", async (_name, values, expected) => {
    const user = await userWith(values);
    expect({
      themeMode: user.themeMode,
      autoSync: user.autoSync,
      fontSizeField: user.fontSizeField,
      calendarPeriod: user.calendarPeriod,
    }).toEqual(expected);
  });

  // The constructor only sets the field from signedInUid and writes nothing, so the box keeps
  // "stored".
  it("takes the signed-in user over the stored one without rewriting the key", async () => {
    const user = await userWith({ uid: "stored" }, { signedInUid: "signed-in" });
    expect(user.uid).toBe("signed-in");
    expect(userBox.get("uid")).toBe("stored");
  });

  it("takes over the changes made while signed out that an earlier sign-in could not store", async () => {
    const user = await userWith({ uid: "u1", syncJournal: { seq: 1, pending: { "coping:3": 1 } } });
    expect(user.journal.isPending("u1", "coping:3")).toBe(true);
    expect(user.journal.hasUnconfirmed(null)).toBe(false);
  });

  // An absent "all" leaves the decision to the permission alone; otherwise both must be true.
  it.each([
    [undefined, true, true],
    [false, true, false],
    [true, false, false],
  ])('allows notifications with "all" = %s and permission %s: %s', async (all, permission, allowed) => {
    const user = await userWith(all === undefined ? {} : { all }, { permission });
    expect(user.allowNotifications).toBe(allowed);
  });
});

describe("watchUserBox", () => {
  async function watched(values: Record<string, PlainValue>): Promise<UserBase> {
    const user = await userWith(values);
    watchUserBox(user);
    return user;
  }

  // With no user id, auto-sync is not allowed, so the font size write leads to a stamp. The stamp
  // is itself a write to the box, and the watcher must skip that key or each stamp would cause
  // another. The clock moves on so that a wrongly renewed mark could not read "1".
  it("stamps the change mark for any change but the mark itself while auto-sync is not allowed", async () => {
    const user = await watched({});
    user.updateFontSizeField(18);
    await settle();
    expect(userBox.get("fontSize")).toBe(18);
    expect(user.lastUpdated).toBe(String(fake.clock.now()));
    fake.clock.advance(1000);
    user.setLastUpdated("1");
    await settle();
    expect(userBox.get("lastUpdated")).toBe("1");
    expect(sync.uploads).toEqual([]);
  });

  // Theme and emotions give one upload each, and the font size gives none. The auto-sync switch is
  // on by default, so toggling it to true starts the sync through the write alone; the new user id
  // gives the second start.
  it("uploads on a theme or emotion change and starts the sync on sign-in or auto-sync on, when allowed", async () => {
    const user = await watched({ uid: "u1" });
    user.changeThemeMode("light");
    await settle();
    await userBox.put("emotionsInit", ["calm"]);
    user.updateFontSizeField(20);
    await settle();
    expect(sync.uploads.map((upload) => upload.userData.emotionsInit)).toEqual([[], ["calm"]]);
    expect(user.lastUpdated).toBeNull();

    user.toggleAutoSync(true);
    user.updateUid("u2");
    await settle();
    expect(sync.autoSyncStarts).toBe(2);
  });

  // With auto-sync off, the theme change would normally leave a stamp, so a null mark shows that
  // the flag held it back. The first settle lets the write finish while the flag is still up.
  it("does nothing while the sync at start waits for the server, nor for another tab's changes", async () => {
    const user = await watched({ uid: "u1", autoSync: false });
    user.setAutoSyncInProcess(true);
    user.changeThemeMode("light");
    await settle();
    user.setAutoSyncInProcess(false);
    const otherTab = await createTestBoxStore().openBox("user");
    await otherTab.put("mode", "dark");
    await settle();
    expect(user.lastUpdated).toBeNull();
    expect(sync.uploads).toEqual([]);
  });

  // Each row gives a label, the seeded values, the change and how to read it back. The seeds are
  // chosen so that a change that did get through would show up as an upload, a sync start or a
  // stamp. The stories are copied to an array because the set is changed in place, so a kept
  // reference would change along with it.
  it.each<[string, Record<string, PlainValue>, (user: UserBase) => unknown, (user: UserBase) => unknown]>([
    [
      "the theme",
      { uid: "u1", mode: "dark" },
      (user) => user.changeThemeMode("light"),
      (user) => user.themeMode,
    ],
    [
      "auto-sync",
      { uid: "u1", autoSync: false },
      (user) => user.toggleAutoSync(true),
      (user) => user.autoSync,
    ],
    ["the user id", {}, (user) => user.updateUid("u2"), (user) => user.uid],
    ["the font size", {}, (user) => user.updateFontSizeField(20), (user) => user.fontSizeField],
    ["the calendar", {}, (user) => user.updateCalendarPeriod("month"), (user) => user.calendarPeriod],
    ["a story seen", {}, (user) => user.storyVisit("smer"), (user) => [...user.storiesVisited]],
  ])(
    "puts %s back when its write does not reach the disk, and nothing follows it",
    async (_name, values, change, read) => {
      const user = await watched(values);
      const before = read(user);
      const heal = failDiskWrites(() => true);
      try {
        change(user);
        // The new value shows at once, before the write has settled; this proves that the later
        // match is a real return to the old value.
        expect(read(user)).not.toEqual(before);
        await settle();
      } finally {
        // Runs even when an expectation fails, so that the failing writes do not leak into later
        // tests.
        heal();
      }
      expect(read(user)).toEqual(before);
      expect(fake.errorTracker.events).toHaveLength(1);
      expect([sync.uploads, sync.autoSyncStarts, user.lastUpdated]).toEqual([[], 0, null]);
    },
  );
});

describe("the PIN", () => {
  it("is stored and uploaded only as a salted hash, and checked by comparing hashes", async () => {
    const user = await userWith({ uid: "u1" });
    await user.updatePin("1234");
    const stored = fake.secureStorage.entries.get("pin") ?? "";
    expect(isPinHash(stored)).toBe(true);
    expect(stored).not.toContain("1234");
    expect(user.pin).toBe(stored);
    expect(await user.checkPin("1234")).toBe(true);
    expect(await user.checkPin("4321")).toBe(false);
    expect(sync.uploads.at(-1)?.userData.pin).toBe(stored);

    await user.removePin();
    expect(fake.secureStorage.entries.has("pin")).toBe(false);
    // An empty PIN tells the other devices that the lock is gone.
    expect(sync.uploads.at(-1)?.userData.pin).toBe("");
  });

  // The entry is deleted before the field is cleared, so a rejected delete skips both the clearing
  // and the upload.
  it("stays set, with nothing stamped or uploaded, when the device fails to delete it", async () => {
    const user = await userWith({ uid: "u1" });
    await user.updatePin("1234");
    const stored = user.pin;
    // Setting the PIN has already uploaded once, so the count is compared rather than expected to
    // be zero.
    const uploads = sync.uploads.length;
    fake.secureStorage.failWith = new Error("store locked");
    await expect(user.removePin()).rejects.toThrow("store locked");
    expect(user.pin).toBe(stored);
    expect(fake.secureStorage.entries.get("pin")).toBe(stored);
    expect(sync.uploads).toHaveLength(uploads);
  });

  // The first updatePin stamps the current time T. The second passes the hash without `restored`,
  // so it stamps again, finds T taken and moves on to T + 1.
  it("keeps a hash restored from the server as it is, and stamps the mark while signed out", async () => {
    const user = await userWith({});
    await user.updatePin("5678");
    const hash = user.pin ?? "";
    await user.updatePin(hash);
    expect(user.pin).toBe(hash);
    // Two stamps within one millisecond still differ.
    expect(user.lastUpdated).toBe(String(fake.clock.now() + 1));
    expect(sync.uploads).toEqual([]);
  });

  it("is not taken as set when the device could not store it: the old PIN stays and nothing is uploaded", async () => {
    const user = await userWith({ uid: "u1" });
    await user.updatePin("1234");
    const before = user.pin;
    const uploads = sync.uploads.length;
    // Set only after the first PIN is stored, so that just the replacement fails.
    fake.secureStorage.failWith = new Error("keystore locked");
    await expect(user.updatePin("9999")).rejects.toThrow("keystore locked");
    expect(user.pin).toBe(before);
    expect(sync.uploads).toHaveLength(uploads);
  });
});
