import "fake-indexeddb/auto";
import { expect, it } from "vitest";
import { type EarlyDatabase, earlyDatabasesScript, takeEarlyReads } from "@/platform/earlyDatabases.ts";
import { createBrowserSecureStorage, secureDatabase } from "@/platform/secureStorage/browser.ts";
import { BoxStore } from "./BoxStore.ts";
import { boxChangesChannel, boxDatabase } from "./boxDatabase.ts";

/** Runs the script index.html starts with, as the page would, over the test's IndexedDB. */
function runEarlyScript(
  window: object = globalThis,
  databases: EarlyDatabase[] = [boxDatabase, secureDatabase],
): void {
  new Function("window", earlyDatabasesScript(databases))(window);
}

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
  expect(later.get("language")).toBe("ru");
  expect(await createBrowserSecureStorage().read("pin")).toBe("hash");
});

it("opens the database itself where the page opened none", async () => {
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
  await settle();
  // After the page has read, before the app runs: the other tab changes the box and tells the others.
  await user.put("theme", "dark");
  await user.delete("language");
  await settle();

  const app = new BoxStore();
  expect(takeEarlyReads("boxes")).toBeNull();
  const opened = await app.openBox("user");
  expect(opened.get("theme")).toBe("dark");
  expect(opened.has("language")).toBe(false);
  // The early channel is the app's own from now on: a later change arrives as usual.
  await user.put("font", 18);
  await settle();
  expect(opened.get("font")).toBe(18);
  expect((await app.openBox("coping")).keys()).toEqual([]);
});
