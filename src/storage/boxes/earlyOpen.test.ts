/*
 * Tests how the script index.html starts with hands its database connections and early reads over
 * to the app's stores, all on an in-memory IndexedDB. Each test first runs the script, which
 * leaves its promises on the given window object, then builds a store that picks them up and
 * compares what the two see. The IndexedDB and the globals are shared by the whole file, so most
 * tests use a database name of their own. The races between a store's answer and the page's
 * connection show which of the two came first.
 */
import "fake-indexeddb/auto";
import { expect, it } from "vitest";
import { FakeClock } from "@/platform/clock/fake.ts";
import { type EarlyDatabase, earlyDatabasesScript, takeEarlyReads } from "@/platform/earlyDatabases.ts";
import {
  createBrowserLocalNotifications,
  localNotificationsDatabase,
} from "@/platform/localNotifications/browser.ts";
import { createBrowserSecureStorage, secureDatabase } from "@/platform/secureStorage/browser.ts";
import { BoxStore } from "./BoxStore.ts";
import { boxChangesChannel, boxDatabase } from "./boxDatabase.ts";

/** Runs the script index.html starts with, as the page would, over the test's IndexedDB. */
function runEarlyScript(
  window: object = globalThis,
  databases: EarlyDatabase[] = [boxDatabase, secureDatabase],
  indexedDB: Pick<IDBFactory, "open" | "databases"> = globalThis.indexedDB,
): void {
  // index.html runs it as a module script, so in strict mode.
  new Function("window", "indexedDB", `"use strict";${earlyDatabasesScript(databases)}`)(window, indexedDB);
}

/** When the page's early connection to the database opens. */
const connected = (name: string) =>
  (globalThis as { __earlyDatabases?: Record<string, Promise<unknown>> }).__earlyDatabases?.[name]?.then(
    () => "connected",
  );

/**
 * A real pause of 30 ms for work that gives the test nothing to await: the script's early read and
 * the messages between tabs.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

it("hands the page's early connections to the boxes and to secure storage, which keep working on them", async () => {
  runEarlyScript();
  const store = new BoxStore();
  const box = await store.openBox("user");
  await box.put("language", "ru");
  const secure = createBrowserSecureStorage();
  await secure.write("pin", "hash");

  // A later start (or another tab) opens the same database the usual way and finds what was written.
  const later = await new BoxStore().openBox("user");
  // The value must come from IndexedDB here, since this second store was not the one that wrote
  // it.
  expect(later.get("language")).toBe("ru");
  expect(await createBrowserSecureStorage().read("pin")).toBe("hash");
});

it("opens the database itself where the page opened none", async () => {
  // The script hangs its promises on this empty object instead of globalThis, so the store finds
  // no connection for this start.
  runEarlyScript({});
  const box = await new BoxStore().openBox("dailyStats");
  await box.put("day", "26.12.2026");
  expect((await new BoxStore().openBox("dailyStats")).get("day")).toBe("26.12.2026");
});

it("opens the boxes from what the page read early, with the changes other tabs made since", async () => {
  const otherTab = new BoxStore();
  const user = await otherTab.openBox("user");
  await user.put("theme", "light");
  await user.put("language", "de");
  runEarlyScript(globalThis, [
    {
      ...boxDatabase,
      earlyReads: { prefixes: ["user", "coping"], changesChannel: boxChangesChannel("boxes") },
    },
  ]);
  // The early read has to finish with "light" and "de" before the other tab writes. Without this
  // pause it could pick up the new values by itself, and the test would pass without any change
  // message being applied.
  await settle();
  // After the page has read, before the app runs: the other tab changes the box and tells the others.
  await user.put("theme", "dark");
  await user.delete("language");
  // Lets the change messages reach the early channel while no store of the app exists yet.
  await settle();

  const app = new BoxStore();
  // Null straight after construction means the store has claimed the early reads already, before
  // any box was opened.
  expect(takeEarlyReads("boxes")).toBeNull();
  const opened = await app.openBox("user");
  expect(opened.get("theme")).toBe("dark");
  // The early read still held "de", so the key is gone only if the delete that came after it was
  // applied too.
  expect(opened.has("language")).toBe(false);
  // The early channel is the app's own from now on: a later change arrives as usual.
  await user.put("font", 18);
  await settle();
  expect(opened.get("font")).toBe(18);
  // "coping" was read early as well but has no entries, so it must open as an empty box.
  expect((await app.openBox("coping")).keys()).toEqual([]);
});

it("opens the boxes of a database the page has just made without waiting for its connection", async () => {
  const databaseName = "boxes-first-start";
  runEarlyScript(globalThis, [
    { ...boxDatabase, name: databaseName, earlyReads: { prefixes: ["user"], changesChannel: "first-start" } },
  ]);
  // Taken before the store is made, so the race has the promise whatever the store does with the
  // global entry.
  const connection = connected(databaseName);
  const store = new BoxStore({ databaseName, channelName: "first-start" });
  // The race yields whichever promise settles first, so "opened" means the box did not wait for
  // the connection. Had the script left no connection, the race would yield undefined and the test
  // would fail.
  expect(await Promise.race([store.openBox("user").then(() => "opened"), connection])).toBe("opened");

  const box = await store.openBox("user");
  expect(box.keys()).toEqual([]);
  await box.put("theme", "dark");
  // Reads through another store, so the write made after the early opening must have reached the
  // database.
  expect((await new BoxStore({ databaseName }).openBox("user")).get("theme")).toBe("dark");
});

it("reads secure storage of a database the page has just made without waiting for its connection", async () => {
  const databaseName = "secure-first-start";
  runEarlyScript(globalThis, [{ ...secureDatabase, name: databaseName }]);
  const connection = connected(databaseName);
  const secure = createBrowserSecureStorage(databaseName);
  // A missing pin is turned into "none", so that an empty answer can be told from "connected" in
  // the race.
  expect(await Promise.race([secure.read("pin").then((pin) => pin ?? "none"), connection])).toBe("none");

  // Read while the write still waits for the connection: it must not be answered as empty.
  const writing = secure.write("pin", "hash");
  expect(await secure.read("pin")).toBe("hash");
  // The write must be finished before another storage instance looks for its value in the
  // database.
  await writing;
  expect(await createBrowserSecureStorage(databaseName).read("pin")).toBe("hash");
});

it("answers secure storage from what the page read early, and from the database once it has written", async () => {
  const databaseName = "secure-read-early";
  await createBrowserSecureStorage(databaseName).write("pin", "hash");
  runEarlyScript(globalThis, [{ ...secureDatabase, name: databaseName }]);
  // Looks at the early read without claiming it; it resolves to [key, value] pairs.
  const early = (globalThis as { __earlyEntries?: Record<string, Promise<unknown>> }).__earlyEntries?.[
    databaseName
  ];
  expect(await early).toEqual([["pin", "hash"]]);

  const secure = createBrowserSecureStorage(databaseName);
  expect(await secure.read("pin")).toBe("hash");
  expect(await secure.read("other")).toBeNull();
  // The early pairs still hold the old pin, so a read answered from them after this delete would
  // bring the deleted value back.
  await secure.delete("pin");
  expect(await secure.read("pin")).toBeNull();
  await secure.write("pin", "newer");
  expect(await secure.read("pin")).toBe("newer");
});

it("reads secure storage from the database where the page's early read failed", async () => {
  const databaseName = "secure-early-failed";
  await createBrowserSecureStorage(databaseName).write("pin", "hash");
  runEarlyScript(globalThis, [{ ...secureDatabase, name: databaseName }]);
  const holder = globalThis as { __earlyEntries?: Record<string, Promise<unknown>> };
  // Lets the script's own read end before its promise is replaced by the failed one.
  await holder.__earlyEntries?.[databaseName];
  const failed = Promise.reject(new Error("read failed"));
  // Without a handler the runtime would report an unhandled rejection and Vitest would fail the
  // run. The promise itself stays rejected for the storage to meet.
  failed.catch(() => undefined);
  if (holder.__earlyEntries) holder.__earlyEntries[databaseName] = failed;
  expect(await createBrowserSecureStorage(databaseName).read("pin")).toBe("hash");
});

it.each([
  { listed: false, read: "none" },
  { listed: true, read: "still waiting" },
])(
  "answers secure storage at once only where the browser lists no such database (listed: $listed)",
  async ({ listed, read }) => {
    // Gives each row its own database: secure-listed-false and secure-listed-true.
    const databaseName = `secure-listed-${listed}`;
    // An open whose upgrade has not come yet, as on a first start while earlier databases are being made.
    const slowOpen = {
      // No event ever fires on this bare object, so the connection stays pending for the whole
      // test.
      open: () => ({}) as IDBOpenDBRequest,
      databases: async () => (listed ? [{ name: databaseName, version: 1 }] : []),
    };
    runEarlyScript(globalThis, [{ ...secureDatabase, name: databaseName }], slowOpen);
    const secure = createBrowserSecureStorage(databaseName);
    // A read that has not answered when this 30 ms timer ends counts as waiting. With listed true
    // the timer must win; with listed false the read must answer "none" before it.
    const waited = settle().then(() => "still waiting");
    expect(await Promise.race([secure.read("pin").then((pin) => pin ?? "none"), waited])).toBe(read);
  },
);

it("reads the reminder schedule of a database the page has just made without waiting for its connection", async () => {
  const databaseName = "reminders-first-start";
  runEarlyScript(globalThis, [{ ...localNotificationsDatabase, name: databaseName }]);
  const connection = connected(databaseName);
  // Months count from 0 in Date.UTC, so 11 is December.
  const clock = new FakeClock(Date.UTC(2026, 11, 26));
  const shown: number[] = [];
  const display = {
    allowed: () => true,
    show: async ({ id }: { id: number }) => void shown.push(id),
    close: async () => {},
    onTap: () => () => {},
  };
  const layer = createBrowserLocalNotifications({ clock, databaseName, display });
  expect(await Promise.race([layer.init(() => {}).then(() => "started"), connection])).toBe("started");

  // The store the page made keys reminders by their id, as the app's own open would.
  await layer.schedule({
    id: 3,
    title: "t",
    body: "b",
    fireAt: clock.now() + 1000,
    channelId: "c",
    channelName: "n",
  });
  // This clock starts 2000 ms after the first one, so the reminder due at 1000 ms is already
  // overdue when the layer starts. The first clock is not moved, which leaves the second layer to
  // show it from the database.
  const later = createBrowserLocalNotifications({
    clock: new FakeClock(clock.now() + 2000),
    databaseName,
    display,
  });
  await later.init(() => {});
  expect(shown).toEqual([3]);
});
