/*
 * Checks boxes against an in-memory IndexedDB: what memory shows, what the disk keeps and what
 * watchers hear. Several stores opened over one database name stand for several tabs, or for a
 * later start that knows only the disk. The table of failing writes runs each case through a
 * writer, a second tab and a fresh store, and compares the heard changes with a small replay of
 * the steps. Database name, open stores and the disk's repair function are shared variables,
 * renewed or run around each test.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { type BoxChange, BoxStore, type PlainValue } from "./BoxStore.ts";
import { dasTestResultType, legacyCopingCardType, userStatsRecordType } from "./recordTypes.ts";
import { failDiskWrites, settle } from "./testing.ts";

let databaseName: string;
let stores: BoxStore[];
let fake: FakePlatform;
/**
 * Counts on across tests and is not reset, so each test gets a database name of its own and finds
 * no rows left by an earlier one.
 */
let serial = 0;

/** A store over the test's database, as a tab (or a later start of the app) would open it. */
function tab(): BoxStore {
  // The channel name is left to its default, which derives from the database name, so stores made
  // here hear each other's changes.
  const store = new BoxStore({ databaseName });
  stores.push(store);
  return store;
}

beforeEach(() => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  databaseName = `boxes-test-${serial++}`;
  stores = [];
});

/**
 * Starts as a no-op so the clean-up can call it after tests that break nothing. It is not reset
 * afterwards, so a repair function may run more than once.
 */
let healDisk = () => {};

afterEach(async () => {
  // Runs even when an expectation failed halfway, so a broken disk does not carry over into the
  // next test.
  healDisk();
  for (const store of stores) await store.close();
});

const card = { dt: 1600000000, negative: "I fail", positive: "I learn", level: 3, maxLevel: null };

describe("BoxStore", () => {
  it("keeps plain values and records across a restart, with keys in stored order", async () => {
    const first = tab();
    const user = await first.openBox("user");
    await Promise.all([
      user.put("mode", "light"),
      user.put("fontSize", 18.5),
      user.put("autoSync", false),
      user.put("emotionsInit", ["calm", "proud"]),
      user.put("cache", { etag: "x", body: [1, null, { nested: true }] }),
      user.put("lastUpdated", null),
    ]);
    const coping = await first.openBox("coping", legacyCopingCardType);
    await coping.put(String(card.dt), card);
    await user.delete("autoSync");

    // The new store shares no memory with the first, so what it shows was read from disk.
    const again = tab();
    const reopened = await again.openBox("user");
    // Sorted by key rather than in the order of the puts; the deleted autoSync is gone, while
    // lastUpdated stays although its value is null.
    expect(reopened.keys()).toEqual(["cache", "emotionsInit", "fontSize", "lastUpdated", "mode"]);
    expect(reopened.get("cache")).toEqual({ etag: "x", body: [1, null, { nested: true }] });
    expect(reopened.get("lastUpdated")).toBeNull();
    expect(reopened.get("autoSync")).toBeUndefined();
    expect((await again.openBox("coping", legacyCopingCardType)).get("1600000000")).toEqual(card);
  });

  it("gives the same box when opened again, even while the first opening is under way", async () => {
    const store = tab();
    // The second call comes before the first load has finished and must get the promise already
    // kept for that name; two loads would give two boxes with separate memories.
    const [a, b] = await Promise.all([
      store.openBox("dasTest", dasTestResultType),
      store.openBox("dasTest", dasTestResultType),
    ]);
    expect(a).toBe(b);
    expect(await store.openBox("dasTest", dasTestResultType)).toBe(a);
    expect(store.getBox("dasTest")).toBe(a);
    expect(() => store.getBox("never")).toThrow(/not open/);
    // Registration compares types by identity, so another type under the id that dasTest already
    // uses is refused.
    expect(() =>
      store.registerRecordType({ ...userStatsRecordType, typeId: dasTestResultType.typeId }),
    ).toThrow(/taken/);
  });

  it("tells watchers of every stored change in this tab, after the writer's own code, and filters by key", async () => {
    const user = await tab().openBox("user");
    const all: BoxChange<unknown>[] = [];
    const modeOnly: BoxChange<unknown>[] = [];
    user.watch((change) => all.push(change));
    const stop = user.watch((change) => modeOnly.push(change), "mode");
    const first = [user.put("mode", "dark")];
    // Nothing has been awaited yet: a change is announced only after its write is stored, so the
    // watchers are still silent here.
    expect(all).toEqual([]);
    first.push(user.put("fontSize", 20));
    await Promise.all(first);
    stop();
    // Deleting a key the disk does not hold succeeds but tells nobody, so these three writes add
    // only two entries to the full list, and none to the stopped watcher's.
    await Promise.all([user.put("mode", "light"), user.delete("fontSize"), user.delete("absent")]);
    expect(modeOnly).toEqual([{ key: "mode", value: "dark", remote: false }]);
    expect(all).toEqual([
      { key: "mode", value: "dark", remote: false },
      { key: "fontSize", value: 20, remote: false },
      { key: "mode", value: "light", remote: false },
      { key: "fontSize", value: undefined, remote: false },
    ]);
  });

  it("carries puts, deletes and clears to the same box in another tab", async () => {
    const writer = await tab().openBox("dasTest", dasTestResultType);
    const reader = await tab().openBox("dasTest", dasTestResultType);
    const heard: BoxChange<unknown>[] = [];
    reader.watch((change) => heard.push(change));
    const result = { dt: 1700000000, scoreList: [1, 2], resultList: [3] };
    await writer.put("1700000000", result);
    await writer.put("1700000100", { ...result, dt: 1700000100 });
    await writer.delete("1700000000");
    // The writer's promise covers the disk and the posting of the message, not its arrival in the
    // other tab, so the reader is checked only after this wait.
    await settle();
    expect(reader.get("1700000100")).toEqual({ ...result, dt: 1700000100 });
    expect(reader.keys()).toEqual(["1700000100"]);
    await writer.clear();
    await settle();
    expect(reader.keys()).toEqual([]);
    // The clear travels as one message, and the reader turns it into one change per key it still
    // held: only 1700000100, since the other key was deleted before.
    expect(heard.map((change) => [change.key, change.value === undefined, change.remote])).toEqual([
      ["1700000000", false, true],
      ["1700000100", false, true],
      ["1700000000", true, true],
      ["1700000100", true, true],
    ]);
  });

  it("opens a box whose stored record cannot be read without it, and reports it", async () => {
    const coping = await tab().openBox("coping", legacyCopingCardType);
    await coping.put("1", { ...card, dt: 1 });
    await coping.put("2", { ...card, dt: 2 });
    // Writes straight to the object store, because a box would refuse to store either of these
    // rows.
    const db = await openDB(databaseName);
    const bytes = legacyCopingCardType.encode({ ...card, dt: 3 });
    // The type id has to be the box's own, or the row would be turned away before its bytes are
    // read; cutting them to nine makes the decoding itself fail.
    await db.put("entries", { box: "coping", key: "3", typeId: 8, bytes: bytes.slice(0, 9) });
    await db.put("entries", { box: "coping", key: "4", value: "not a card" });
    db.close();

    const reopened = await tab().openBox("coping", legacyCopingCardType);
    expect(reopened.keys()).toEqual(["1", "2"]);
    await settle();
    // Rows load in key order, so the report for key 3 comes before the one for key 4.
    expect(fake.errorTracker.events.map((event) => (event.error as Error).message)).toEqual([
      "Not enough bytes available.",
      'Box "coping" key "4" holds a plain value, not a record',
    ]);
  });

  it("rejects a record that does not fit its type and leaves the box as it was", async () => {
    const stats = await tab().openBox("userStats", userStatsRecordType);
    const bad = { lastSeenAppVersion: 1.5, isPartnerVisited: false, daysVisited: [] } as never;
    // Encoding comes before any change to memory, and its error arrives as a rejected promise
    // rather than a throw, so there is nothing to take back.
    await expect(stats.put("UserStats", bad)).rejects.toThrow(/Not an integer/);
    expect(stats.get("UserStats")).toBeUndefined();
  });
});

type Write = ["put", string, PlainValue] | ["delete", string] | ["clear"];
/**
 * Pairs a write with its fate on disk; the position in the list is also the index by which the
 * disk decides whether to fail it.
 */
type Step = [Write, "stored" | "fails"];

const put = (key: string, value: PlainValue): Write => ["put", key, value];
const del = (key: string): Write => ["delete", key];

describe("a box write that does not reach the disk", () => {
  it.each<{
    name: string;
    before: Record<string, PlainValue>;
    steps: Step[];
    after: Record<string, PlainValue>;
  }>([
    {
      name: "a put over a stored value",
      before: { mode: "dark" },
      steps: [[put("mode", "light"), "fails"]],
      after: { mode: "dark" },
    },
    { name: "a put of a new key", before: {}, steps: [[put("mode", "light"), "fails"]], after: {} },
    { name: "a delete", before: { mode: "dark" }, steps: [[del("mode"), "fails"]], after: { mode: "dark" } },
    {
      name: "a clear",
      before: { mode: "dark", fontSize: 18 },
      steps: [[["clear"], "fails"]],
      after: { mode: "dark", fontSize: 18 },
    },
    {
      name: "a failed put followed by a stored one",
      before: { mode: "dark" },
      steps: [
        [put("mode", "light"), "fails"],
        [put("mode", "sepia"), "stored"],
      ],
      after: { mode: "sepia" },
    },
    {
      name: "a stored put followed by a failed one",
      before: { mode: "dark" },
      steps: [
        [put("mode", "light"), "stored"],
        [put("mode", "sepia"), "fails"],
      ],
      after: { mode: "light" },
    },
    {
      name: "two failed puts",
      before: { mode: "dark" },
      steps: [
        [put("mode", "light"), "fails"],
        [put("mode", "sepia"), "fails"],
      ],
      after: { mode: "dark" },
    },
    {
      name: "a failed delete between two stored puts",
      before: {},
      steps: [
        [put("mode", "light"), "stored"],
        [del("mode"), "fails"],
        [put("fontSize", 20), "stored"],
      ],
      after: { mode: "light", fontSize: 20 },
    },
    {
      name: "a failed clear after a stored put",
      before: { mode: "dark" },
      steps: [
        [put("fontSize", 20), "stored"],
        [["clear"], "fails"],
      ],
      after: { mode: "dark", fontSize: 20 },
    },
    {
      name: "a failed put before a stored clear",
      before: { mode: "dark" },
      steps: [
        [put("mode", "light"), "fails"],
        [["clear"], "stored"],
      ],
      after: {},
    },
  ])("$name: memory and watchers end at what the disk holds", async ({ before, steps, after }) => {
    const writer = await tab().openBox("user");
    const other = await tab().openBox("user");
    await Promise.all(Object.entries(before).map(([key, value]) => writer.put(key, value)));
    // Lets the starting values reach the other tab before the watchers are added, so that they are
    // not counted among the heard changes.
    await settle();
    const heardHere: BoxChange<unknown>[] = [];
    const heardThere: BoxChange<unknown>[] = [];
    writer.watch((change) => heardHere.push(change));
    other.watch((change) => heardThere.push(change));
    // Installed after the starting values are stored, so index 0 is the first step. Each step
    // makes one disk write, which keeps the two numberings aligned.
    healDisk = failDiskWrites((_write, index) => steps[index]?.[1] === "fails");

    // Memory shows the latest write at once, as if every write were stored.
    const intended = new Map(Object.entries(before));
    // The writes start without waiting for each other, so a later one is already on its way when
    // an earlier one fails.
    const outcomes = steps.map(([write]) => {
      if (write[0] === "put") intended.set(write[1], write[2]);
      else if (write[0] === "delete") intended.delete(write[1]);
      else intended.clear();
      return write[0] === "put"
        ? writer.put(write[1], write[2])
        : write[0] === "delete"
          ? writer.delete(write[1])
          : writer.clear();
    });
    // Must be read before any await. For the failed clear after a stored put, memory is empty here
    // although both keys come back later.
    expect(Object.fromEntries(writer.entries())).toEqual(Object.fromEntries(intended));

    const settled = await Promise.allSettled(outcomes);
    expect(settled.map((outcome) => outcome.status)).toEqual(
      steps.map(([, fate]) => (fate === "fails" ? "rejected" : "fulfilled")),
    );
    await settle();
    // With two failed puts, the first failure leaves "sepia" showing because that write is still
    // under way; the second finds no write left and falls back to the stored "dark".
    expect(Object.fromEntries(writer.entries())).toEqual(after);
    expect(Object.fromEntries(other.entries())).toEqual(after);
    // A third store reads the disk afresh, which shows that the two memories agree with it and not
    // just with each other.
    expect(Object.fromEntries((await tab().openBox("user")).entries())).toEqual(after);
    // Only what reached the disk was heard, here and in the other tab.
    const stored = (changes: BoxChange<unknown>[]) => changes.map(({ key, value }) => [key, value]);
    const expected = heardFor(before, steps);
    expect(stored(heardHere)).toEqual(expected);
    expect(stored(heardThere)).toEqual(expected);
    // Holds trivially in the cases where every step fails, since nothing is heard there.
    expect(heardThere.every((change) => change.remote)).toBe(true);
  });

  it("stores the keys of one write together or none of them, here and in the other tab", async () => {
    const writer = await tab().openBox("user");
    const other = await tab().openBox("user");
    await Promise.all([writer.put("mode", "dark"), writer.put("old", 1)]);
    await settle();
    const heardThere: [string, unknown][] = [];
    other.watch(({ key, value }) => heardThere.push([key, value]));
    // Covers the three kinds of change in one write: a value replaced, a new key, and a delete,
    // given as undefined.
    const changes = new Map<string, PlainValue | undefined>([
      ["mode", "light"],
      ["fontSize", 20],
      ["old", undefined],
    ]);
    const before = { mode: "dark", old: 1 };
    const after = { mode: "light", fontSize: 20 };

    // Fails the second change, fontSize, so the put of mode before it has to be rolled back with
    // the transaction.
    healDisk = failDiskWrites((_write, index) => index === 1);
    const failing = writer.putAll(changes);
    expect(Object.fromEntries(writer.entries())).toEqual(after);
    await expect(failing).rejects.toThrow();
    healDisk();
    await settle();
    for (const box of [writer, other, await tab().openBox("user")])
      expect(Object.fromEntries(box.entries())).toEqual(before);
    // The message to other tabs is sent only after the whole transaction is done, so the failed
    // attempt stays unheard and the list is still empty for the next one.
    expect(heardThere).toEqual([]);

    await writer.putAll(changes);
    await settle();
    for (const box of [writer, other, await tab().openBox("user")])
      expect(Object.fromEntries(box.entries())).toEqual(after);
    expect(heardThere).toEqual([...changes]);
  });

  it("lets the restore's listener tell its own write, which it hears before the write's promise settles", async () => {
    const box = await tab().openBox("user");
    // Stands for a flag that a writer holds up during its own write. The listener is queued while
    // the write settles, ahead of the code after the await, so it still sees true.
    let writing = true;
    const heard: boolean[] = [];
    box.watch(() => heard.push(writing));
    await box.put("mode", "light");
    writing = false;
    expect(heard).toEqual([true]);
  });
});

/** The stored changes, in order: each write that reached the disk and changed what it holds. */
function heardFor(before: Record<string, PlainValue>, steps: Step[]): [string, PlainValue | undefined][] {
  // A model of the disk alone: failed steps never touch it, so a later delete or clear is judged
  // by what was really stored.
  const disk = new Map(Object.entries(before));
  const heard: [string, PlainValue | undefined][] = [];
  for (const [write, fate] of steps) {
    if (fate === "fails") continue;
    if (write[0] === "put") {
      disk.set(write[1], write[2]);
      // A stored put is heard even if the value is the one already there, as the box does not
      // compare them.
      heard.push([write[1], write[2]]);
    } else {
      // A delete of a missing key yields no change, and a clear yields one per key held. After a
      // failed "light" over "dark", a stored clear gives a single entry: mode, undefined.
      const keys = write[0] === "delete" ? [write[1]].filter((key) => disk.has(key)) : [...disk.keys()];
      for (const key of keys) {
        disk.delete(key);
        heard.push([key, undefined]);
      }
    }
  }
  return heard;
}
